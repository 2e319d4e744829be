// The reward row of the player pages as a user meets it: the strip of the top rewarders' avatars,
// the detail page behind it, and the reward page behind the reward button.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { externalAnswer, expectSigned, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

/**
 * `shareTitle` is the title a lesson page hands to the reward page before its load is answered.
 * Three of the four lesson pages keep it afterwards; the audio page switches to the loaded title.
 */
const LESSON = { lid: '7', cid: '3', csynopsis: '简介', shareTitle: '陈列课' };
// Story and special-course pages read no title extra: one passed all the same must not show up.
const STORY = { sid: '5', shareTitle: '不读' };
const EXTERNAL = { eid: '9', shareTitle: '不读' };

/**
 * What differs between the player pages in the way they load and in what they pass on to the
 * reward windows.
 */
interface Page {
  page: string;
  /**
   * Service, method and a function building the answer, called when the load is released.
   */
  load: [string, string, () => Record<string, unknown>];
  extras: Record<string, string>;
  /**
   * The item's id, whichever extra it came in: `lid`, `sid` or `eid`. The reward windows receive
   * it as `lid` in all three cases.
   */
  id: string;
  /**
   * The item's kind: 1 for a lesson, 2 for a special course, 3 for a story. It goes out as
   * `rltype` to the server and the detail page, and as `ltype` to the reward page.
   */
  code: number;
  detailWindow: string;
}

/**
 * The load method is a parameter because the lesson pages do not share one: two use
 * `getLessonInfo`, two `getLesson`.
 */
const lesson = (page: string, method: string): Page => ({
  page, load: ['lesson.do', method, lessonAnswer], extras: LESSON, id: '7', code: 1, detailWindow: 'reward_detail',
});
const story = (page: string): Page => ({
  page, load: ['story.do', 'getStory', storyAnswer], extras: STORY, id: '5', code: 3, detailWindow: 'reward_detail',
});
/**
 * These pages open the same detail page under a window id with a relative prefix, so the id has to
 * be checked apart from the page path.
 */
const external = (page: string): Page => ({
  page, load: ['external.do', 'getExternal', externalAnswer], extras: EXTERNAL, id: '9', code: 2,
  detailWindow: '../examples/reward_detail',
});

/**
 * Drives the strip test directly. The reward button test has its own table of labels and titles,
 * so a page added here needs a row there as well.
 */
const PAGES: Page[] = [
  lesson('examples/discount', 'getLessonInfo'),
  lesson('examples/show_lesson_content', 'getLessonInfo'),
  lesson('examples/show_lesson_audio', 'getLesson'),
  lesson('examples/show_ppt_content', 'getLesson'),
  story('examples/show_story_content'),
  story('examples/show_story_audio'),
  story('examples/show_story_ppt'),
  external('external/image-text'),
  external('external/show_external_audio'),
  external('external/show_external_content'),
  external('external/show_external_ppt'),
];
/**
 * An unknown name gives undefined despite the type, and `open` then fails on reading `load`.
 */
const byName = (name: string): Page => PAGES.find((p) => p.page === name)!;

/**
 * Full addresses, numbered from 1. The strip uses them as they are, unlike the detail page, which
 * puts the server's address before a file name.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `http://media.test/avatar/${i + 1}.png` }));

/** Opens a page; the load is answered at once, or when the returned `answer` is called. */
async function open(p: Page, { heads = { result: true, data: avatars(5) } as FakeAnswer, answerLater = false } = {}) {
  const [service, method, answer] = p.load;
  // A placeholder to satisfy the compiler: a promise runs its executor at once, so the real
  // function is in place before anyone can call this.
  let release: () => void = () => undefined;
  const loaded = new Promise<FakeAnswer>((resolve) => { release = () => resolve({ result: true, data: answer() }); });
  const { host } = await mountPage(p.page, {
    extras: p.extras,
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      // The load waits on the shared promise while the avatars get their answer independently,
      // which lets a test act on a page whose item has not arrived.
      h.server.on(service, method, () => loaded);
      h.server.on('rewarBill.do', 'getHeadPortrait', heads);
    },
  });
  if (!answerLater) {
    release();
    await settle();
  }
  // Releases the load and waits for the page to draw it. After an ordinary open the promise is
  // already settled and this changes nothing.
  return { host, answer: async () => { release(); await settle(); } };
}

/** Each avatar of the strip with its crown (null when it has none). */
const strip = () => [...document.querySelectorAll('#headList .vt-head')].map((head) => [
  head.querySelector('.vt-head-avatar')!.getAttribute('src'),
  head.querySelector('.vt-head-crown')?.getAttribute('src') ?? null,
]);

