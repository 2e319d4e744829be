// The frame of the player pages: overlay, tabs, orientation, back, details panel, scrolling rules,
// the media, and what reaches the screen as rich text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost, FakeHostOptions } from '../../../test/support/fakeHost';
import { mountPage, settle, whilePlayRefused, type Mounted } from '../../../test/support/mount';
import type { PlayerContext } from '../parts';
import { externalAnswer, lessonAnswer, PERSON, recordParts, storyAnswer } from '../../../test/support/player';

// DOMPurify cannot run on happy-dom (its own tests run in Chromium): here it only matters which
// fields go through the sanitiser, so it marks what it is given.
const rich = vi.hoisted(() => ({ calls: [] as unknown[] }));
// Vitest hoists `vi.mock` above the imports, so the factory may touch only values that exist by
// then. That is why `rich` is created through `vi.hoisted` and is not a plain constant.
vi.mock('../../js/richText', () => ({
  // The raw argument goes into `rich.calls` before `null` or `undefined` is folded to the empty
  // text. A test can therefore check the exact value passed, while the element shows `RICH[]` for
  // a missing one.
  renderRichText: (target: Element, html: unknown) => {
    rich.calls.push(html);
    target.textContent = `RICH[${String(html ?? '')}]`;
  },
}));

/**
 * Holds the builder functions, not their results; `answerOf` calls the matching one again for each
 * answer it makes.
 */
const ANSWERS: Record<string, () => Record<string, unknown>> = {
  lesson: lessonAnswer, story: storyAnswer, external: externalAnswer,
};
/**
 * Per kind: the service name, then the load method for each `gen`. The two generations differ for
 * lessons alone. `as const` keeps the pairs as tuples, so `open` can destructure them with exact
 * types.
 */
const SERVICE = {
  lesson: ['lesson.do', { A: 'getLessonInfo', B: 'getLesson' }],
  story: ['story.do', { A: 'getStory', B: 'getStory' }],
  external: ['external.do', { A: 'getExternal', B: 'getExternal' }],
} as const;

/**
 * `kind` picks the service and the answer builder, `gen` picks the load method name, and `extras`
 * are what the page is opened with unless a test passes its own.
 */
interface PageInfo { kind: 'lesson' | 'story' | 'external'; gen: 'A' | 'B'; extras: Record<string, unknown> }
/**
 * Keyed by the page path given to `mountPage`. The key type is a plain string, so the compiler
 * does not notice a page without a row: `open` would fail on reading `info.kind`. A new page needs
 * its row here before it can appear in the tables below.
 */
const INFO: Record<string, PageInfo> = {
  'examples/discount': { kind: 'lesson', gen: 'A', extras: { lid: 7, cid: 3 } },
  'examples/show_lesson_content': { kind: 'lesson', gen: 'A', extras: { lid: 7, cover: 'http://media.test/c.png' } },
  'examples/show_lesson_audio': { kind: 'lesson', gen: 'B', extras: { lid: 7, cover: 'http://media.test/c.png' } },
  'examples/show_ppt_content': { kind: 'lesson', gen: 'B', extras: { lid: 7, cover: 'http://media.test/c.png' } },
  'examples/show_story_content': { kind: 'story', gen: 'B', extras: { sid: 5, cover: 'http://media.test/s.png' } },
  'examples/show_story_audio': { kind: 'story', gen: 'B', extras: { sid: 5, cover: 'http://media.test/s.png' } },
  'examples/show_story_ppt': { kind: 'story', gen: 'B', extras: { sid: 5, cover: 'http://media.test/s.png' } },
  'external/show_external_content': { kind: 'external', gen: 'B', extras: { eid: 9, cover: 'http://media.test/e.png' } },
  'external/show_external_audio': { kind: 'external', gen: 'B', extras: { eid: 9, cover: 'http://media.test/e.png' } },
  'external/show_external_ppt': { kind: 'external', gen: 'B', extras: { eid: 9, cover: 'http://media.test/e.png' } },
  'external/image-text': { kind: 'external', gen: 'B', extras: { eid: 9, cover: 'http://media.test/e.png' } },
};

/**
 * The recorder keeps writing to the array it was given. Tests that want a clean log mid-way
 * therefore set `length = 0`; assigning a new array there would cut them off from later entries.
 */
let log: string[];
/**
 * Undoes the recorder installed last. Tests that need the player context call it themselves,
 * install another recorder and store the new undo function here.
 */
let restore: () => void;
beforeEach(() => {
  log = [];
  // The module mock lives as long as this test module, so renders from earlier tests have to be
  // dropped, or the exact comparison of `rich.calls` would include them.
  rich.calls.length = 0;
  restore = recordParts(log);
});
// Wrapped in an arrow so that `restore` is read when the test ends. By then it may be the function
// a test put there, and at registration time it has no value yet.
afterEach(() => restore());

