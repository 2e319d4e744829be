/*
 * These tests cover two picture pages, each mounted on a fake host that records stored values,
 * opened windows and back presses. The first-run guide sets its flag only when its last picture is
 * tapped and swallows the back key. The feature guide sets its flag as it starts and lets back
 * close it.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/mount';

describe('first-run guide', () => {
  it('fills the screen with each picture and closes the launch screen', async () => {
    const { host } = await mountPage('guide');
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.guide-slide img')];
    // getAttribute gives the path as written; the src property would give a resolved address.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['img/guide/guide_1.png', 'img/guide/guide_2.png', 'img/guide/guide_3.png']);
    const { width, height } = host.device.screen();
    for (const p of pictures) expect([p.style.width, p.style.height]).toEqual([`${width}px`, `${height}px`]);
    expect(host.dialogs.launchClosed).toBe(1);
  });

  it('stores "launchFlag" only on a tap on the third picture, then opens the launch page as `login`', async () => {
    const { $, host } = await mountPage('guide');
    // The first two pictures have no click handler; only the last, whose id is start, finishes the
    // guide.
    $('#guide_1').click();
    $('#guide_2').click();
    expect([host.store.get('launchFlag'), host.windows.opened]).toEqual([null, []]);
    $('#start').click();
    expect(host.store.get('launchFlag')).toBe('true');
    expect(host.windows.opened).toEqual([{ page: 'login', id: 'login', options: {} }]);
  });

  it('ignores the back key', async () => {
    const { host } = await mountPage('guide');
    // The page's own back handler does nothing, which replaces the closing seen in the feature
    // guide below.
    host.windows.pressBack();
    expect(host.windows.closed).toBe(false);
  });
});

describe('feature guide', () => {
  it('stores "cook" before any tap, so leaving by back still counts', async () => {
    const { host } = await mountPage('guide_Fun');
    // Nothing has been tapped yet, so the value was stored by starting the page.
    expect(host.store.get('cook')).toBe('a');
    host.windows.pressBack();
    expect(host.windows.closed).toBe(true);
    expect(host.windows.opened).toEqual([]);
  });

  it('opens the tab shell as `index` on a tap on its picture', async () => {
    const { $, host } = await mountPage('guide_Fun');
    expect($('#forgot').getAttribute('src')).toBe('img/main/image_2.png');
    $('#forgot').click();
    expect(host.windows.opened).toEqual([{ page: 'index', id: 'index', options: {} }]);
  });
});
