import { describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { mountPage } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';

const ANCHOR = { avatar: 'http://media.test/avatar/10002.png', name: '<i>王</i>老师' };
const CATEGORIES = [
  { id: 4, lcover: 'http://media.test/review/4.png', ltitle: '<b>陈列</b>复盘' },
  { id: 9, lcover: 'http://media.test/review/9.png', ltitle: '新品讲解' },
];

const mount = (answer: FakeAnswer, before: (h: FakeHost) => void = () => undefined) =>
  mountPage('examples/livePlayback', {
    extras: { ruid: '10002' },
    before: (h) => {
      h.windows.add('liveList');
      h.server.on('liveReviewSort.do', 'querySort', answer);
      before(h);
    },
  });

const tiles = () => [...document.querySelectorAll<HTMLElement>('.live-playback-tile')];

describe('an anchor\'s recordings', () => {
  it('asks with the anchor\'s number signed, then draws the tiles in order and the anchor line after them', async () => {
    const { host, $ } = await mount({ result: true, data: { liveReviewSortList: CATEGORIES, per: ANCHOR } });
    expect($('.form-title').textContent).toBe('直播回放');
    const [req] = host.server.requests;
    expectSigned(req, 'liveReviewSort.do', 'querySort', [['ruid', '10002']], [['ruid', '10002']]);

    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['<b>陈列</b>复盘', '新品讲解']);
    expect(tiles().map((t) => t.style.backgroundImage)).toEqual([
      'url("http://media.test/review/4.png")', 'url("http://media.test/review/9.png")',
    ]);
    expect(document.querySelector('.live-playback-tile b')).toBeNull();

    const anchor = $('.live-playback-anchor');
    expect($<HTMLImageElement>('.live-playback-avatar').getAttribute('src')).toBe(ANCHOR.avatar);
    expect($('.live-playback-name').textContent).toBe('<i>王</i>老师');
    expect(tiles()[1].compareDocumentPosition(anchor) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('opens a category\'s recordings with its id and cover, under the waiting box', async () => {
    const { host } = await mount({ result: true, data: { liveReviewSortList: CATEGORIES, per: ANCHOR } });
    tiles()[1].click();
    expect(host.windows.opened).toEqual([{
      page: 'examples/playbackList', id: 'playbackList',
      options: { extras: { Lid: 9, lcover: 'http://media.test/review/9.png' }, waiting: true },
    }]);
  });

  it('keeps a cover address with quotes inside its one picture', async () => {
    await mount({ result: true, data: { liveReviewSortList: [{ id: 1, lcover: 'http://media.test/a";color:red;"b.png', ltitle: 'x' }], per: ANCHOR } });
    const [tile] = tiles();
    expect(tile.style.backgroundImage).toBe('url("http://media.test/a%22;color:red;%22b.png")');
    expect(tile.style.color).toBe('');
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('an anchor with %s shows the anchor line only', async (_name, list) => {
    const { $ } = await mount({ result: true, data: { liveReviewSortList: list, per: ANCHOR } });
    expect(tiles()).toEqual([]);
    expect($('.live-playback-name').textContent).toBe('<i>王</i>老师');
  });

  it.each([
    ['a refusal', { result: false, data: { liveReviewSortList: CATEGORIES, per: ANCHOR } }],
    ['a failed request', { fail: 'error' }],
  ] as Array<[string, FakeAnswer]>)('%s draws nothing', async (_name, answer) => {
    await mount(answer);
    expect(tiles()).toEqual([]);
    expect(document.querySelector('.live-playback-anchor')).toBeNull();
  });

  it.each([
    ['the back arrow', () => (document.querySelector('.form-back') as HTMLElement).click()],
    ['the back key', (h: FakeHost) => h.windows.pressBack()],
  ])('%s makes the live tab reload, then closes', async (_name, leave) => {
    const firedAtClose: number[] = [];
    const { host } = await mount('pending', (h) => {
      const close = h.windows.close.bind(h.windows);
      h.windows.close = () => { firedAtClose.push(h.windows.fired.length); close(); };
    });
    leave(host);
    expect(host.windows.fired).toEqual([{ target: 'liveList', event: 'pageflowrefresh', data: null }]);
    expect(firedAtClose).toEqual([1]);
    expect(host.windows.closed).toBe(true);
  });
});