/** Mounts a page whose load answers with `data` (or is refused with null). */
async function open(
  page: string,
  data: Record<string, unknown> | null | 'pending',
  options: FakeHostOptions & { before?: (h: FakeHost) => void } = {},
): Promise<Mounted> {
  // Spreading `options` after the defaults replaces `extras` or `store` whole, without merging.
  // Passing `{ extras: { sid: 5 } }` thus also drops the cover, and `{ store: {} }` leaves no
  // stored user.
  const info = INFO[page];
  const [service, methods] = SERVICE[info.kind];
  return mountPage(page, {
    extras: info.extras,
    store: { person: JSON.stringify(PERSON) },
    ...options,
    // Comes after the spread so that a test's own `before` cannot displace the load answer; it is
    // called afterwards instead, and can add further answers on the same host.
    before: (h) => {
      // `'pending'` has to be tested first: it is a non-empty string, so the truthiness check
      // after it would wrap it as data. With `null` the server answers `{ result: false }`.
      h.server.on(service, methods[info.gen], data === 'pending' ? 'pending' : data ? { result: true, data } : { result: false });
      options.before?.(h);
    },
  });
}

/**
 * The merge is shallow: a key in `over` replaces the whole top-level field. To change one field of
 * a record, a test spreads that record itself, as the slides and media tests do.
 */
const answerOf = (page: string, over: Record<string, unknown> = {}) => ({ ...ANSWERS[INFO[page].kind](), ...over });
const overlay = () => document.querySelector('.vt-loading');
/**
 * A page without an overlay element counts as not covered, the same as one whose overlay carries
 * `hidden`.
 */
const overlayUp = () => overlay() !== null && !overlay()!.hasAttribute('hidden');
/**
 * The loading overlay and the focused reply field both show up through this one class, so a test
 * has to know which of them could have set it.
 */
const pageLocked = () => document.documentElement.classList.contains('vt-no-scroll');
/**
 * Looks at the element's own `hidden` attribute. A hidden ancestor or a style rule does not make
 * this false; a missing element does.
 */
const visible = (sel: string) => {
  const el = document.querySelector(sel);
  return el !== null && !el.hasAttribute('hidden');
};

describe('loading overlay', () => {
  // Columns: page, overlay text, suffix of the `vt-loading-` class, and what takes the overlay
  // away. The rows of `null` are pages that have no overlay at all, so the page must not be locked
  // either.
  it.each([
    ['examples/discount', 'Veltra加载中', 'window', 'header'],
    ['examples/show_lesson_content', 'Veltra加载中', 'window', 'header'],
    ['examples/show_lesson_audio', null, null, null],
    ['examples/show_ppt_content', 'Veltra加载中', 'content', 'firstSlide'],
    ['examples/show_story_content', 'Veltra加载中...', 'content', 'header'],
    ['examples/show_story_audio', null, null, null],
    ['examples/show_story_ppt', 'Veltra加载中...', 'content', 'firstSlide'],
    ['external/image-text', 'Veltra加载中...', 'content', 'header'],
    ['external/show_external_audio', 'Veltra加载中...', 'window', 'header'],
    ['external/show_external_content', 'Veltra加载中...', 'content', 'header'],
    ['external/show_external_ppt', 'Veltra加载中...', 'content', 'firstSlide'],
  ] as const)('%s: %s, over %s, hidden by %s', async (page, text, placement, hiddenBy) => {
    const { host } = await open(page, answerOf(page));
    if (text === null) {
      expect(overlay()).toBeNull();
      expect(pageLocked()).toBe(false);
      return;
    }
    expect(overlay()!.textContent?.trim()).toBe(text);
    expect(overlay()!.classList.contains(`vt-loading-${placement}`)).toBe(true);
    // On these pages the drawn header is enough. The overlay element stays in the document with
    // `hidden` set, which is why its text and class could still be read above.
    if (hiddenBy === 'header') {
      expect(overlayUp()).toBe(false);
      expect(pageLocked()).toBe(false);
      return;
    }
    // Slides pages: the answer is drawn, yet the overlay waits for the first slide picture alone.
    expect(document.querySelector('#ltitle')!.textContent).not.toBe('');
    expect(overlayUp()).toBe(true);
    expect(pageLocked()).toBe(true);
    // The second picture loads first on purpose. If the load of whichever picture came first could
    // lift the overlay, the check between the two events would fail.
    const pictures = document.querySelectorAll('#ppt_slider img');
    expect(pictures).toHaveLength(3);
    pictures[1].dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(true);
    pictures[0].dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(false);
    expect(pageLocked()).toBe(false);
    // The back arrow works throughout.
    document.querySelector<HTMLElement>('#back')!.click();
    expect(host.windows.closed).toBe(true);
  });

  it.each(['examples/show_ppt_content', 'examples/show_story_ppt', 'external/show_external_ppt'])(
    '%s stays under the overlay when the first slide fails or there are no slides', async (page) => {
      // Names the field that holds the slides: `lppt`, `sppt`, or `eppt` for the external page,
      // which is missing from the map and takes the fallback. The next line finds the record
      // inside the answer that carries this field.
      const slidesField = { 'examples/show_ppt_content': 'lppt', 'examples/show_story_ppt': 'sppt' }[page] ?? 'eppt';
      const record = { lesson: 'lesson', story: 'story', external: 'externalObject' }[INFO[page].kind];
      await open(page, answerOf(page));
      // After the first slide's `error`, a good load of the second one must not lift the overlay:
      // a later picture does not stand in for the first.
      document.querySelector('#ppt_slider img')!.dispatchEvent(new Event('error'));
      document.querySelectorAll('#ppt_slider img')[1].dispatchEvent(new Event('load'));
      expect(overlayUp()).toBe(true);

      // Second case: an empty slides field. No picture is created, so no load event can come and
      // the overlay stays. The count of zero also shows that the page mounted earlier in this test
      // has left the document.
      const base = answerOf(page);
      await open(page, { ...base, [record]: { ...(base[record] as object), [slidesField]: '' } });
      expect(document.querySelectorAll('#ppt_slider img')).toHaveLength(0);
      expect(overlayUp()).toBe(true);
    });
});

