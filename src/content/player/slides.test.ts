// Slides: the slide list, the PPT tab of each page, the carousel and its full-screen viewer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test/support/mount';
import { parseSlides } from './slides';
import { externalAnswer, lessonAnswer, PERSON, storyAnswer } from '../../../test/support/player';

// The rows follow how parseSlides works: it splits at each comma, drops the last piece and
// rewrites the rest. 'a/ppt/1.png,,a/ppt/3.png,' gives four pieces; the empty one after the final
// comma goes, and the empty one in the middle stays as a slide. A string pattern in replace
// changes just the first match, so a second "/ppt/" is left alone.
describe('the slide list', () => {
  it.each([
    ['three addresses, each with its comma', 'a/ppt/1.png,a/ppt/2.png,a/ppt/3.png,', ['a/ppt/ppt1.png', 'a/ppt/ppt2.png', 'a/ppt/ppt3.png']],
    ['two addresses without a comma after the second', 'a/ppt/1.png,a/ppt/2.png', ['a/ppt/ppt1.png']],
    ['two commas in a row', 'a/ppt/1.png,,a/ppt/3.png,', ['a/ppt/ppt1.png', '', 'a/ppt/ppt3.png']],
    ['only the first "/ppt/" changing', 'a/ppt/b/ppt/2.png,', ['a/ppt/pptb/ppt/2.png']],
    ['a piece without "/ppt/"', 'files/slides/3.png,', ['files/slides/3.png']],
    ['a full address', 'http://media.test/files/ppt/1.png,', ['http://media.test/files/ppt/ppt1.png']],
    ['one address without its comma', 'files/ppt/1.png', []],
    ['the empty text', '', []],
  ])('reads %s', (_name, list, slides) => {
    expect(parseSlides(list)).toEqual(slides);
  });

  // Null here and [] for the empty text must stay distinct: the tab functions choose between the
  // message and a blank pane by them. Without the early return, String(null) would be split like a
  // real list.
  it.each([[null], [undefined]])('is missing when the field is %s', (list) => {
    expect(parseSlides(list)).toBeNull();
  });
});

const ANSWER = { lesson: lessonAnswer, story: storyAnswer, external: externalAnswer };
/**
 * Script and default method under which the test server answers each kind. Pages that ask by
 * another method, such as getLessonInfo, pass it as loadMethod.
 */
const LOAD = {
  lesson: ['lesson.do', 'getLesson'], story: ['story.do', 'getStory'], external: ['external.do', 'getExternal'],
} as const;
/**
 * Where the slide list sits in each answer: the key of the record, then the field inside it.
 */
const RECORD = { lesson: ['lesson', 'lppt'], story: ['story', 'sppt'], external: ['externalObject', 'eppt'] } as const;

/**
 * Mounts a page whose record carries the given slide list. The text 'absent' is a marker that
 * removes the field altogether, which differs from sending null, so it can't be used as a list
 * itself.
 */
async function openWithSlides(page: string, kind: keyof typeof ANSWER, list: unknown, loadMethod?: string) {
  const answer = ANSWER[kind]();
  const [recordKey, field] = RECORD[kind];
  // The spread makes a copy, so setting or deleting the field leaves the record inside the answer
  // as it was.
  const record = { ...(answer[recordKey] as object), [field]: list };
  if (list === 'absent') delete (record as Record<string, unknown>)[field];
  return mountPage(page, {
    extras: { lid: 7, sid: 5, eid: 9 },
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.server.on(LOAD[kind][0], loadMethod ?? LOAD[kind][1], { result: true, data: { ...answer, [recordKey]: record } });
    },
  });
}

/**
 * Looked up at each call, because a test may mount several pages in turn and an element kept from
 * the first would be stale.
 */
const pane = () => document.querySelector('#PPT')!;
/**
 * Spelled out instead of importing NO_SLIDES, so a change of the wording in slides.ts fails here.
 */
const MESSAGE = '课程暂时没有PPT';

