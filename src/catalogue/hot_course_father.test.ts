// The course page against the fake host: its two requests, the lesson rows and their taps, the
// loading overlay, and the pull-down reload.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { later, mountPage, pullDown, settle } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';

/**
 * Lesson sizes are in bytes and shown in whole M, rounded down: 3.5 * MIB appears as "3M" and MIB
 * - 1 as "0M".
 */
const MIB = 1024 * 1024;
const DEFAULT_PICTURE = 'img/hot_course_content/def_1.png';
const ICON = { slides: 'img/hot_course/type_ppt.svg', video: 'img/hot_course/type_video.svg', audio: 'img/hot_course/type_audio.svg' };

/**
 * The synopsis carries markup on purpose: the rows must pass it on to the player unchanged.
 */
const COURSE = { ccover: 'http://media.test/images/course-3.png', ctr: 128, csynopsis: '门店运营<b>入门</b>', ctitle: '门店运营' };
/**
 * The month counts from 0, so 8 is September. Local time is used, so that "09-05" holds in any
 * time zone.
 */
const day = (d: number): number => new Date(2018, 8, d, 10, 30).getTime();
/**
 * Numbers and numeric texts are mixed, because the page must take both for ltype, lcreateTime and
 * ltime. The last two rows cover a missing size and one that is not a number; both show as "0M".
 */
const LESSONS = [
  { id: 11, ltype: 1, ltitle: '陈列<b>基础</b>', lcreateTime: day(5), ltime: 125000, lsize: 3.5 * MIB },
  { id: 12, ltype: '3', ltitle: '课件一', lcreateTime: day(6), ltime: 3723000, lsize: 2 * MIB },
  { id: 13, ltype: 2, ltitle: '音频一', lcreateTime: day(7), ltime: 3723000, lsize: MIB - 1 },
  { id: 14, ltype: 4, ltitle: '其他一', lcreateTime: day(8), ltime: 0 },
  { id: 15, ltype: '1', ltitle: '视频二', lcreateTime: String(day(9)), ltime: '61000', lsize: 'n/a' },
];

/**
 * Besides a fixed answer, a function may be given, which lets a test hold the answer back until it
 * chooses.
 */
type Answers = { course?: FakeAnswer | (() => Promise<FakeAnswer>); lessons?: FakeAnswer | (() => Promise<FakeAnswer>) };

async function open(answers: Answers = {}) {
  return mountPage('examples/hot_course_father', {
    extras: { cid: 3 },
    // The answers are registered in the before hook, ready for the requests the page sends as it
    // opens.
    before: (h) => {
      h.server.on('course.do', 'getCourse', answers.course ?? { result: true, data: COURSE });
      h.server.on('lesson.do', 'lesson', answers.lessons ?? { result: true, data: LESSONS });
    },
  });
}

/**
 * Queried afresh at each call, since a reload replaces the rows and a kept list would show the old
 * ones.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.lesson-row')];
/**
 * Reads the attribute rather than the src property, which would give a resolved address and not
 * match the relative default path.
 */
const picture = () => document.querySelector<HTMLImageElement>('#course_picture')!.getAttribute('src');
const viewsLine = () => document.querySelector('#course_views')!.textContent!.trim();
const overlayUp = () => document.querySelector('.vt-list-loading') !== null;
const locked = () => document.documentElement.classList.contains('vt-overlay-lock');
const firstPlay = () => rows()[0]!.querySelector('img.lesson-play')!;

// The document is shared by the tests here, so a lock class left by one would falsify locked() in
// the next.
beforeEach(() => { document.documentElement.className = ''; });

it('asks for the course, then its lessons, both signed, and fills the header', async () => {
  const { host, $ } = await open();
  expect(host.device.orientation).toBe('portrait');
  expect(host.server.order()).toEqual(['course.do getCourse', 'lesson.do lesson']);
  const [course, lessons] = host.server.requests;
  // The page got cid as the number 3 and sends it as text, under id for the course and lcid for
  // the lessons.
  expectSigned(course!, 'course.do', 'getCourse', [['id', '3']], [['id', '3']]);
  expectSigned(lessons!, 'lesson.do', 'lesson', [['lcid', '3']], [['lcid', '3']]);
  expect(picture()).toBe(COURSE.ccover);
  expect(viewsLine()).toBe('已有128人观看');
  $('.course-back').click();
  expect(host.windows.closed).toBe(true);
});