describe('tabs, orientation and back', () => {
  // The last column is about the back arrow. `true` means that a click on it sets portrait before
  // the window is closed; `false` means that the orientation is left as it was.
  it.each([
    ['examples/discount', ['简介', 'PPT', '考核'], 'portrait', false],
    ['examples/show_lesson_content', ['简介', 'PPT', '考核'], 'any', true],
    ['examples/show_lesson_audio', ['简介', 'PPT', '考核'], 'any', true],
    ['examples/show_ppt_content', ['简介', '考核'], 'any', true],
    ['examples/show_story_content', ['简介', 'PPT', '考核'], 'any', false],
    ['examples/show_story_audio', ['简介', 'PPT', '考核'], 'any', true],
    ['examples/show_story_ppt', ['简介', '考核'], 'any', true],
    ['external/image-text', ['简介'], 'portrait', false],
    ['external/show_external_audio', ['简介', 'PPT', '考核'], 'any', true],
    ['external/show_external_content', ['简介', 'PPT', '考核'], 'any', true],
    ['external/show_external_ppt', ['简介', '考核'], 'any', true],
  ] as const)('%s: tabs %j, orientation %s at start, back arrow locks portrait: %s', async (page, tabs, orientation, locks) => {
    // The load stays unanswered, so the tabs and the starting orientation must come from the page
    // itself and not from the record.
    const { host } = await open(page, 'pending');
    expect([...document.querySelectorAll('.vt-tab')].map((t) => t.textContent)).toEqual(tabs);
    expect(host.device.orientation).toBe(orientation);
    expect(document.querySelector('#examine') !== null).toBe((tabs as readonly string[]).includes('考核'));
    // Moves the device away from portrait first. Without this, a page that starts in portrait,
    // such as `examples/discount`, would show the same value whether or not the arrow had set it.
    host.device.orientation = 'any';
    document.querySelector<HTMLElement>('#back')!.click();
    expect(host.windows.closed).toBe(true);
    expect(host.device.orientation).toBe(locks ? 'portrait' : 'any');
  });

  it('a tab shows its own panel and moves the active mark, before any answer', async () => {
    await open('examples/show_story_audio', 'pending');
    // The three flags stand for the intro, slides and test panels in tab order. The tab with id
    // `abstract3` opens `#examine`, and `abstract2` opens `#PPT`.
    expect([visible('#abstract'), visible('#PPT'), visible('#examine')]).toEqual([true, false, false]);
    document.querySelector<HTMLElement>('#abstract3')!.click();
    expect([visible('#abstract'), visible('#PPT'), visible('#examine')]).toEqual([false, false, true]);
    expect(document.querySelector('#abstract3')!.classList.contains('vt-tab-active')).toBe(true);
    document.querySelector<HTMLElement>('#abstract2')!.click();
    expect([visible('#abstract'), visible('#PPT'), visible('#examine')]).toEqual([false, true, false]);
  });

  it('the back key of the story slides page locks portrait and closes; elsewhere it just closes', async () => {
    let { host } = await open('examples/show_story_ppt', 'pending');
    host.device.orientation = 'any';
    host.windows.pressBack();
    expect([host.windows.closed, host.device.orientation]).toEqual([true, 'portrait']);

    // The parentheses are required: a statement that starts with `{` would be read as a block. The
    // audio page makes the contrast plain, because its back arrow does lock portrait in the table
    // above while its back key leaves `any` in place.
    ({ host } = await open('examples/show_story_audio', 'pending'));
    host.device.orientation = 'any';
    host.windows.pressBack();
    expect([host.windows.closed, host.device.orientation]).toEqual([true, 'any']);
  });
});