/** The innermost element showing exactly this text. */
function byText(text: string, within: ParentNode = document): HTMLElement {
  // A button wrapping a span with the same text matches twice; dropping elements with a matching
  // child leaves the span, and a click on it bubbles up to the button.
  const found = [...within.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
    .find((el) => ![...el.children].some((c) => c.textContent?.trim() === text));
  // Throwing gives a readable failure, and one test relies on it to show that a label is absent.
  if (!found) throw new Error(`nothing shows "${text}"`);
  return found;
}
const tap = async (el: HTMLElement) => {
  el.click();
  await settle();
};

/**
 * Leaves out other windows a page may have opened, so the comparison is about the reward page
 * alone.
 */
const rewardOpens = (host: FakeHost) => host.windows.opened.filter((o) => o.page === 'examples/reward');

describe('the rewarders strip', () => {
  it.each(PAGES)('$page: asks for the avatars, draws them, and opens the detail page when tapped', async (p) => {
    const { host } = await open(p);
    const [req] = host.server.sent('rewarBill.do', 'getHeadPortrait');
    // Flag 1 is the strip's request; the detail page sends 2 for the same item.
    const fields: Array<[string, string]> = [['rltype', String(p.code)], ['rlid', p.id], ['flag', '1']];
    expectSigned(req, 'rewarBill.do', 'getHeadPortrait', fields, fields);
    expect(strip()).toHaveLength(5);

    await tap(document.querySelector<HTMLElement>('#headList .vt-head-avatar')!);
    // Compared with the full list of opened windows, so the tap has to open this one and nothing
    // else.
    expect(host.windows.opened).toEqual([{
      page: 'examples/reward_detail', id: p.detailWindow, options: { waiting: true, extras: { lid: p.id, rltype: p.code } },
    }]);
  });

  const crowns = ['icon_7', 'icon_8', 'icon_9'].map((c) => `img/hot_course_content/${c}.png`);
  const url = (n: number) => `http://media.test/avatar/${n}.png`;
  // Columns are the case, the answer, the avatars with their crowns, and whether the dots follow.
  // Three avatars show no dots and five do; places four and five have no crown. The last three
  // answers have to leave the strip empty.
  it.each<[string, FakeAnswer, Array<[string, string | null]>, boolean]>([
    ['none', { result: true, data: [] }, [], false],
    ['three, all crowned', { result: true, data: avatars(3) }, [[url(1), crowns[0]], [url(2), crowns[1]], [url(3), crowns[2]]], false],
    ['five: three crowned, two plain, and more to come', { result: true, data: avatars(5) },
      [[url(1), crowns[0]], [url(2), crowns[1]], [url(3), crowns[2]], [url(4), null], [url(5), null]], true],
    ['a refused answer', { result: false, data: avatars(5) }, [], false],
    ['an answer that is no list', { result: true, data: { avatar: url(1) } }, [], false],
    ['a failed request', { fail: 'error' }, [], false],
  ])('%s', async (_name, heads, drawn, more) => {
    // One page stands for all here, since the previous test already covers the strip on each page.
    await open(byName('examples/show_story_audio'), { heads });
    expect(strip()).toEqual(drawn);
    const list = document.querySelector('#headList')!;
    // Checked for the failing answers too: no dots and no error text may remain in the strip.
    expect(list.textContent!.trim()).toBe(more ? '...' : '');
    if (more) {
      // The dots come after every avatar.
      const dots = byText('...', list);
      const last = list.querySelectorAll('.vt-head');
      // The result is a bit mask, and the FOLLOWING bit is set when the dots stand after the last
      // avatar in document order.
      expect(last[last.length - 1].compareDocumentPosition(dots) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe('the reward button', () => {
  // The window expected from a tap. Title and lecturer are parameters because they depend on
  // whether the load has been drawn.
  const reward = (p: Page, lessonTitle: string, lecturer: string) => ({
    page: 'examples/reward', id: 'reward',
    options: { waiting: true, extras: { lid: p.id, ltype: p.code, lessonTitle, lecturer } },
  });

  // The title and lecturer the reward page gets, tapped before the load answer is drawn and after.
  it.each<[string, string, [string, string], [string, string]]>([
    ['examples/discount', '打赏讲师', ['陈列课', ''], ['陈列课', '王老师']],
    ['examples/show_lesson_content', '我要打赏', ['陈列课', ''], ['陈列课', '王老师']],
    ['examples/show_ppt_content', '我要打赏', ['陈列课', ''], ['陈列课', '王老师']],
    ['examples/show_lesson_audio', '我要打赏', ['陈列课', ''], ['门店陈列<b>基础</b>', '王老师']],
    ['examples/show_story_content', '我要打赏', ['', ''], ['夜班路上的灯', '李师傅']],
    ['examples/show_story_audio', '我要打赏', ['', ''], ['夜班路上的灯', '李师傅']],
    ['examples/show_story_ppt', '我要打赏', ['', ''], ['夜班路上的灯', '李师傅']],
    ['external/image-text', '我要打赏', ['', ''], ['服务礼仪', '周老师']],
    ['external/show_external_audio', '我要打赏', ['', ''], ['服务礼仪', '周老师']],
    ['external/show_external_content', '我要打赏', ['', ''], ['服务礼仪', '周老师']],
    ['external/show_external_ppt', '我要打赏', ['', ''], ['服务礼仪', '周老师']],
  ])('%s: "%s" opens the reward page', async (name, label, before, after) => {
    const p = byName(name);
    // Holds the load back so that the first tap meets a page knowing nothing but its extras.
    const { host, answer } = await open(p, { answerLater: true });
    await tap(byText(label));
    await answer();
    // Makes sure the loaded item is on screen before the second tap; otherwise a late drawing
    // could pass for a wrong title.
    expect(document.querySelector('#llecturer')!.textContent).toBe(after[1]);
    await tap(byText(label));
    // Both taps open the page, in order: the first with an empty lecturer, the second with the
    // loaded one. Markup in a title is passed on unchanged, and the reward page shows it as text.
    expect(rewardOpens(host)).toEqual([reward(p, ...before), reward(p, ...after)]);
  });

  it('the limited-offer page\'s reward row carries a label that opens nothing', async () => {
    const { host } = await open(byName('examples/discount'));
    expect(() => byText('我要打赏')).toThrow();
    // Searched within the row and matched exactly, so the page's real button, labelled 打赏讲师,
    // cannot be picked by mistake.
    await tap(byText('打赏', document.querySelector('.vt-reward-row')!));
    expect(host.windows.opened).toEqual([]);
  });
});