describe('a lesson row', () => {
  const facts = (row: HTMLElement) => [...row.querySelectorAll('.lesson-facts span')].map((s) => s.textContent);

  // Durations are in milliseconds and unpadded: 125000 is 125 seconds, shown as "2:5", and 3723000
  // gives "1:2:3". Slides show the date alone, though their record has a time and size. Type 4
  // shares the audio icon but opens the same page as video.
  it.each([
    // index, media icon, grey line, page opened
    [0, ICON.video, ['09-05', '时长:2:5', '3M'], 'show_lesson_content'],
    [1, ICON.slides, ['09-06'], 'show_ppt_content'],
    [2, ICON.audio, ['09-07', '时长:1:2:3秒', '0M'], 'show_lesson_audio'],
    [3, ICON.audio, ['09-08', '时长:00:00:00', '0M'], 'show_lesson_content'],
    [4, ICON.video, ['09-09', '时长:1:1', '0M'], 'show_lesson_content'],
  ])('%i shows its icons and grey line, and opens its player with the course extras', async (index, icon, line, id) => {
    const { host } = await open();
    const row = rows()[index]!;
    const lesson = LESSONS[index]!;
    expect(row.querySelector('img.lesson-play')).not.toBeNull();
    expect(row.querySelector('.lesson-type')!.getAttribute('src')).toBe(icon);
    expect(row.querySelector('.lesson-title')!.textContent).toBe(lesson.ltitle);
    expect(facts(row)).toEqual(line);
    // The click lands on the title inside the row, so it also shows that a tap on a child reaches
    // the row's handler.
    row.querySelector<HTMLElement>('.lesson-title')!.click();
    // Comparing the whole list proves that one tap opens one window. Cover, synopsis and share
    // title come from the course answer, not from the lesson.
    expect(host.windows.opened).toEqual([{
      page: `examples/${id}`, id,
      options: {
        extras: { lid: lesson.id, cover: COURSE.ccover, cid: 3, csynopsis: COURSE.csynopsis, shareTitle: COURSE.ctitle },
        waiting: true,
      },
    }]);
  });

  it('titles are text, one row per lesson in list order', async () => {
    await open();
    expect(rows().map((r) => r.querySelector('.lesson-title')!.textContent)).toEqual(LESSONS.map((l) => l.ltitle));
    // The first title contains b tags; an element here would mean that it was inserted as markup.
    expect(document.querySelector('.lesson-title b')).toBeNull();
  });
});

it.each<[string, FakeAnswer]>([
  ['refused', { result: false, msg: '课程不存在' }],
  ['failed', { fail: 'error' }],
])('a %s course request sends no lesson request and keeps the default header', async (_name, answer) => {
  // The lesson request follows a good course answer, so the single entry in the order shows that
  // the chain stopped.
  const { host } = await open({ course: answer });
  expect(host.server.order()).toEqual(['course.do getCourse']);
  expect(picture()).toBe(DEFAULT_PICTURE);
  expect(viewsLine()).toBe('已有人观看');
  expect(rows()).toHaveLength(0);
  expect(overlayUp()).toBe(false);
  expect(locked()).toBe(false);
});