describe('header and details', () => {
  // A `null` in the last column means that the details never go through `renderRichText`, so the
  // element stays empty without the `RICH[...]` mark. An empty count is expected where the load
  // alone puts no number in the header.
  it.each([
    ['examples/discount', '门店陈列<b>基础</b>', '王老师', '120', null],
    ['examples/show_lesson_content', '门店陈列<b>基础</b>', '王老师', '120', null],
    ['examples/show_lesson_audio', '门店陈列<b>基础</b>', '王老师', '120', '<p>课程<b>详情</b></p>'],
    ['examples/show_ppt_content', '门店陈列<b>基础</b>', '王老师', '120', '<p>课程<b>详情</b></p>'],
    ['examples/show_story_content', '夜班路上的灯', '李师傅', '233', '<p>故事详情</p>'],
    ['examples/show_story_audio', '夜班路上的灯', '李师傅', '233', '<p>故事详情</p>'],
    ['examples/show_story_ppt', '夜班路上的灯', '李师傅', '233', '<p>故事详情</p>'],
    ['external/image-text', '服务礼仪', '周老师', '', null],
    ['external/show_external_audio', '服务礼仪', '周老师', '41', '<p>专题详情c</p>'],
    ['external/show_external_content', '服务礼仪', '周老师', '', null],
    ['external/show_external_ppt', '服务礼仪', '周老师', '41', '<p>专题详情s</p>'],
  ])('%s: title, lecturer, count at load and details text', async (page, title, lecturer, count, details) => {
    await open(page, answerOf(page));
    // Markup in a plain field is shown as text.
    expect(document.querySelector('#ltitle')!.textContent).toBe(title);
    // The title contains `<b>` in the lesson answer. Equal text together with no `b` element shows
    // that the markup was inserted as characters and not parsed.
    expect(document.querySelector('#ltitle b')).toBeNull();
    expect(document.querySelector('#llecturer')!.textContent).toBe(lecturer);
    expect(document.querySelector('#ltr')!.textContent).toBe(count);
    expect(document.querySelector('#commentCount')!.textContent).toBe('3');
    expect(document.querySelector('#courseDetail')!.textContent).toBe(details === null ? '' : `RICH[${details}]`);
    const article = page === 'external/image-text' ? ['<p>正文<img src="https://media.test/a.png"></p>'] : [];
    // An exact comparison, in order: details first, then the article body. It fails if another
    // field starts going through the sanitiser, and also if one of these two stops doing so.
    expect(rich.calls).toEqual([...(details === null ? [] : [details]), ...article]);
  });

  it('the details panel opens over the header, reward row and comments, and closes again', async () => {
    await open('examples/show_lesson_audio', answerOf('examples/show_lesson_audio'));
    expect(visible('.vt-details')).toBe(false);
    document.querySelector<HTMLElement>('.vt-details-link')!.click();
    // Opening the panel hides the other three areas; it does not just cover them. Each therefore
    // has to be shown again on closing.
    expect([visible('.vt-details'), visible('.vt-header'), visible('.vt-reward-row'), visible('#commentArea')])
      .toEqual([true, false, false, false]);
    expect(document.querySelector('.vt-details-head')!.textContent?.trim()).toBe('【课程详情】');
    document.querySelector<HTMLElement>('.vt-details-close')!.click();
    expect([visible('.vt-details'), visible('.vt-header'), visible('#commentArea')]).toEqual([false, true, true]);
  });

  it('a details list without an entry leaves the panel with its heading alone', async () => {
    // With no entry to read, the renderer is still called, hence `RICH[]` and not an empty
    // element. The title check shows that the missing entry did not stop the rest of the page from
    // being drawn.
    await open('examples/show_lesson_audio', answerOf('examples/show_lesson_audio', { detail: [] }));
    expect(document.querySelector('#courseDetail')!.textContent).toBe('RICH[]');
    expect(document.querySelector('#ltitle')!.textContent).toBe('门店陈列<b>基础</b>');
  });

  it.each([
    ['a counted record', { result: true, data: { updatestory: { ctr: 234 } } }, '234'],
    ['a refusal', { result: false }, '233'],
    ['an answer without the record', { result: true, data: {} }, '233'],
  ])('the view count after %s', async (_name, answer, shown) => {
    // The load answer brings 233. Just the first case returns a record with a new `ctr`, so the
    // header moves to 234; a refusal or an answer without `updatestory` must leave 233 standing.
    await open('examples/show_story_audio', answerOf('examples/show_story_audio'), {
      before: (h) => { h.server.on('story.do', 'addCtr', answer); },
    });
    expect(document.querySelector('#ltr')!.textContent).toBe(shown);
  });

  it('the special-course video page shows a count only once the view has been counted', async () => {
    // The table above expects an empty count on this page when `addCtr` has no prepared answer.
    // The 42 here can thus come from `updateTexternal.ctr` alone.
    await open('external/show_external_content', answerOf('external/show_external_content'), {
      before: (h) => { h.server.on('external.do', 'addCtr', { result: true, data: { updateTexternal: { ctr: 42 } } }); },
    });
    expect(document.querySelector('#ltr')!.textContent).toBe('42');
  });
});

