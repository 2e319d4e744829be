// The frames of the limited offers and the hot-course ranking: a 55 px header with its back arrow,
// and the list in a sub-window below it.
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/mount';

describe.each([
  ['examples/allDiscountFather', '限时优惠', 'examples/allDiscount', 'allDiscount'],
  ['examples/good_class_father', '好课榜', 'examples/good_class', 'good_class'],
])('%s', (frame, title, list, id) => {
  it(`shows "${title}" 55 px high and hosts ${list} once, from 55 px to the bottom; back closes it`, async () => {
    const { $, host } = await mountPage(frame);
    expect($('.form-title').textContent).toBe(title);
    expect($('.frame-top').style.height).toBe('55px');
    expect(host.windows.subs.map((w) => [w.page, w.id, w.styles])).toEqual([
      [list, id, { top: '55px', bottom: '0px', width: '100%', left: '0' }],
    ]);
    expect(host.server.requests).toEqual([]);
    expect(host.windows.closed).toBe(false);
    $('.form-back').click();
    expect(host.windows.closed).toBe(true);
  });
});
