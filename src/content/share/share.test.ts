// Sharing from a player page as a user meets it: the sheet, the message of each kind of content, and
// what the phone's share service answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { shareAddress } from '../../js/vt_utils';
import { externalAnswer, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

/**
 * Keyed by page path: the service and method the page loads its content from, and the maker of
 * that answer. Pages of one kind can differ in the method, getLessonInfo or getLesson, so a wrong
 * entry leaves the page's load unscripted. A page must be listed here before open can mount it,
 * because open destructures the entry.
 */
const LOADS: Record<string, [string, string, () => Record<string, unknown>]> = {
  'examples/discount': ['lesson.do', 'getLessonInfo', lessonAnswer],
  'examples/show_lesson_content': ['lesson.do', 'getLessonInfo', lessonAnswer],
  'examples/show_lesson_audio': ['lesson.do', 'getLesson', lessonAnswer],
  'examples/show_ppt_content': ['lesson.do', 'getLesson', lessonAnswer],
  'examples/show_story_audio': ['story.do', 'getStory', storyAnswer],
  'examples/show_story_ppt': ['story.do', 'getStory', storyAnswer],
  'external/image-text': ['external.do', 'getExternal', externalAnswer],
  'external/show_external_content': ['external.do', 'getExternal', externalAnswer],
};

interface OpenOptions {
  extras: Record<string, unknown>;
  /** The load is answered, or never. */
  answered?: boolean;
  /**
   * Stored as JSON under "person" in place of PERSON, for a test that needs a user record with
   * fields left out.
   */
  person?: Record<string, unknown>;
  /**
   * Runs right after the page's load is scripted. Share service settings belong here rather than
   * after open, because the page asks for the service list once, while it opens.
   */
  before?: (host: FakeHost) => void;
}

async function open(page: string, { extras, answered = true, person = PERSON, before }: OpenOptions): Promise<FakeHost> {
  const [service, method, answer] = LOADS[page];
  const { host } = await mountPage(page, {
    extras,
    store: { person: JSON.stringify(person) },
    before: (h) => {
      // With 'pending' the load never completes, so a message sent then can only draw on the
      // extras and on what the page starts with.
      h.server.on(service, method, answered ? { result: true, data: answer() } : 'pending');
      before?.(h);
    },
  });
  return host;
}

/**
 * Clicks the first match and waits for the work it sets off. A missing element throws with its
 * selector, so a page that failed to draw is not mistaken for a tap that did nothing.
 */
const tap = async (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await settle();
};
/**
 * The sheet has to be opened first, since its items are not in the document until then. It stays
 * open after a share, so later taps in a test go straight to an item.
 */
const shareToFriends = async () => {
  await tap('#opensheet2');
  await tap('#wechat_share');
};
/**
 * Valid only once the sheet has been opened for the first time. Before that there is no #sheet2
 * and the call throws instead of giving false.
 */
const sheetUp = () => !document.querySelector('#sheet2')!.hasAttribute('hidden');

afterEach(() => vi.useRealTimers());

describe('the message', () => {
  // Repeats the text that share.ts keeps unexported, so a change of wording there has to be made
  // here as well.
  const invite = 'KestrovaVeltraAPP,打造全新的学习平台,邀请您一起互动学习快乐成长';
  // Compared character for character, with the spaces around the first equals sign and the double
  // ampersand. For id 7 and no course id the link still ends in "&cid=", with nothing after it.
  const lessonLink = (id: string, cid: string) => `${shareAddress}share.do?method = editLesson&&id=${id}&cid=${cid}`;
  // The rows pair each kind of content with the source of its title. A lesson has its extra to
  // fall back on before the load answers, while a story starts with an empty base even when a
  // shareTitle extra is passed, so its title then begins with "课程,".
  it.each([
    {
      name: 'offer lesson: the offer list\'s share title and synopsis',
      page: 'examples/discount', extras: { lid: 7, cid: 3, csynopsis: '限时特惠', shareTitle: '限时课' },
      title: '限时课课程,张晓明邀你一起来学习', href: lessonLink('7', '3'), content: '限时特惠',
    },
    {
      name: 'video lesson from the favourites: no course id, synopsis or title',
      page: 'examples/show_lesson_content', extras: { lid: 7 },
      title: '课程,张晓明邀你一起来学习', href: lessonLink('7', ''), content: '',
    },
    {
      name: 'slides lesson: keeps the extra after the draw',
      page: 'examples/show_ppt_content', extras: { lid: 7, cid: 3, csynopsis: '简介', shareTitle: '陈列课' },
      title: '陈列课课程,张晓明邀你一起来学习', href: lessonLink('7', '3'), content: '简介',
    },
    {
      name: 'audio lesson before its answer: the extra',
      page: 'examples/show_lesson_audio', extras: { lid: 7, cid: 3, shareTitle: '课程名' }, answered: false,
      title: '课程名课程,张晓明邀你一起来学习', href: lessonLink('7', '3'), content: '',
    },
    {
      name: 'audio lesson after its answer: the lesson\'s own title, as text',
      page: 'examples/show_lesson_audio', extras: { lid: 7, cid: 3, shareTitle: '课程名' },
      title: '门店陈列<b>基础</b>课程,张晓明邀你一起来学习', href: lessonLink('7', '3'), content: '',
    },
    {
      name: 'story before its answer: no title base',
      page: 'examples/show_story_audio', extras: { sid: 5, shareTitle: '不读' }, answered: false,
      title: '课程,张晓明邀你一起来学习', href: `${shareAddress}share.do?method = editStory&&id=5`, content: invite,
    },
    {
      name: 'story after its answer',
      page: 'examples/show_story_ppt', extras: { sid: 5 },
      title: '夜班路上的灯课程,张晓明邀你一起来学习', href: `${shareAddress}share.do?method = editStory&&id=5`, content: invite,
    },
    {
      name: 'special course: the name first, the title right after it',
      page: 'external/show_external_content', extras: { eid: 9 },
      title: '张晓明邀你一起来学习服务礼仪', href: `${shareAddress}share.do?method=editExrernal&&id=9`, content: invite,
    },
    {
      name: 'picture-and-text page before its answer',
      page: 'external/image-text', extras: { eid: 9 }, answered: false,
      title: '张晓明邀你一起来学习', href: `${shareAddress}share.do?method=editExrernal&&id=9`, content: invite,
    },
  ])('$name', async ({ page, extras, answered, title, href, content }) => {
    // Rows that leave out answered pass undefined here, which makes the default of true in open
    // apply.
    const host = await open(page, { extras, answered });
    await shareToFriends();
    expect(host.share.sends).toHaveLength(1);
    const picture = `${shareAddress}img/veltra.png`;
    const message = host.share.sends[0].message;
    // toEqual pays no attention to the order of keys, which is why the order gets a check of its
    // own below.
    expect(message).toEqual({ content, href, title, thumbs: [picture], pictures: [picture], extra: { scene: 'WXSceneSession' } });
    // The fields in the order the service reads them.
    expect(Object.keys(message)).toEqual(['content', 'href', 'title', 'thumbs', 'pictures', 'extra']);
  });

  // The stored person has only a number. The title is joined as "T" + "课程," + "" + "邀你一起来学习", so
  // the missing name must become an empty text and not the word "undefined".
  it('a user without a name shares under the empty name', async () => {
    const host = await open('examples/show_lesson_content', { extras: { lid: 7, shareTitle: 'T' }, person: { pernr: '10001' } });
    await shareToFriends();
    expect(host.share.sends[0].message.title).toBe('T课程,邀你一起来学习');
  });

  it('both items send the same message but for the scene', async () => {
    const host = await open('examples/show_story_audio', { extras: { sid: 5 } });
    await shareToFriends();
    await tap('#wechat_TimeLine_share');
    const [friends, moments] = host.share.sends.map((s) => s.message);
    expect(friends.extra).toEqual({ scene: 'WXSceneSession' });
    expect(moments.extra).toEqual({ scene: 'WXSceneTimeline' });
    // Setting extra to null on both sides takes out the one field that may differ; everything else
    // must match.
    expect({ ...moments, extra: null }).toEqual({ ...friends, extra: null });
  });
});

describe('the share service', () => {
  // script changes the fake share service before the page opens. toasts is the complete list in
  // order, and sends counts the messages handed to the service, whether or not it then reports
  // success.
  type Case = {
    name: string;
    script: (share: FakeHost['share']) => void;
    toasts: string[];
    sends: number;
    console?: string;
  };
  // A send that fails still counts as one send, while a refused authorisation or an unusable list
  // stops before any message goes out. An entry with no authenticated field is treated like one
  // with false: both lead to an authorisation request.
  it.each<Case>([
    { name: 'authorised: sent, and the service\'s success', script: () => undefined, toasts: ['分享成功!'], sends: 1, console: '---已授权---' },
    { name: 'the service reports a failure', script: (s) => { s.send = false; }, toasts: ['分享失败!'], sends: 1 },
    {
      name: 'not authorised: allowed, then sent', script: (s) => { s.list = [{ id: 'weixin', authenticated: false }]; },
      toasts: ['分享成功!'], sends: 1, console: '---未授权---',
    },
    {
      name: 'authorisation refused', script: (s) => { s.list = [{ id: 'weixin' }]; s.authorise = false; },
      toasts: ['认证授权失败'], sends: 0,
    },
    { name: 'the list failed', script: (s) => { s.list = { fail: '没有网络' }; }, toasts: ['无效的分享服务！'], sends: 0, console: '获取分享服务列表失败：没有网络' },
    { name: 'the list is empty', script: (s) => { s.list = []; }, toasts: ['无效的分享服务！'], sends: 0 },
    { name: 'no "weixin" on the phone', script: (s) => { s.list = [{ id: 'qq', authenticated: true }]; }, toasts: ['无效的分享服务！'], sends: 0 },
    { name: 'tapped before the list arrived', script: (s) => { s.list = 'pending'; }, toasts: ['无效的分享服务！'], sends: 0 },
  ])('$name', async ({ script, toasts, sends, console: line }) => {
    // The spy is set before the page opens so that it also catches a line logged while the service
    // list is being fetched.
    const info = vi.spyOn(console, 'info');
    const host = await open('examples/show_lesson_content', { extras: { lid: 7 }, before: (h) => script(h.share) });
    await shareToFriends();
    expect(host.dialogs.toasts).toEqual(toasts);
    expect(host.share.sends).toHaveLength(sends);
    // Rows without a console line make no claim about the log; they do not assert that it stayed
    // empty.
    if (line) expect(info).toHaveBeenCalledWith(line);
    // Asked once per page, whatever it answered.
    expect(host.share.asked).toBe(1);
  });

  // Three taps are traced. The first asks and is refused, the second asks again and is allowed,
  // and the third sends without asking. That gives two authorisations, two sends and three toasts.
  it('a refusal asks again at the next tap; an allowance holds for the taps after it', async () => {
    const host = await open('examples/show_lesson_content', {
      extras: { lid: 7 }, before: (h) => { h.share.list = [{ id: 'weixin' }]; h.share.authorise = 'pending'; },
    });
    await shareToFriends();
    host.share.authorisations[0].answer(false);
    await tap('#wechat_share');
    host.share.authorisations[1].answer(true);
    await settle();
    await tap('#wechat_share');
    expect(host.share.authorisations).toHaveLength(2);
    expect(host.share.sends).toHaveLength(2);
    expect(host.dialogs.toasts).toEqual(['认证授权失败', '分享成功!', '分享成功!']);
  });

  // Both sends are held open and then answered in reverse, the second with a failure and the first
  // with success. The toasts must follow the order of the answers, not of the taps.
  it('two quick taps run two shares, each with its own toast', async () => {
    const host = await open('examples/show_story_audio', { extras: { sid: 5 }, before: (h) => { h.share.send = 'pending'; } });
    await shareToFriends();
    await tap('#wechat_share');
    expect(host.share.sends).toHaveLength(2);
    host.share.sends[1].answer(false);
    host.share.sends[0].answer(true);
    await settle();
    expect(host.dialogs.toasts).toEqual(['分享失败!', '分享成功!']);
  });
});

describe('the sheet', () => {
  it('opens from the share icon, stays open after a share, and closes with 取消', async () => {
    const host = await open('examples/show_lesson_content', { extras: { lid: 7 } });
    // The sheet is drawn at its first opening. After that, closing only sets the hidden attribute,
    // so the same element is there to be shown again.
    expect(document.querySelector('#sheet2')).toBeNull();
    await tap('#opensheet2');
    expect(sheetUp()).toBe(true);
    const sheet = document.querySelector('#sheet2')!;
    expect(sheet.querySelector('.vt-share-heading')!.textContent).toBe('分享到');
    // The text is trimmed because the item's markup may put white space around the label. The ids
    // matter as much as the labels, since the other tests tap the items by id.
    expect([...sheet.querySelectorAll('.vt-share-item')].map((i) => [i.id, i.textContent!.trim()])).toEqual([
      ['wechat_share', '微信好友'], ['wechat_TimeLine_share', '朋友圈'],
    ]);
    await tap('#wechat_TimeLine_share');
    expect(host.dialogs.toasts).toEqual(['分享成功!']);
    expect(sheetUp()).toBe(true);
    await tap('.vt-share-cancel');
    expect(sheetUp()).toBe(false);
    // The backdrop carries a hidden attribute of its own, so closing has to hide both elements;
    // one left showing would still cover the page.
    expect(document.querySelector('.vt-share-backdrop')!.hasAttribute('hidden')).toBe(true);
    await tap('#opensheet2');
    expect(sheetUp()).toBe(true);
  });
});