describe('scrolling', () => {
  // Sets the offset before sending the event, so that a listener finds the new position when it
  // runs.
  const scrollContent = (top: number) => {
    const area = document.querySelector<HTMLElement>('#scroll_content')!;
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
  };

  it.each([
    ['examples/show_lesson_content', true, true],
    ['examples/show_ppt_content', false, true],
    ['examples/show_story_content', true, false],
    ['external/show_external_content', true, false],
    ['external/show_external_ppt', false, true],
  ])('%s: a page scroll hides the reply bar: %s; a content scroll: %s', async (page, byPage, byContent) => {
    await open(page, answerOf(page));
    // The spy is installed once the page is open, so calls made during loading are not counted.
    // The empty implementation keeps the window where it is.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Emptied in place, because opening the page may already have written entries and the
    // comparisons below are exact.
    log.length = 0;
    window.dispatchEvent(new Event('scroll'));
    expect(log).toEqual(byPage ? ['comments.hideReplyBar'] : []);
    log.length = 0;
    scrollContent(40);
    expect(log).toEqual(byContent ? ['comments.hideReplyBar'] : []);
    // The page offset depends on whether the content has left its top, not on how far: content at
    // 40 puts the page at 10, and content at 0 puts it back at 0.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 10);
    scrollContent(0);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
  });

  it('the article page leaves the page offset alone and keeps scrolling while typing', async () => {
    await open('external/image-text', answerOf('external/image-text'));
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    scrollContent(40);
    expect(scrollTo).not.toHaveBeenCalled();
    // The test supplies the reply field itself, under the id `reply_text`, and puts it into the
    // document before focusing it, since a detached element cannot take the focus.
    const input = Object.assign(document.createElement('input'), { id: 'reply_text' });
    document.querySelector('#replyBarHost')!.append(input);
    input.focus();
    expect(pageLocked()).toBe(false);
  });

  it('while the reply field has the focus the page does not scroll', async () => {
    // This page has no loading overlay, so a locked page here can come from the focused field
    // alone, and the blur must release it.
    await open('examples/show_story_audio', answerOf('examples/show_story_audio'));
    const input = Object.assign(document.createElement('input'), { id: 'reply_text' });
    document.querySelector('#replyBarHost')!.append(input);
    input.focus();
    expect(pageLocked()).toBe(true);
    input.blur();
    expect(pageLocked()).toBe(false);
  });
});

