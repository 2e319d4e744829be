// The points mall as a user meets it: the balance of its own answer, the banners, the goods grid, the
// category chooser and the search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectSigned, PERSON } from '../../test/support/player';
import { serverIp } from '../js/vt_utils';

/**
 * Built on the app's own serverIp, so a changed server address does not break the expectations.
 */
const image = (file: string) => serverIp + 'images/' + file;
const CUP = { id: 1, iname: '保温杯', icover: 'cup.png', iscore: 300 };
/**
 * Unlike the cup, its price is a string and its name holds markup: the page must take both kinds
 * of price and show the name literally.
 */
const PEN = { id: 2, iname: '<b>钢笔</b>', icover: 'pen.png', iscore: '80' };
/**
 * Left out of INDEX on purpose of the checks: when it shows up in the grid, a later answer has
 * refilled it.
 */
const BAG = { id: 3, iname: '背包', icover: 'bag.png', iscore: 1200 };
const INDEX = {
  pernr: { score: 860 },
  bannerlist: [{ simage: 'b1.png' }, { simage: 'b2.png' }],
  Itemlist: [CUP, PEN],
  shopsortlist: [{ id: 5, sname: '生活用品' }, { id: 6, sname: '<i>文具</i>' }],
};
const all = (data: Record<string, unknown> = INDEX): FakeAnswer => ({ result: true, data });

// The stored balance is another number: the mall shows its answer's.
const open = (handlers: Partial<Record<'shopall' | 'append' | 'search', FakeHandler>> = {}) => mountPage('examples/integral_mall', {
  store: { person: JSON.stringify({ ...PERSON, score: 20 }) },
  // The handlers must be in place before the page starts, as it asks for the mall while opening.
  // The other two are registered only for tests that pass them.
  before: (h) => {
    h.server.on('shop.do', 'shopall', handlers.shopall ?? all());
    if (handlers.append) h.server.on('shop.do', 'append', handlers.append);
    if (handlers.search) h.server.on('shop.do', 'search', handlers.search);
  },
});

const q = <E extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<E>(selector)!;
/**
 * White space is dropped so that line breaks in the template cannot split the label from its
 * number.
 */
const balance = () => q('.mall-bar').textContent?.replace(/\s+/g, '');
const title = () => q('.mall-sort-title').textContent;
const panel = () => q('.mall-sort-panel');
const chips = () => [...document.querySelectorAll<HTMLElement>('.mall-chip')];
/**
 * Matches the exact text, so a name with markup is found only if the page shows the tags as
 * characters.
 */
const chip = (label: string) => chips().find((c) => c.textContent === label)!;
const cells = () => [...document.querySelectorAll<HTMLElement>('.mall-grid li')];
/** Each goods cell as it shows: name, picture, price. */
const goods = () => cells().map((li) => [
  li.querySelector('.mall-cell-name')?.textContent, li.querySelector('img')?.getAttribute('src'), li.querySelector('.mall-cell-price')?.textContent,
]);
/**
 * Includes the copies made for the loop: INDEX's two banners give four slides.
 */
const slides = () => [...document.querySelectorAll<HTMLElement>('.mall-banner .swiper-slide')];
const slidePictures = () => slides().map((s) => s.querySelector('img')?.getAttribute('src'));
const field = () => q<HTMLInputElement>('#mall_search');
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the page to
 * notice the typing.
 */
const type = (text: string) => {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * Waits after the click, so that answers already available have been drawn before the next check.
 */
const tap = async (el: HTMLElement) => {
  el.click();
  await settle();
};

// Switched on before the page is mounted, so that the timer turning the banners runs on the test's
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('asks for the mall once, signed with the stored user; the back arrow closes it', async () => {
    // With the answer held back, the title, the search field and the back arrow are shown to work
    // without any mall data.
    const { host, $ } = await open({ shopall: 'pending' });
    expect($('.form-title').textContent).toBe('积分商城');
    expect(host.server.requests).toHaveLength(1);
    const fields: Array<[string, string]> = [['pernr', PERSON.pernr]];
    expectSigned(host.server.sent('shop.do', 'shopall')[0], 'shop.do', 'shopall', fields, fields);
    expect(field().placeholder).toBe('请输入商品进行搜索');
    $('[aria-label="返回"]').click();
    expect(host.windows.closed).toBe(true);
  });

  it('draws the answer: its balance, the goods as text, the categories after "全部商品" in a hidden panel', async () => {
    await open();
    expect(balance()).toContain('积分:860');
    expect(goods()).toEqual([['保温杯', image('cup.png'), '300'], ['<b>钢笔</b>', image('pen.png'), '80']]);
    expect(title()).toBe('全部商品');
    expect(panel().hidden).toBe(true);
    expect(chips().map((c) => c.textContent)).toEqual(['全部商品', '生活用品', '<i>文具</i>']);
    // No b or i element may arise from the names: they were put in as text, not parsed as HTML.
    expect(document.querySelector('.mall-grid b, .mall-sort-panel i')).toBeNull();
  });

  it('a tap on a goods cell opens its item page with its id, under the waiting box', async () => {
    const { host } = await open();
    // The second cell is the pen, so the expected shopid 2 is its id and not its index 1. The
    // check follows without a wait, so the window must open within the click itself.
    cells()[1].click();
    expect(host.windows.opened).toEqual([
      { page: 'examples/integral_mall_detail', id: 'integral_mall_detail', options: { extras: { shopid: 2 }, waiting: true } },
    ]);
  });

  // The false answer carries good data, which must be ignored all the same. The last case gives
  // each field another wrong shape: a number, a string, an object with a numeric key, and a list
  // whose entries are no records.
  it.each<[string, FakeAnswer]>([
    ['a false answer', { result: false, data: INDEX }],
    ['a failed request', { fail: 'error' }],
    ['data that is a list', { result: true, data: [INDEX] }],
    ['fields of the wrong shape', { result: true, data: { pernr: 860, bannerlist: 'b1.png', Itemlist: { 0: CUP }, shopsortlist: [null, 6] } }],
  ])('%s: an empty mall, nothing shown in "undefined" or "NaN"', async (_name, answer) => {
    await open({ shopall: answer });
    expect(balance()).toContain('积分:');
    expect(q('.mall-balance').textContent).toBe('');
    // The chip for the whole mall does not come from the answer, so it is there even when nothing
    // else is.
    expect([goods(), slides(), chips().map((c) => c.textContent)]).toEqual([[], [], ['全部商品']]);
    expect(document.body.textContent).not.toMatch(/undefined|NaN|object|null/);
  });
});

