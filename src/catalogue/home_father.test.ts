/*
 * Mounts the home tab and checks that its header is 55 px high with no back arrow, and that a
 * single sub-window fills the space below it.
 */
import { expect, it } from 'vitest';
import { mountPage } from '../../test/support/mount';

it('shows its header without a back arrow and hosts the home page 55 px from the top', async () => {
  const { $, doc, host } = await mountPage('examples/home_father');
  expect($('header').textContent).toBe('首页');
  expect($('.frame-top').style.height).toBe('55px');
  expect(doc.querySelector('.form-back')).toBeNull();
  expect(host.windows.subs.map((w) => [w.page, w.id, w.styles])).toEqual([
    ['examples/home_page', 'home_page', { top: '55px', bottom: '0px', width: '100%', left: '0' }],
  ]);
});
