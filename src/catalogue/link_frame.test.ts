// The outside-page frame: its title from the opener, the outside address in a sub-window that begins
// inside the header, nothing for an address that is no web address, and the back arrow.
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../test/support/mount';

/**
 * The query separator and the angle brackets are there on purpose: escaping or re-encoding
 * anywhere on the way would change them, and the exact comparison of the url below would fail.
 */
const BLINK = 'https://news.example.com/a?id=1&x=<b>';
/**
 * With a header of 65px, a top of 50px puts the first 15px of the sub-window inside the header.
 */
const PLACE = { top: '50px', bottom: '0px', left: '0', width: '100%' };

const open = (extras: Record<string, unknown>) => mountPage('examples/link_frame', { id: 'link_frame', extras });

describe('examples/link_frame', () => {
  it.each([
    ['the title it is given, as text', { title: '<i>公司新闻</i>' }, '<i>公司新闻</i>'],
    ['"认知迭代" without a title', {}, '认知迭代'],
    ['"认知迭代" for an empty title', { title: '' }, '认知迭代'],
  ])('shows %s', async (_case, extras, shown) => {
    const { $, doc } = await open({ blink: BLINK, ...extras });
    expect($('.form-title').textContent).toBe(shown);
    // Set as markup, the title would create an i element and its tags would drop out of the text.
    // This check and the one above it together show that it goes in as text.
    expect(doc.querySelector('.form-title i')).toBeNull();
    expect($('.frame-top').style.height).toBe('65px');
  });

  it('shows the address, unchanged, in the sub-window "link" from 50 px down to the bottom', async () => {
    // The spy goes on in the before hook, so that a listener added while the page starts is
    // counted too.
    let on: ReturnType<typeof vi.spyOn> | undefined;
    const { host } = await mountPage('examples/link_frame', {
      id: 'link_frame', extras: { blink: BLINK, title: '新闻' }, before: (h) => { on = vi.spyOn(h.windows, 'on'); },
    });
    expect(host.windows.outside).toEqual([{ url: BLINK, id: 'link', styles: PLACE }]);
    expect(host.windows.get('link')).not.toBeNull();
    expect(host.windows.subs).toEqual([]);
    expect(host.windows.fired).toEqual([]);
    expect(on).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', 'news/1.html'],
    ['missing', undefined],
  ])('an address that is %s leaves the area empty', async (_case, blink) => {
    const { host, $ } = await open({ blink, title: '新闻' });
    // The page hands on whatever it was given, with a missing address as an empty text. It is the
    // host that creates no window, which is why the record holds an entry while the lookup below
    // gives null.
    expect(host.windows.outside.map((o) => o.url)).toEqual([blink ?? '']);
    expect(host.windows.get('link')).toBeNull();
    expect($('.form-title').textContent).toBe('新闻');
  });

  it('the back arrow closes the frame', async () => {
    const { host, $ } = await open({ blink: BLINK });
    $<HTMLButtonElement>('.form-back').click();
    expect(host.windows.closed).toBe(true);
  });
});