describe('the loading overlay', () => {
  it('holds the page until the first row\'s play icon has loaded, then the list starts under the header', async () => {
    const { $ } = await open();
    expect(overlayUp()).toBe(true);
    expect(locked()).toBe(true);
    // The test DOM does no layout, so the header's height has to be given. It must be set before
    // the first icon loads, since the list's top margin is taken from it then.
    Object.defineProperty($('#course_header'), 'offsetHeight', { value: 247 });
    // Another row's icon must not release the page; the overlay waits for the first one.
    rows()[1]!.querySelector('img.lesson-play')!.dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(true);
    firstPlay().dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(false);
    expect(locked()).toBe(false);
    expect(document.body.style.position).toBe('absolute');
    expect(document.body.style.overflow).toBe('visible');
    expect($('#lesson_list').style.marginTop).toBe('247px');
  });

  it('goes when the first play icon fails to load', async () => {
    await open();
    // A picture that cannot load sends error instead of load, and must not hold the page for good.
    firstPlay().dispatchEvent(new Event('error'));
    expect(overlayUp()).toBe(false);
  });

  // Without a row there is no play icon to wait for, so the overlay has to end with the answer
  // itself.
  it.each<[string, FakeAnswer]>([
    ['an empty lesson list', { result: true, data: [] }],
    ['a refused lesson request', { result: false }],
    ['a failed lesson request', { fail: 'error' }],
  ])('goes with %s, which draws no row', async (_name, lessons) => {
    await open({ lessons });
    expect(rows()).toHaveLength(0);
    expect(overlayUp()).toBe(false);
    expect(locked()).toBe(false);
  });
});

describe('a pull-down', () => {
  it('loads the page from nothing: both requests again, no old rows, header or course extras', async () => {
    // The same handler serves both loads, so the second course answer stays open while the cleared
    // page is checked.
    const course = later();
    const { host } = await open({ course: course.handler });
    await course.answer({ result: true, data: COURSE });
    firstPlay().dispatchEvent(new Event('load'));
    expect(rows()).toHaveLength(LESSONS.length);

    pullDown();
    await settle();
    // The second lesson request is missing because it waits for the course answer, which is still
    // held back.
    expect(host.server.order()).toEqual(['course.do getCourse', 'lesson.do lesson', 'course.do getCourse']);
    expect(rows()).toHaveLength(0);
    expect(picture()).toBe(DEFAULT_PICTURE);
    expect(viewsLine()).toBe('已有人观看');
    expect(overlayUp()).toBe(true);
    // The body style set at the end of the first load must be gone again while the second one
    // runs.
    expect(document.body.style.position).toBe('');

    const other = { ccover: 'http://media.test/images/course-4.png', ctr: 5, csynopsis: '新简介', ctitle: '新课' };
    await course.answer({ result: true, data: other });
    expect(host.server.order().slice(-1)).toEqual(['lesson.do lesson']);
    expect(viewsLine()).toBe('已有5人观看');
    rows()[0]!.click();
    // The values come from the new course, which shows that nothing of the first answer is left in
    // the extras.
    expect(host.windows.opened[0]!.options.extras).toEqual({ lid: 11, cover: other.ccover, cid: 3, csynopsis: '新简介', shareTitle: '新课' });
  });

  it.each(['course', 'lessons'] as const)('drops the late %s answer of the load before it', async (late) => {
    // With "course" held back, no lesson request has gone out yet. With "lessons" held back, both
    // loads already have their course answer, so the header shows 128 views.
    const pending = later();
    const { host } = await open({ [late]: pending.handler });
    pullDown();
    await settle();
    // Kept for comparison: an outdated course answer that was still handled would add a lesson
    // request to it.
    const sent = host.server.order();
    expect(sent.filter((o) => o === 'course.do getCourse')).toHaveLength(2);

    // The old load's answer: nothing of it shows, and it sends nothing.
    await pending.answer(late === 'course' ? { result: true, data: { ...COURSE, ctr: 999 } } : { result: true, data: LESSONS.slice(0, 1) });
    expect(host.server.order()).toEqual(sent);
    expect(rows()).toHaveLength(0);
    expect(viewsLine()).toBe(late === 'course' ? '已有人观看' : '已有128人观看');
    // The overlay now belongs to the second load, so the late answer must not end it.
    expect(overlayUp()).toBe(true);

    await pending.answer(late === 'course' ? { result: true, data: COURSE } : { result: true, data: LESSONS });
    if (late === 'course') expect(host.server.order().slice(-1)).toEqual(['lesson.do lesson']);
    expect(viewsLine()).toBe('已有128人观看');
    expect(rows()).toHaveLength(LESSONS.length);
    firstPlay().dispatchEvent(new Event('load'));
    expect(overlayUp()).toBe(false);
    // Counts the elements in the document, so an overlay left over from the first load would show
    // up too.
    expect(document.querySelectorAll('.vt-list-loading')).toHaveLength(0);
  });
});