describe('the PPT tab', () => {
  it('a labelled list: each slide as wide as the pane with its position under it', async () => {
    await openWithSlides('examples/show_lesson_audio', 'lesson', 'x/ppt/1.png,x/ppt/2.png,x/ppt/3.png,');
    // getAttribute gives the address as written; the src property would resolve it against the
    // document's address.
    expect([...pane().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['x/ppt/ppt1.png', 'x/ppt/ppt2.png', 'x/ppt/ppt3.png']);
    expect([...pane().querySelectorAll('.vt-ppt-label')].map((l) => l.textContent)).toEqual(['1/3', '2/3', '3/3']);
  });

  it('an empty piece is a broken slide, counted and labelled like the others', async () => {
    // Two commas make three pieces, and dropping the last leaves the address and one empty piece,
    // hence 2 in both labels.
    await openWithSlides('external/show_external_content', 'external', 'x/ppt/1.png,,');
    expect([...pane().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['x/ppt/ppt1.png', '']);
    expect([...pane().querySelectorAll('.vt-ppt-label')].map((l) => l.textContent)).toEqual(['1/2', '2/2']);
  });

  it('two addresses without the last comma give one slide labelled 1/1', async () => {
    await openWithSlides('examples/show_lesson_content', 'lesson', 'x/ppt/1.png,x/ppt/2.png', 'getLessonInfo');
    expect(pane().querySelectorAll('img')).toHaveLength(1);
    expect(pane().querySelector('.vt-ppt-label')!.textContent).toBe('1/1');
  });

  // The story rows show the message for '' too, as scrollList does by testing for the empty text
  // itself; labelledList returns nothing for a list that parses to no slides.
  it.each([
    // page, kind, load method, shown for a missing list, shown for the empty list
    ['examples/discount', 'lesson', 'getLessonInfo', '', ''],
    ['examples/show_lesson_content', 'lesson', 'getLessonInfo', MESSAGE, ''],
    ['examples/show_lesson_audio', 'lesson', 'getLesson', MESSAGE, ''],
    ['examples/show_story_content', 'story', 'getStory', MESSAGE, MESSAGE],
    ['examples/show_story_audio', 'story', 'getStory', MESSAGE, MESSAGE],
    ['external/show_external_audio', 'external', 'getExternal', MESSAGE, ''],
    ['external/show_external_content', 'external', 'getExternal', MESSAGE, ''],
  ] as const)('%s: a missing list shows "%s", the empty list "%s"', async (page, kind, method, missing, empty) => {
    await openWithSlides(page, kind, null, method);
    expect(pane().textContent?.trim()).toBe(missing);
    await openWithSlides(page, kind, 'absent', method);
    expect(pane().textContent?.trim()).toBe(missing);
    await openWithSlides(page, kind, '', method);
    expect(pane().textContent?.trim()).toBe(empty);
    // Checked on the last mount, the empty text: splitting '' gives one empty piece, and unless it
    // were dropped the pane would hold a broken picture.
    expect(pane().querySelectorAll('img')).toHaveLength(0);
  });

  it('a scroll list: the slides one under the other in a scroll area, without labels', async () => {
    await openWithSlides('examples/show_story_content', 'story', 'x/ppt/1.png,x/ppt/2.png,');
    const area = pane().querySelector('.vt-ppt-scroll')!;
    expect([...area.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['x/ppt/ppt1.png', 'x/ppt/ppt2.png']);
    expect(pane().querySelector('.vt-ppt-label')).toBeNull();
  });
});

describe('the slide carousel and its viewer', () => {
  // Puts the real clock back even when a test fails halfway, so the fake one can't reach the next
  // test.
  afterEach(() => { vi.useRealTimers(); });

  const viewer = () => document.querySelector('.vt-viewer');
  /** The viewer's code loads on the first tap. */
  const opened = () => vi.waitFor(() => expect(viewer()).not.toBeNull());
  const stage = () => document.querySelector<HTMLElement>('.vt-viewer-stage')!;
  const shown = () => document.querySelector('.vt-viewer-img')!.getAttribute('src');
  // The pointer id tells fingers apart: the default is one finger, and a pinch sends a second id.
  const pointer = (type: string, x: number, y: number, id = 1) =>
    stage().dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));

  it.each([
    ['examples/show_ppt_content', 'lesson', '5.6rem'],
    ['examples/show_story_ppt', 'story', '250px'],
    ['external/show_external_ppt', 'external', '5.6rem'],
  ] as const)('%s: one item per slide, %s high, with no PPT tab', async (page, kind, height) => {
    await openWithSlides(page, kind, 'x/ppt/1.png,x/ppt/2.png,x/ppt/3.png,');
    expect([...document.querySelectorAll('#ppt_slider img')].map((i) => i.getAttribute('src')))
      .toEqual(['x/ppt/ppt1.png', 'x/ppt/ppt2.png', 'x/ppt/ppt3.png']);
    expect(document.querySelector<HTMLElement>('#slider')!.style.height).toBe(height);
    expect(document.querySelector('#PPT')).toBeNull();
  });

  it('a tap opens the viewer on that slide; swipes move between slides without wrapping; back closes it', async () => {
    const { host } = await openWithSlides('examples/show_story_ppt', 'story', 'x/ppt/1.png,x/ppt/2.png,x/ppt/3.png,');
    // Index 1 is the second slide, hence ppt2.png and 2/3 below.
    document.querySelectorAll<HTMLElement>('#ppt_slider img')[1].click();
    await opened();
    expect(shown()).toBe('x/ppt/ppt2.png');
    expect(document.querySelector('.vt-viewer-pos')!.textContent).toBe('2/3');

    pointer('pointerdown', 300, 200);
    pointer('pointermove', 150, 205);
    pointer('pointerup', 150, 205);
    expect(shown()).toBe('x/ppt/ppt3.png');
    // Already on the last slide, a further swipe to the left must leave 3/3; wrapping would show
    // 1/3.
    pointer('pointerdown', 300, 200);
    pointer('pointermove', 100, 200);
    pointer('pointerup', 100, 200);
    expect(document.querySelector('.vt-viewer-pos')!.textContent).toBe('3/3');

    // The viewer takes the back key while it shows; the page's own back comes back after.
    host.device.orientation = 'any';
    // The first press runs the handler set by showViewer, which closes the viewer and, through its
    // close callback, restores the page's own. The second press then locks portrait and closes the
    // window.
    host.windows.pressBack();
    expect(viewer()).toBeNull();
    expect(host.windows.closed).toBe(false);
    host.windows.pressBack();
    expect([host.windows.closed, host.device.orientation]).toEqual([true, 'portrait']);
  });

  it('a double tap zooms, a pinch zooms, and a single tap closes', async () => {
    // Date is faked along with the timers, so the time between taps and the pending timeouts move
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await openWithSlides('external/show_external_ppt', 'external', 'x/ppt/1.png,x/ppt/2.png,');
    document.querySelector<HTMLElement>('#ppt_slider img')!.click();
    await opened();
    const scale = () => /scale\(([\d.]+)\)/.exec(document.querySelector<HTMLElement>('.vt-viewer-img')!.style.transform)?.[1];
    const tap = () => { pointer('pointerdown', 100, 100); pointer('pointerup', 100, 100); };

    tap();
    vi.advanceTimersByTime(100);
    tap();
    expect(Number(scale())).toBeGreaterThan(1);
    // Runs out any close still pending from the taps: a double tap must not also count as a single
    // one.
    vi.advanceTimersByTime(1000);
    expect(viewer()).not.toBeNull();
    tap();
    vi.advanceTimersByTime(100);
    tap();
    expect(scale()).toBe('1');

    vi.advanceTimersByTime(1000);
    // The fingers start 100 pixels apart and end 150 apart, so a scale of 1 becomes 1.5.
    pointer('pointerdown', 100, 100, 1);
    pointer('pointerdown', 200, 100, 2);
    pointer('pointermove', 250, 100, 2);
    expect(Number(scale())).toBeCloseTo(1.5);
    pointer('pointerup', 250, 100, 2);
    pointer('pointerup', 100, 100, 1);
    expect(viewer()).not.toBeNull();

    // A late close caused by lifting the pinch would happen here, and the next tap would then find
    // no stage and throw.
    vi.advanceTimersByTime(1000);
    tap();
    // A single tap closes after a delay, since the viewer has to outlast the 100 ms between the
    // taps of a pair; 400 ms covers it.
    vi.advanceTimersByTime(400);
    expect(viewer()).toBeNull();
  });

  it('a finger that shakes a few pixels still taps: a double tap zooms, a single tap closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await openWithSlides('external/show_external_ppt', 'external', 'x/ppt/1.png,x/ppt/2.png,');
    document.querySelector<HTMLElement>('#ppt_slider img')!.click();
    await opened();
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(document.querySelector<HTMLElement>('.vt-viewer-img')!.style.transform)?.[1]);
    // Moves 3 pixels across and 2 up between press and release, which must not turn the tap into a
    // swipe.
    const shakyTap = () => { pointer('pointerdown', 100, 100); pointer('pointermove', 103, 98); pointer('pointerup', 103, 98); };

    shakyTap();
    vi.advanceTimersByTime(100);
    shakyTap();
    expect(scale()).toBeGreaterThan(1);
    vi.advanceTimersByTime(1000);
    shakyTap();
    vi.advanceTimersByTime(100);
    shakyTap();
    expect(scale()).toBe(1);
    // The long gap keeps the next tap from pairing with the one before it.
    vi.advanceTimersByTime(1000);
    shakyTap();
    vi.advanceTimersByTime(400);
    expect(viewer()).toBeNull();
  });
});
