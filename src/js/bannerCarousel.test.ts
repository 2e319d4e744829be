/*
 * Draws the home and mine tabs' carousel on a fake host and checks two things: how the strip
 * moves, and which window a tap opens. draw() fills the shared `area`, and slides(), pictures()
 * and activeDot() read the result back from the DOM, copies included. The dispatch tests go
 * through open(), which taps the first slide, lets the request and its answer run, and returns the
 * last window the host opened. `host` and `area` are made anew for each test; answers have to be
 * registered on the host before the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeAnswer } from '../../test/support/fakeHost';
import { settle } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';
import { drawBanner, SLIDE_MS, type BannerHostPage, type BannerOptions } from './bannerCarousel';

/**
 * A opens its page straight from the tap (bclass 1), while B first asks external.do (bclass 2).
 * The query string in B's picture shows that the address reaches both the image and the cover
 * unchanged.
 */
const A = { id: 1, btype: 3, bclass: 1, bjid: 31, bimage: 'http://media.test/a.png', btitle: 'A' };
const B = { id: 2, btype: 3, bclass: 2, bjid: 42, bimage: 'http://media.test/b.png?v=1&x=2', btitle: 'B' };

let host: FakeHost;
let area: HTMLElement;

beforeEach(() => {
  // Few tests destroy their carousel. Taking the old strip out of the document is enough, as its
  // timer stops itself once it finds the strip disconnected.
  document.body.replaceChildren();
  area = document.body.appendChild(document.createElement('div'));
  host = new FakeHost({ id: 'home_page' });
});
afterEach(() => vi.useRealTimers());

/**
 * The looked-up list is the drawn one unless `over` replaces it, which is how a link banner can be
 * missing from the host's list although its slide is on screen.
 */
function draw(list: unknown[], over: Partial<BannerOptions> = {}) {
  const onFirstPicture = vi.fn();
  const carousel = drawBanner(area, list, { host, hostPage: 'home', bannerDateList: () => list, onFirstPicture, ...over });
  return { carousel, onFirstPicture };
}
const slides = (): HTMLElement[] => [...area.querySelectorAll<HTMLElement>('.swiper-slide')];
const pictures = (): string[] => slides().map((s) => s.querySelector('img')!.getAttribute('src')!);
/**
 * Gives -1 when no dot is active, so a strip without any marked dot cannot pass for one on its
 * first banner.
 */
const activeDot = (): number => [...area.querySelectorAll('.vt-banner-dot')].findIndex((d) => d.classList.contains('vt-banner-dot-active'));

