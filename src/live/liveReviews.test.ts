import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';

afterEach(() => vi.restoreAllMocks());

const FAILURES: Array<[string, FakeAnswer]> = [
  ['a refusal', { result: false, msg: '', data: [] }],
  ['a failed request', { fail: 'error' }],
];

const pressBackArrow = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

/** Leaving by the back arrow or the back key closes the page and tells no other window. */
function expectPlainLeave(h: FakeHost, arrow: string): void {
  pressBackArrow(arrow);
  expect(h.windows.closed).toBe(true);
  h.windows.closed = false;
  h.windows.pressBack();
  expect(h.windows.closed).toBe(true);
  expect(h.windows.fired).toEqual([]);
}

describe('all review categories', () => {
  const CATEGORIES = [
    {
      id: 3, lcover: 'http://media.test/review/3.png', ltitle: '<b>开店</b>十问', profile: '门店<br>经营的十个问题',
      lcreateTime: new Date(2018, 8, 5, 21, 3, 7).getTime(),
    },
    { id: 8, lcover: 'http://media.test/review/8.png', ltitle: '服务礼仪', profile: '', lcreateTime: String(new Date(2019, 0, 2, 8, 0, 0).getTime()) },
  ];
  const rows = () => [...document.querySelectorAll<HTMLElement>('.review-row')];
  const overlayUp = () => document.querySelector('.vt-list-loading-mask') !== null;
  const locked = () => document.documentElement.classList.contains('vt-overlay-lock');
  const mount = (answer: FakeAnswer | (() => Promise<FakeAnswer>)) =>
    mountPage('examples/liveReviewList', { before: (h) => h.server.on('liveReviewSort.do', 'getAllReviewSort', answer) });

  it('holds the page under the overlay until the rows are drawn, then lets it scroll', async () => {
    const held = later();
    const { host, $ } = await mount(held.handler);
    expect($('.form-title').textContent).toBe('直播回顾');
    expect($('.vt-list-loading-box').textContent).toBe('Veltra加载中');
    expect([overlayUp(), locked()]).toEqual([true, true]);
    expectSigned(host.server.requests[0], 'liveReviewSort.do', 'getAllReviewSort', [], []);

    await held.answer({ result: true, data: CATEGORIES });
    expect([overlayUp(), locked()]).toEqual([false, false]);
    expect(rows().map((r) => [
      r.querySelector('.review-cover')?.getAttribute('src'),
      r.querySelector('.review-title')?.textContent,
      r.querySelector('.review-profile')?.textContent,
      r.querySelector('.review-time')?.textContent,
    ])).toEqual([
      ['http://media.test/review/3.png', '<b>开店</b>十问', '门店<br>经营的十个问题', '2018-09-05 21:03:07'],
      ['http://media.test/review/8.png', '服务礼仪', '', '2019-01-02 08:00:00'],
    ]);
    expect(document.querySelector('.review-row b, .review-row br')).toBeNull();
    expect(rows()[0].querySelector('.review-time img')?.getAttribute('src')).toBe('img/live/clock.svg');
  });

  it('opens a category\'s recordings with its id and cover, under the waiting box', async () => {
    const { host } = await mount({ result: true, data: CATEGORIES });
    rows()[0].click();
    expect(host.windows.opened).toEqual([{
      page: 'examples/playbackList', id: 'playbackList',
      options: { extras: { Lid: 3, lcover: 'http://media.test/review/3.png' }, waiting: true },
    }]);
  });

  it.each(FAILURES)('%s keeps the overlay and draws no row', async (_name, answer) => {
    await mount(answer);
    expect([overlayUp(), locked()]).toEqual([true, true]);
    expect(rows()).toEqual([]);
  });

  it('leaves without telling the live tab', async () => {
    const { host } = await mount('pending');
    expectPlainLeave(host, '.form-back');
  });
});