describe('media', () => {
  it('the video lesson: default poster, then the cover extra and an address holding "http" as it comes', async () => {
    await open('examples/show_lesson_content', 'pending');
    const video = document.querySelector('video')!;
    expect(video.getAttribute('poster')).toBe('img/hot_course_content/loading.png');
    expect(video.hasAttribute('controls') && video.hasAttribute('playsinline')).toBe(true);
    expect(document.querySelector('.vt-start-picture')!.getAttribute('src')).toBe('img/hot_course_content/loading.png');

    // The address does not begin with `http` but has it in the middle, and it must still reach
    // `src` unchanged. The whole lesson is spread again because `answerOf` would otherwise replace
    // the record with the one field.
    await open('examples/show_lesson_content', answerOf('examples/show_lesson_content', {
      lesson: { ...(lessonAnswer().lesson as object), lpath: 'media/clips-http-7.mp4' },
    }));
    expect(document.querySelector('video')!.getAttribute('poster')).toBe('http://media.test/c.png');
    expect(document.querySelector('.vt-start-picture')!.getAttribute('src')).toBe('http://media.test/c.png');
    expect(document.querySelector('video')!.getAttribute('src')).toBe('media/clips-http-7.mp4');
  });

  it('the story video starts with its own default poster; an empty cover gives no picture', async () => {
    await open('examples/show_story_content', 'pending');
    expect(document.querySelector('video')!.getAttribute('poster')).toBe('img/hot_course_content/def_1.png');
    // These extras replace the ones from the table, so the cover reads as the empty text. Once the
    // record is drawn, the default poster must be gone as an attribute, not merely set to an empty
    // value.
    await open('examples/show_story_content', answerOf('examples/show_story_content'), { extras: { sid: 5 } });
    expect(document.querySelector('video')!.hasAttribute('poster')).toBe(false);
    expect(document.querySelector('.vt-start-picture')).toBeNull();
    expect(document.querySelector('video')!.getAttribute('src')).toBe('http://media.test/audio/5.ogg');
  });

  it('a missing video address leaves the video without a source and draws the header', async () => {
    // A `null` address must not turn into a `src` of "null". The title check shows that drawing
    // carried on past the missing address.
    await open('external/show_external_content', answerOf('external/show_external_content', {
      externalObject: { ...(externalAnswer().externalObject as object), epath: null },
    }));
    expect(document.querySelector('video')!.hasAttribute('src')).toBe(false);
    expect(document.querySelector('#ltitle')!.textContent).toBe('服务礼仪');
  });

  it('the audio player gets one track named after the lecturer, by the title, and tries to play it', async () => {
    // Patched on the prototype because the audio element does not exist until the page is mounted.
    // The same spy covers both openings, so the single call counted at the end belongs to the
    // answered one.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    await open('examples/show_story_audio', 'pending');
    expect(document.querySelector('.vt-audio-elapsed')!.textContent).toBe('00:00');
    expect(document.querySelector('.vt-audio-total')!.textContent).toBe('00:00');
    expect(play).not.toHaveBeenCalled();

    await open('examples/show_story_audio', answerOf('examples/show_story_audio'));
    expect(document.querySelector('audio')!.getAttribute('src')).toBe('http://media.test/audio/5.ogg');
    // The two labels are filled crosswise: the name element shows the lecturer, and the artist
    // element shows the title.
    expect(document.querySelector('.vt-audio-name')!.textContent).toBe('李师傅');
    expect(document.querySelector('.vt-audio-artist')!.textContent).toBe('夜班路上的灯');
    expect(document.querySelector('.vt-audio-cover img')!.getAttribute('src')).toBe('http://media.test/s.png');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerup', 'lostpointercapture'])('the progress bar follows playback again after a press that ends with %s', async (end) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    await open('examples/show_story_audio', answerOf('examples/show_story_audio'));
    const audio = document.querySelector('audio')!;
    // Stands for the playback position. The getter reports it and the setter catches each seek the
    // player makes, so the test can tell a seek from mere playback. The length of 200 lies above
    // the positions used below.
    let at = 30;
    Object.defineProperty(audio, 'duration', { configurable: true, get: () => 200 });
    Object.defineProperty(audio, 'currentTime', { configurable: true, get: () => at, set: (v: number) => { at = v; } });
    const bar = document.querySelector<HTMLInputElement>('.vt-audio-progress')!;
    // Imitates playback: moves the position, then sends the `timeupdate` on which the bar is
    // refreshed.
    const playTo = (t: number) => { at = t; audio.dispatchEvent(new Event('timeupdate')); };
    playTo(30);
    expect(bar.value).toBe('30');

    // A tap on the thumb: no change event, and the bar must not stay where it was.
    bar.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    playTo(35);
    // While the thumb is held, playback has reached 35 but the bar must stay at 30, or it would
    // slip away under the finger.
    expect(bar.value).toBe('30');
    bar.dispatchEvent(new PointerEvent(end, { bubbles: true }));
    playTo(40);
    // Both values matter: the bar follows again, and the position is still 40, so ending a press
    // without moving did not seek back to 30.
    expect([bar.value, at]).toEqual(['40', 40]);

    // A drag whose release comes before its change still seeks to where it was let go.
    bar.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // A drag reports its value through `input`. No `change` is sent at all, so the end of the
    // press must itself seek to 120; the next update at 121 then shows that the bar is following
    // once more.
    bar.value = '120';
    bar.dispatchEvent(new Event('input', { bubbles: true }));
    bar.dispatchEvent(new PointerEvent(end, { bubbles: true }));
    expect(at).toBe(120);
    playTo(121);
    expect(bar.value).toBe('121');
  });

  it('an autoplay the browser refuses leaves the player quietly paused', async () => {
    // The whole opening runs inside the helper, because the player tries to play as soon as the
    // record arrives. An empty error list means that the refusal did not surface as an error.
    const errors = await whilePlayRefused(async () => {
      await open('external/show_external_audio', answerOf('external/show_external_audio'));
    });
    expect(document.querySelector('.vt-audio-toggle')!.getAttribute('data-state')).toBe('paused');
    expect(errors).toEqual([]);
  });

  it('the article page shows the cover and the article; every other page shows no article', async () => {
    await open('external/image-text', answerOf('external/image-text'));
    expect(document.querySelector('#articleCover img')!.getAttribute('src')).toBe('http://media.test/e.png');
    expect(document.querySelector('#articleBody')!.textContent).toContain('RICH[<p>正文');
    // One selector list checks three absences at once: the result is `null` only if there is no
    // video, no audio and no slider.
    expect(document.querySelector('video, audio, #slider')).toBeNull();
  });
});