describe('banners', () => {
  // With the two copies, n banners make n + 2 slides: two give four and one gives three. An empty
  // list gets no copies and stays empty.
  it.each<[string, unknown[], Array<string | undefined>]>([
    // A copy of the last in front and of the first at the end, so that the loop joins.
    ['two banners', [{ simage: 'b1.png' }, { simage: 'b2.png' }], [image('b2.png'), image('b1.png'), image('b2.png'), image('b1.png')]],
    ['one banner', [{ simage: 'b1.png' }], [image('b1.png'), image('b1.png'), image('b1.png')]],
    ['no banner', [], []],
  ])('%s', async (_name, bannerlist, pictures) => {
    await open({ shopall: all({ ...INDEX, bannerlist }) });
    expect(slidePictures()).toEqual(pictures);
  });

  it('turn every 3000 ms; a tap on a slide opens nothing', async () => {
    const { host } = await open({ shopall: all({ ...INDEX, bannerlist: [{ simage: 'b1.png' }, { simage: 'b2.png' }, { simage: 'b3.png' }] }) });
    const active = () => slides().findIndex((s) => s.classList.contains('swiper-slide-active'));
    // Index 0 is the copy of the last banner, so the first real one stands at 1.
    expect(active()).toBe(1);
    // The clock ran a few ms while the page opened: the first turn is timed from the answer.
    vi.advanceTimersByTime(3000);
    expect(active()).toBe(2);
    // Stops at 5980 ms, 20 short of the second turn, which leaves room for the few ms that passed
    // while opening; the next 20 must then bring the turn.
    vi.advanceTimersByTime(2980);
    expect(active()).toBe(2);
    vi.advanceTimersByTime(20);
    expect(active()).toBe(3);
    for (const s of slides()) s.click();
    await settle();
    expect(host.windows.opened).toEqual([]);
    // The single request is the one from opening: tapping the slides, copies included, asks the
    // server for nothing either.
    expect(host.server.requests).toHaveLength(1);
  });
});