describe('the recordings of a category', () => {
  const COVER = 'http://media.test/review/3.png';
  const RECORDINGS = [
    { id: 31, oldLiveTitle: '第一讲 <i>选址</i>', lcover: 'http://media.test/own-31.png' },
    { id: 32, oldLiveTitle: '第二讲 陈列' },
  ];
  const rows = () => [...document.querySelectorAll<HTMLElement>('.review-recording')];
  const header = () => document.querySelector('.review-header-picture')?.getAttribute('src');
  const mount = (answer: FakeAnswer | (() => Promise<FakeAnswer>)) =>
    mountPage('examples/playbackList', {
      extras: { Lid: 3, lcover: COVER },
      before: (h) => h.server.on('liveReviewSort.do', 'queryMaterial', answer),
    });

  it('sends the category id as `ruid`, then shows the cover over the rows in order', async () => {
    const held = later();
    const { host } = await mount(held.handler);
    expectSigned(host.server.requests[0], 'liveReviewSort.do', 'queryMaterial', [['ruid', '3']], [['ruid', '3']]);
    expect(header()).toBe('');

    await held.answer({ result: true, data: RECORDINGS });
    expect(header()).toBe(COVER);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['第一讲 <i>选址</i>', '第二讲 陈列']);
    expect(document.querySelector('.review-recording i')).toBeNull();
    expect([...rows()[0].querySelectorAll('img')].map((i) => i.className)).toEqual(['review-play', 'review-video']);
    // The arrow sits in the header; the list follows it in the flow.
    const top = document.querySelector('.review-header') as HTMLElement;
    expect(top.contains(document.querySelector('.review-back'))).toBe(true);
    expect(top.nextElementSibling?.classList.contains('review-list')).toBe(true);
  });

  it('plays every recording with the category\'s cover, not a picture of its own', async () => {
    const { host } = await mount({ result: true, data: RECORDINGS });
    rows().forEach((r) => r.click());
    expect(host.windows.opened).toEqual([31, 32].map((lid) => ({
      page: 'examples/liveReview', id: 'liveReview', options: { extras: { lid, lcover: COVER }, waiting: true },
    })));
  });

  it('a category without recordings shows its cover and no row', async () => {
    await mount({ result: true, data: [] });
    expect(header()).toBe(COVER);
    expect(rows()).toEqual([]);
  });

  it.each(FAILURES)('%s keeps an empty header picture and no row', async (_name, answer) => {
    await mount(answer);
    expect(header()).toBe('');
    expect(rows()).toEqual([]);
  });

  it('leaves without telling the live tab', async () => {
    const { host } = await mount('pending');
    expectPlainLeave(host, '.review-back');
  });
});

describe('the recording player', () => {
  const COVER = 'http://media.test/review/3.png';
  const PATH = 'http://media.test/records/31.mp4';
  const LOADING = 'img/hot_course_content/loading.png';
  const video = () => document.querySelector('video') as HTMLVideoElement;
  const startPicture = () => document.querySelector('.vt-start-picture')?.getAttribute('src');
  const mount = (answer: FakeAnswer | (() => Promise<FakeAnswer>)) =>
    mountPage('examples/liveReview', {
      extras: { lid: 31, lcover: COVER },
      before: (h) => h.server.on('liveReview.do', 'getLiveReview', answer),
    });

  it('sends the recording as `id` but signs it as `lid`', async () => {
    const { host } = await mount('pending');
    expectSigned(host.server.requests[0], 'liveReview.do', 'getLiveReview', [['id', '31']], [['lid', '31']]);
  });

  it('waits on the loading poster over the page picture, then shows the cover and the recording, inline', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const held = later();
    const { host } = await mount(held.handler);
    expect([video().getAttribute('poster'), startPicture()]).toEqual([LOADING, LOADING]);
    expect(video().hasAttribute('src')).toBe(false);
    expect((document.querySelector('.live-review-bg') as HTMLElement).style.backgroundImage).toContain('img/live/liveReviewBj.png');
    expect(document.querySelector('.live-review-top .vt-video + .live-review-back')).not.toBeNull();

    await held.answer({ result: true, data: { liveContentPath: PATH } });
    expect([video().getAttribute('poster'), startPicture()]).toEqual([COVER, COVER]);
    const source = video().querySelector('source');
    expect([source?.getAttribute('src'), source?.getAttribute('type')]).toEqual([PATH, 'video/mp4']);
    expect([video().playsInline, video().controls, video().autoplay]).toEqual([true, true, false]);

    // Nothing plays by itself, and playing reports nothing.
    expect(play).not.toHaveBeenCalled();
    (document.querySelector('.vt-start') as HTMLElement).click();
    expect(play).toHaveBeenCalledTimes(1);
    video().dispatchEvent(new Event('playing'));
    video().dispatchEvent(new Event('ended'));
    expect(host.server.requests).toHaveLength(1);
  });

  it.each(FAILURES)('%s keeps the loading poster', async (_name, answer) => {
    await mount(answer);
    expect([video().getAttribute('poster'), startPicture()]).toEqual([LOADING, LOADING]);
    expect(video().hasAttribute('src') || video().querySelector('source') !== null).toBe(false);
  });

  it('leaves without telling the live tab', async () => {
    const { host } = await mount('pending');
    expectPlainLeave(host, '.live-review-back');
  });
});