describe('the strip', () => {
  it('two banners: copy of B, A, B, copy of A, two dots; the copies show and open exactly as their banners', async () => {
    draw([A, B]);
    expect(pictures()).toEqual([B.bimage, A.bimage, B.bimage, A.bimage]);
    expect(slides().map((s) => s.classList.contains('vt-banner-copy'))).toEqual([true, false, false, true]);
    expect(area.querySelectorAll('.vt-banner-dot')).toHaveLength(2);
    expect(activeDot()).toBe(0);
    // Position 3 is the copy of A: it opens A's course, cid 31, within the click itself. The copy
    // of B at position 0 needs settle() below, since its window opens only after the answer.
    slides()[3].click();
    expect(host.windows.opened.at(-1)).toMatchObject({ page: 'examples/hot_course_father', id: 'hot_course_father', options: { extras: { cid: 31 }, waiting: true } });
    host.server.on('external.do', 'queryExternal', { result: true, data: { eftype: 1 } });
    slides()[0].click();
    await settle();
    expect(host.windows.opened.at(-1)).toMatchObject({ page: 'external/show_external_content', options: { extras: { eid: 42, cover: B.bimage } } });
  });

  it('one banner: one slide, one dot, no copies; the overlay moment is its picture', () => {
    const { onFirstPicture } = draw([A]);
    expect(pictures()).toEqual([A.bimage]);
    expect(area.querySelectorAll('.vt-banner-dot')).toHaveLength(1);
    // A picture that fails counts as settled like one that loads, so the callback can be checked
    // without loading an image.
    slides()[0].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(onFirstPicture).toHaveBeenCalledTimes(1);
  });

  it('no banner: no slide, no dot', () => {
    draw([]);
    expect(slides()).toHaveLength(0);
    expect(area.querySelectorAll('.vt-banner-dot')).toHaveLength(0);
  });

  it('two banners loop on through the copy: A, B, copy of A, then B again from the real A', () => {
    vi.useFakeTimers();
    draw([A, B]);
    // This is the position in the strip, copies counted: 0 is the copy of B, 1 is A, 2 is B and 3
    // the copy of A.
    const active = (): number => slides().findIndex((s) => s.classList.contains('swiper-slide-active'));
    const seen: Array<[number, number]> = [[active(), activeDot()]];
    for (let i = 0; i < 3; i++) {
      // Nothing is laid out here, so the strip's width is 0 and slideTo() places it without a
      // transition. The second turn goes from 2 to 3, the copy of A, and leaveCopy() puts it on 1
      // within the same tick, which is why 3 is never seen.
      vi.advanceTimersByTime(SLIDE_MS);
      seen.push([active(), activeDot()]);
    }
    // On the copy of A its transition ends on the real A, without a move to be seen.
    expect(seen).toEqual([[1, 0], [2, 1], [1, 0], [2, 1]]);
  });

  it('turns a slide every 3000 ms, loops back to the first, and stops when taken down', () => {
    vi.useFakeTimers();
    const { carousel } = draw([A, B, { ...A, id: 3 }]);
    expect(activeDot()).toBe(0);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(activeDot()).toBe(1);
    // Two turns from position 2: first the third banner at 3, then position 4, the copy of the
    // first, which is left at once for position 1.
    vi.advanceTimersByTime(SLIDE_MS * 2);
    // On the copy of the first banner: its dot is the first's.
    expect(activeDot()).toBe(0);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(activeDot()).toBe(1);
    carousel.destroy();
    // destroy() has to clear the interval as well as the DOM; a count of 0 proves that no turn is
    // still waiting.
    expect(vi.getTimerCount()).toBe(0);
    expect(slides()).toHaveLength(0);
  });

  it('a strip drawn over without being taken down stops its own timer', () => {
    vi.useFakeTimers();
    draw([A, B]);
    area.replaceChildren();
    // The timer notices that its strip is gone only when it next fires, so one whole interval must
    // pass before the count can drop to 0.
    vi.advanceTimersByTime(SLIDE_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dispatch', () => {
  // Draws `banner` alone; `list` is only what link banners are looked up in. The result is the
  // last window opened on this host, or null when there was none, so a second call in one test can
  // see the first call's window.
  const open = async (banner: Record<string, unknown>, hostPage: BannerHostPage = 'home', list: unknown[] = [banner]) => {
    draw([banner], { hostPage, bannerDateList: () => list });
    slides()[0].click();
    await settle();
    const o = host.windows.opened.at(-1);
    return o ? { page: o.page, id: o.id, extras: o.options.extras, waiting: o.options.waiting } : null;
  };
  const ext = (eftype: unknown): FakeAnswer => ({ result: true, data: { id: 42, eftype } });
  const story = (stype: unknown): FakeAnswer => ({ result: true, data: { id: 7, stype, scover: 'http://media.test/s7.png' } });
  const special = { id: 5, btype: 3, bclass: 2, bjid: 42, bimage: 'http://media.test/e.png' };
  // The codes are text here and numbers in `special`, and both must be understood. Its picture
  // also differs from the story's `scover`, which shows that a story takes its cover from the
  // answer and a special course from the tapped slide.
  const staff = { id: 6, btype: '3', bclass: '3', bjid: 7, bimage: 'http://media.test/banner-s.png' };

  // Each row gives a name, the banner, the tab, the server's answer (null when none is needed) and
  // the expected window, null meaning that nothing opens. Only special courses opened from the
  // home tab get an id starting with `../`. An unknown eftype opens nothing, whereas an unknown
  // stype falls back to the slides.
  it.each<[string, Record<string, unknown>, BannerHostPage, FakeAnswer | null, { page: string; id: string; extras: unknown } | null]>([
    ['article', { id: 9, btype: 1 }, 'home', null, { page: 'banner/banner_content', id: 'banner_content', extras: { bid: 9 } }],
    ['course', { id: 3, btype: 3, bclass: 1, bjid: 31 }, 'mine', null, { page: 'examples/hot_course_father', id: 'hot_course_father', extras: { cid: 31 } }],
    ['special video', special, 'home', ext(1), { page: 'external/show_external_content', id: '../external/show_external_content', extras: { eid: 42, cover: special.bimage } }],
    ['special audio', special, 'home', ext('2'), { page: 'external/show_external_audio', id: '../external/show_external_audio', extras: { eid: 42, cover: special.bimage } }],
    ['special slides', special, 'home', ext(3), { page: 'external/show_external_ppt', id: '../external/show_external_ppt', extras: { eid: 42, cover: special.bimage } }],
    ['special article', special, 'home', ext(4), { page: 'external/image-text', id: '../external/image-text', extras: { eid: 42, cover: special.bimage } }],
    ['special article, mine tab', special, 'mine', ext(4), { page: 'external/image-text', id: 'image-text', extras: { eid: 42, cover: special.bimage } }],
    ['special video, mine tab', special, 'mine', ext(1), { page: 'external/show_external_content', id: 'show_external_content', extras: { eid: 42, cover: special.bimage } }],
    ['special eftype 5', special, 'home', ext(5), null],
    ['special result false', special, 'home', { result: false, data: { eftype: 1 } }, null],
    ['special, failed request', special, 'home', { fail: 'error' }, null],
    ['story video', staff, 'home', story(1), { page: 'examples/show_story_content', id: 'show_story_content', extras: { sid: 7, cover: 'http://media.test/s7.png' } }],
    ['story audio', staff, 'mine', story('2'), { page: 'examples/show_story_audio', id: 'show_story_audio', extras: { sid: 7, cover: 'http://media.test/s7.png' } }],
    ['story slides', staff, 'home', story(3), { page: 'examples/show_story_ppt', id: 'show_story_ppt', extras: { sid: 7, cover: 'http://media.test/s7.png' } }],
    ['story stype 4', staff, 'home', story(4), { page: 'examples/show_story_ppt', id: 'show_story_ppt', extras: { sid: 7, cover: 'http://media.test/s7.png' } }],
    ['story result false', staff, 'home', { result: false, data: { stype: 1 } }, null],
    ['bclass 0', { id: 8, btype: 3, bclass: 0, bjid: 1 }, 'home', null, null],
    ['unknown btype', { id: 8, btype: 9, bclass: 1, bjid: 1 }, 'home', null, null],
  ])('%s', async (_, banner, hostPage, answer, expected) => {
    // Both services get the same answer, and the banner's bclass decides which one is asked.
    if (answer) {
      host.server.on('external.do', 'queryExternal', answer);
      host.server.on('story.do', 'queryStory', answer);
    }
    const got = await open(banner, hostPage);
    // `got &&` lets a null through, so the rows that expect no window compare null with null.
    expect(got && { page: got.page, id: got.id, extras: got.extras }).toEqual(expected);
    if (got) expect(got.waiting).toBe(true);
  });

  it('asks for a special course and a story, signed, with the banner target id', async () => {
    host.server.on('external.do', 'queryExternal', ext(1)).on('story.do', 'queryStory', story(1));
    await open(special);
    // Drawing into the same area would make lit-html update the first strip in place; a new one
    // gives the second banner a strip of its own.
    area = document.body.appendChild(document.createElement('div'));
    await open(staff);
    expectSigned(host.server.requests[0], 'external.do', 'queryExternal', [['id', '42']], [['id', '42']]);
    expectSigned(host.server.requests[1], 'story.do', 'queryStory', [['id', '7']], [['id', '7']]);
  });

  it('a link banner opens the frame with the last banner of its id in the list, and nothing when none is there', async () => {
    const link = { id: 4, btype: 2, bimage: 'http://media.test/l.png', btitle: '旧', blink: 'https://old.test' };
    // The same id as text: ids are compared as text and the last match wins, so this entry's title
    // and address are used and not those of the tapped banner.
    const again = { id: '4', btype: 2, btitle: '新', blink: 'https://new.test' };
    expect(await open(link, 'home', [link, { id: 5 }, again])).toEqual({
      page: 'examples/link_frame', id: 'link_frame', extras: { blink: 'https://new.test', title: '新' }, waiting: true,
    });
    area = document.body.appendChild(document.createElement('div'));
    // Without emptying the list, open() would return the first call's window again and the null
    // below could not be checked.
    host.windows.opened.length = 0;
    expect(await open(link, 'home', [{ id: 5, blink: 'https://x.test' }])).toBeNull();
  });

  it('each tap asks anew, and each answer opens', async () => {
    host.server.on('external.do', 'queryExternal', ext(2));
    draw([special]);
    slides()[0].click();
    // The second tap comes before the first answer. Nothing holds it back, so two requests are
    // under way and each opens its own window.
    slides()[0].click();
    await settle();
    expect(host.server.sent('external.do', 'queryExternal')).toHaveLength(2);
    expect(host.windows.opened.map((o) => o.page)).toEqual(['external/show_external_audio', 'external/show_external_audio']);
  });
});