describe('categories', () => {
  it('the bar shows and hides the panel; choosing a chip leaves it open', async () => {
    // The category's answer never arrives here, so the panel's state is seen to depend on the taps
    // alone.
    await open({ append: 'pending' });
    await tap(q('.mall-sort-bar'));
    expect(panel().hidden).toBe(false);
    await tap(chip('生活用品'));
    expect(panel().hidden).toBe(false);
    await tap(q('.mall-sort-bar'));
    expect(panel().hidden).toBe(true);
  });

  it('a chip names the bar at once and asks for its goods; a true answer refills the grid alone', async () => {
    const held = later();
    const { host } = await open({ append: held.handler });
    await tap(q('.mall-sort-bar'));
    await tap(chip('<i>文具</i>'));
    // Checked while the answer is still held: the name changes with the tap, whereas the two old
    // goods stay until the answer comes.
    expect(title()).toBe('<i>文具</i>');
    expect(document.querySelector('.mall-sort-title i')).toBeNull();
    const fields: Array<[string, string]> = [['iid', '6']];
    expectSigned(host.server.sent('shop.do', 'append')[0], 'shop.do', 'append', fields, fields);
    expect(goods()).toHaveLength(2);
    await held.answer({ result: true, data: [BAG] });
    expect(goods()).toEqual([['背包', image('bag.png'), '1200']]);
    expect(balance()).toContain('积分:860');
    expect(chips()).toHaveLength(3);
    // Still INDEX's two banners with their copies: a category's answer touches neither slides,
    // chips nor balance.
    expect(slides()).toHaveLength(4);
  });

  // Both cases must leave the grid alone; the false answer brings the bag, which would show up if
  // its data were used.
  it.each<[string, FakeAnswer]>([
    ['a false answer', { result: false, data: [BAG] }],
    ['a failed request', { fail: 'error' }],
  ])('a chip with %s keeps the goods; the bar keeps the chosen name', async (_name, answer) => {
    await open({ append: answer });
    await tap(q('.mall-sort-bar'));
    await tap(chip('生活用品'));
    expect(title()).toBe('生活用品');
    expect(goods().map(([name]) => name)).toEqual(['保温杯', '<b>钢笔</b>']);
  });

  it('"全部商品" asks for the whole mall again and, on a true answer, draws all of it under its own name', async () => {
    // The first call is the one from opening, the second comes from the chip; the counter lets
    // them answer differently.
    let calls = 0;
    // Differs from INDEX in balance, banners, goods and categories, so a part that was not redrawn
    // would be noticed.
    const again = { pernr: { score: 400 }, bannerlist: [{ simage: 'b9.png' }], Itemlist: [BAG], shopsortlist: [{ id: 7, sname: '数码' }] };
    const { host } = await open({ shopall: () => (++calls === 1 ? all() : all(again)), append: { result: true, data: [CUP] } });
    await tap(q('.mall-sort-bar'));
    await tap(chip('生活用品'));
    await tap(chip('全部商品'));
    const sent = host.server.sent('shop.do', 'shopall');
    expect(sent).toHaveLength(2);
    expectSigned(sent[1], 'shop.do', 'shopall', [['pernr', PERSON.pernr]], [['pernr', PERSON.pernr]]);
    expect(title()).toBe('全部商品');
    expect(balance()).toContain('积分:400');
    expect(goods()).toEqual([['背包', image('bag.png'), '1200']]);
    expect(chips().map((c) => c.textContent)).toEqual(['全部商品', '数码']);
    expect(slidePictures()).toEqual([image('b9.png'), image('b9.png'), image('b9.png')]);
    expect(panel().hidden).toBe(false);
  });

  it('"全部商品" with a false answer leaves the page as it was, the category\'s name too', async () => {
    let calls = 0;
    await open({ shopall: () => (++calls === 1 ? all() : { result: false, data: INDEX }), append: { result: true, data: [BAG] } });
    await tap(q('.mall-sort-bar'));
    await tap(chip('生活用品'));
    await tap(chip('全部商品'));
    // Unlike a category, the whole mall gets its name in the bar only with a true answer. The bag
    // below comes from the category, so the INDEX data in the false answer was not drawn.
    expect(title()).toBe('生活用品');
    expect(goods().map(([name]) => name)).toEqual(['背包']);
  });
});

describe('search', () => {
  // An empty field is sent too, and blanks around the word are kept: the server gets exactly what
  // was typed.
  it.each(['保温', '', '  杯 '])('"搜索" sends the field as typed (%j), empties it, and refills the grid', async (typed) => {
    const { host } = await open({ search: { result: true, data: [BAG] } });
    type(typed);
    await tap(q('.mall-search-button'));
    const fields: Array<[string, string]> = [['iname', typed]];
    expectSigned(host.server.sent('shop.do', 'search')[0], 'shop.do', 'search', fields, fields);
    expect(field().value).toBe('');
    expect(goods()).toEqual([['背包', image('bag.png'), '1200']]);
    // A search does not rename the bar; no category was chosen here, so the opening name remains.
    expect(title()).toBe('全部商品');
    expect(balance()).toContain('积分:860');
  });

  it('after a category the bar keeps the category\'s name above the results', async () => {
    await open({ append: { result: true, data: [CUP] }, search: { result: true, data: [PEN] } });
    await tap(q('.mall-sort-bar'));
    await tap(chip('生活用品'));
    type('笔');
    await tap(q('.mall-search-button'));
    expect(title()).toBe('生活用品');
    expect(goods().map(([name]) => name)).toEqual(['<b>钢笔</b>']);
  });

  it('a false answer keeps the goods, though the field is emptied', async () => {
    const { host } = await open({ search: { result: false, data: [BAG] } });
    type('包');
    await tap(q('.mall-search-button'));
    expect(host.server.sent('shop.do', 'search')).toHaveLength(1);
    // The field is emptied by the tap and not by a successful answer, so the typed text is gone
    // even though the search brought nothing.
    expect(field().value).toBe('');
    // The clear icon goes with the text.
    expect(q('.mall-search .form-clear').hidden).toBe(true);
    expect(goods().map(([name]) => name)).toEqual(['保温杯', '<b>钢笔</b>']);
  });

  it('the clear icon empties the field and sends nothing', async () => {
    // The search handler would answer with the bag alone, so a search sent by mistake would show
    // in the request count and also shrink the grid from two goods to one.
    const { host } = await open({ search: { result: true, data: [BAG] } });
    type('保温');
    await tap(q('.mall-search .form-clear'));
    expect(field().value).toBe('');
    expect(host.server.requests).toHaveLength(1);
    expect(goods()).toHaveLength(2);
  });
});