describe('the stored user', () => {
  // The last two texts are valid JSON, so catching a parse error is not enough: an array and
  // `null` must also be turned down as a user.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"pernr": 100'],
    ['not a record', '[1, 2]'],
    ['JSON null', 'null'],
  ])('a %s "person" opens the page, and the requests carry "null" for the user', async (_name, stored) => {
    const page = 'examples/show_lesson_content';
    // An empty `store` replaces the default one from `open`, which removes the person altogether.
    // The other cases store the text as it is given.
    const { host } = await open(page, answerOf(page), { store: stored === undefined ? {} : { person: stored } });
    // The user number is sent as the text "null", under `pernr` for the load and `puid` for the
    // time record. Neither request is dropped for want of a user.
    expect(host.server.sent('lesson.do', 'getLessonInfo')[0].field('pernr')).toBe('null');
    expect(host.server.sent('perScoreCount.do', 'addTime')[0].field('puid')).toBe('null');
    expect(document.querySelector('#ltitle')!.textContent).toBe('门店陈列<b>基础</b>');
    // The own avatar falls back to the default picture.
    expect(log).toContain('comments.setOwnAvatar Head.png');
  });
});

describe('entry extras', () => {
  it('an extra the opener does not pass reads as the empty text; a page reads only its own extras', async () => {
    const seen: { ctx?: PlayerContext } = {};
    // The recorder from `beforeEach` has to be undone before another goes in. The second one
    // writes to the same log and also hands the page's context out through `seen`.
    restore();
    restore = recordParts(log, seen);
    await open('examples/show_lesson_content', 'pending', { extras: { lid: 7 } });
    // `lid` was passed but is not part of the expected object, while the four extras that were
    // left out read as empty text.
    expect(seen.ctx!.extras).toEqual({ cid: '', csynopsis: '', shareTitle: '', cover: '' });
    expect(seen.ctx!.shareTitle).toBe('');

    // The story page ignores lesson extras; its share title waits for the record's title.
    await open('examples/show_story_audio', answerOf('examples/show_story_audio'), {
      extras: { sid: 5, cid: 3, shareTitle: '别的' },
    });
    expect(seen.ctx!.extras.cid).toBe('');
    expect(seen.ctx!.shareTitle).toBe('夜班路上的灯');
    expect(seen.ctx!.itemId).toBe('5');
  });

  it('the lesson audio page takes the lesson title as share title; the video lesson page keeps the extra', async () => {
    const seen: { ctx?: PlayerContext } = {};
    restore();
    restore = recordParts(log, seen);
    await open('examples/show_lesson_audio', answerOf('examples/show_lesson_audio'), { extras: { lid: 7, shareTitle: '课程名' } });
    expect(seen.ctx!.shareTitle).toBe('门店陈列<b>基础</b>');
    // Opening a second page puts its context into `seen.ctx`, so the checks below are about the
    // video page. The same extra was passed both times; there the record's title replaced it, here
    // it stays.
    await open('examples/show_lesson_content', answerOf('examples/show_lesson_content'), { extras: { lid: 7, shareTitle: '课程名' } });
    expect(seen.ctx!.shareTitle).toBe('课程名');
    expect(seen.ctx!.testItemId).toBe('7');
  });

  it('the test summary sets the question count, whichever answer comes first', async () => {
    const seen: { ctx?: PlayerContext } = {};
    restore();
    restore = recordParts(log, seen);
    // The load never answers here, so the summary alone must be enough to set the count and draw
    // the test.
    await open('examples/show_story_audio', 'pending', {
      before: (h) => { h.server.on('storyRecord.do', 'getTest', { result: true, data: { subjectNumber: 15 } }); },
    });
    expect(seen.ctx!.questionCount).toBe(15);
    expect(log).toContain('test.draw');
    await open('external/image-text', 'pending', {
      before: (h) => { h.server.on('externalRecord.do', 'getTest', { result: true, data: { subjectNumber: 4 } }); },
    });
    // The log runs on across both openings, so one entry means that the article page, which has no
    // test tab, added none although it had a summary to read.
    expect(log.filter((l) => l === 'test.draw')).toHaveLength(1);
  });
});

describe('pull-down on the story slides page', () => {
  const touch = (type: string, y: number) => {
    const t = { identifier: 1, clientX: 100, clientY: y, target: document.body } as unknown as Touch;
    // A plain event has no `touches`, so the property is defined on it. The list holds the fingers
    // still down, which is none at `touchend`; the `y` given for that event goes unused.
    const e = new Event(type, { bubbles: true }) as TouchEvent;
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [t] });
    document.body.dispatchEvent(e);
  };

  it('a pull beyond the indicator height reloads the page: another addHistory, load, addTime and view count', async () => {
    const { host } = await open('examples/show_story_ppt', answerOf('examples/show_story_ppt'));
    const once = host.server.order();
    expect(once.filter((o) => o === 'story.do addCtr')).toHaveLength(1);
    // A pull of 30 pixels (100 to 130) must change nothing, while the later one of 80 (100 to 180)
    // reloads.
    touch('touchstart', 100);
    touch('touchmove', 130);
    touch('touchend', 130);
    expect(host.server.order()).toEqual(once);
    touch('touchstart', 100);
    touch('touchmove', 180);
    touch('touchend', 180);
    // The reload sends its requests asynchronously, so the order is read after they have settled.
    await settle();
    const twice = host.server.order();
    for (const op of ['history.do addHistory', 'story.do getStory', 'perScoreCount.do addTime', 'story.do addCtr']) {
      expect(twice.filter((o) => o === op)).toHaveLength(2);
    }
    // Three pictures and not six: the reload replaces the slides and does not add to them.
    expect(document.querySelectorAll('#ppt_slider img')).toHaveLength(3);
  });

  // Each step: the event, the fingers down after it as [x, y], and where it happens.
  type Step = [string, Array<[number, number]>, string?];
  // Plays the steps in order. A finger's identifier is its place in the list, and the target is
  // looked up as each step is sent, so an element named in a step must exist by then.
  const gesture = (steps: Step[]) => {
    for (const [type, points, where] of steps) {
      const target = where ? document.querySelector(where)! : document.body;
      const touches = points.map(([x, y], i) => ({ identifier: i, clientX: x, clientY: y, target }) as unknown as Touch);
      const e = new Event(type, { bubbles: true }) as TouchEvent;
      Object.defineProperty(e, 'touches', { value: touches });
      target.dispatchEvent(e);
    }
  };

  // Each gesture moves at least 80 pixels down, the distance that reloads the page in the test
  // above, so it is the kind of gesture that must prevent the reload. In the swipe, the first move
  // goes 20 sideways against 4 down, before the long drift begins.
  it.each<[string, Step[]]>([
    ['a pan inside the picture viewer', [
      ['touchstart', [[100, 100]], '.vt-viewer-stage'], ['touchmove', [[100, 200]], '.vt-viewer-stage'],
      ['touchend', [], '.vt-viewer-stage']]],
    ['a pull that a second finger joins', [
      ['touchstart', [[100, 100]]], ['touchmove', [[100, 180]]], ['touchstart', [[100, 180], [200, 180]]],
      ['touchmove', [[100, 190], [200, 200]]], ['touchend', [[100, 190]]], ['touchend', []]]],
    ['a pinch whose fingers move down', [
      ['touchstart', [[100, 100]]], ['touchmove', [[100, 100], [200, 100]]], ['touchmove', [[100, 180], [200, 200]]],
      ['touchend', []]]],
    ['a sideways swipe that drifts down', [
      ['touchstart', [[300, 100]]], ['touchmove', [[280, 104]]], ['touchmove', [[100, 180]]], ['touchend', []]]],
  ])('%s does not reload the page', async (_name, steps) => {
    const { host } = await open('examples/show_story_ppt', answerOf('examples/show_story_ppt'));
    // Only the viewer case names a target in its first step, which marks it as needing the viewer.
    // A tap on a slide opens it, and it may take a while to appear.
    if (steps[0][2]) {
      document.querySelector<HTMLElement>('#ppt_slider img')!.click();
      await vi.waitFor(() => expect(document.querySelector('.vt-viewer')).not.toBeNull());
    }
    const once = host.server.order();
    gesture(steps);
    await settle();
    expect(host.server.order()).toEqual(once);
    expect(document.querySelector<HTMLElement>('.vt-pull')!.style.display).toBe('none');
    // The next pull on the page itself still reloads.
    if (steps[0][2]) host.windows.pressBack();
    // The back key must have closed the viewer and left the page open; the pull that follows could
    // not reload the page otherwise.
    expect(document.querySelector('.vt-viewer')).toBeNull();
    // A drift of 2 pixels sideways over 80 down still counts as a pull. Two loads in total, the
    // opening and this reload, show that the earlier gesture left nothing behind that blocks the
    // next one.
    gesture([['touchstart', [[100, 100]]], ['touchmove', [[102, 180]]], ['touchend', []]]);
    await settle();
    expect(host.server.order().filter((o) => o === 'story.do getStory')).toHaveLength(2);
  });

  it('other pages do not reload on a pull-down', async () => {
    const { host } = await open('examples/show_story_audio', answerOf('examples/show_story_audio'));
    const once = host.server.order();
    // A pull of 100 pixels, longer than the one that reloads the slides page.
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchend', 200);
    await settle();
    expect(host.server.order()).toEqual(once);
  });
});

describe('the video player', () => {
  it('a tap on the start picture starts the video, which then gives way to the playing picture', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    await open('examples/show_lesson_content', answerOf('examples/show_lesson_content'));
    document.querySelector<HTMLElement>('.vt-start')!.click();
    expect(play).toHaveBeenCalledTimes(1);
    // Sent by hand, since the replaced `play` starts nothing. The start picture leaves the
    // document on this event, not on the tap.
    document.querySelector('video')!.dispatchEvent(new Event('playing'));
    expect(document.querySelector('.vt-start')).toBeNull();
  });

  it('without a source a tap on the start picture does nothing', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    await open('examples/discount', answerOf('examples/discount'));
    document.querySelector<HTMLElement>('.vt-start')!.click();
    // No call at all is expected: the tap must stop at the missing source and not rely on the
    // browser refusing to play.
    expect(play).not.toHaveBeenCalled();
  });
});
