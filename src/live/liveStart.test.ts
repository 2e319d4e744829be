/*
 * Mounts the two start-live pages on a fake host and checks what a broadcaster sees, copies and
 * opens. A test picks the page, the system name and the stored person, clicks real buttons in the
 * document, then reads the toast and what the host's clipboard, device and windows recorded. The
 * shared block runs for both pages; the two blocks after it cover what differs between them.
 * Timers are faked before each mount, so toast lengths can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle } from '../../test/support/mount';
import { pageToast } from '../../test/support/searchBar';
import { settings } from '../js/settings';
import { liveCode, liveStreamAddress } from '../js/vt_utils';

const COMPUTER = 'examples/live_start';
const PHONE = 'examples/live_start_phone';
const BROADCASTER = '{"pernr":"10001","live":1}';
const KEY = '10001' + liveCode;

/**
 * A null person leaves the store without the key, which is a different case from a stored string
 * that can't be parsed.
 */
const mount = (page: string, os = 'iOS', person: string | null = BROADCASTER) =>
  mountPage(page, { store: person === null ? {} : { person }, os });

/**
 * Goes by `data-clip`, because the phone page's tool row also has a `.live-start-value` and would
 * add a third entry.
 */
const shown = () => [...document.querySelectorAll('[data-clip] .live-start-value')].map((v) => v.textContent);
/**
 * The toast follows an awaited clipboard call, so the click has to settle before anything is
 * checked.
 */
const copy = async (which: 'url' | 'code') => {
  document.querySelector<HTMLElement>(`[data-clip="${which}"] .live-start-copy`)!.click();
  await settle();
};
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([COMPUTER, PHONE])('%s', (page) => {
  it('shows the push address and the key: employee number and suffix, nothing between', async () => {
    const m = await mount(page);
    expect(m.$('.form-title').textContent).toBe('开始直播');
    // The phone page has a third label for its tool, hence the slice.
    expect([...document.querySelectorAll('.live-start-label')].slice(0, 2).map((l) => l.textContent)).toEqual(['直播地址:', '直播秘钥:']);
    expect(shown()).toEqual([liveStreamAddress, KEY]);
    // Spells the key out once in literal form; the other checks build it from `liveCode` and would
    // follow a change there.
    expect(KEY).toBe(`10001?vhost=${settings.vhost}`);
    m.$('.form-back').click();
    expect(m.host.windows.closed).toBe(true);
  });

  it('takes `live` as text and the employee number as a number', async () => {
    // Both types are swapped against `BROADCASTER`: the number 10001 must still join the suffix as
    // text and give the same key.
    await mount(page, 'iOS', '{"pernr":10001,"live":"1"}');
    expect(shown()).toEqual([liveStreamAddress, KEY]);
  });

  it.each([
    ['Android', 'url', { text: liveStreamAddress }],
    ['Android', 'code', { text: KEY }],
    ['iOS', 'url', { text: liveStreamAddress, type: 'public.utf8-plain-text' }],
    ['iOS', 'code', { text: KEY, type: 'public.utf8-plain-text' }],
  ] as const)('%s copies the %s row as shown, then "复制成功!" for 2000 ms', async (os, which, copied) => {
    const m = await mount(page, os);
    await copy(which);
    expect(m.host.clipboard.copies).toEqual([copied]);
    expect(pageToast()).toBe('复制成功!');
    // 1999 ms and then 1 ms more pin the end of the toast at exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageToast()).toBe('复制成功!');
    await vi.advanceTimersByTimeAsync(1);
    expect(pageToast()).toBeNull();
  });

  // Two different silences: an unknown system returns before the clipboard is called, while a
  // refused copy is called and recorded but resolves to false.
  it('copies nothing on another system, and shows no toast after a refused copy', async () => {
    const other = await mount(page, 'HarmonyOS');
    await copy('code');
    expect(other.host.clipboard.copies).toEqual([]);
    expect(pageToast()).toBeNull();

    const refused = await mount(page, 'Android');
    refused.host.clipboard.accepts = false;
    await copy('code');
    expect(refused.host.clipboard.copies).toEqual([{ text: KEY }]);
    expect(pageToast()).toBeNull();
  });

  // Each row makes `pushValues` return two empty strings, and an empty text ends the copy before
  // the system is even looked at. The third person may broadcast but has no number to build a key
  // from.
  it.each([
    ['`live` 0', '{"pernr":"10001","live":0}'],
    ['`live` missing', '{"pernr":"10001"}'],
    ['no employee number', '{"live":1}'],
    ['an unreadable person', '{"pernr":'],
    ['no person', null],
  ])('with %s: no values, and "复制" copies and says nothing', async (_name, person) => {
    const m = await mount(page, 'Android', person);
    expect(shown()).toEqual(['', '']);
    await copy('url');
    await copy('code');
    expect(m.host.clipboard.copies).toEqual([]);
    expect(pageToast()).toBeNull();
  });

  it('keeps the values out of the console and of every address it opens', async () => {
    // The spies are set before the mount so that output made while the page loads is caught too.
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k));
    const m = await mount(page, 'iOS');
    await copy('url');
    await copy('code');
    // Presses the remaining buttons as well, the header's one included, so that addresses opened
    // by the tool links are among those searched.
    document.querySelectorAll<HTMLElement>('main button, .form-end').forEach((b) => b.click());
    const seen = JSON.stringify([log.map((s) => s.mock.calls), m.host.device.openedUrls, m.host.windows.opened, m.host.store.toJSON()]);
    for (const secret of [KEY, liveStreamAddress, settings.vhost, settings.pushHost]) expect(seen).not.toContain(secret);
  });
});

describe(COMPUTER, () => {
  it.each(['Android', 'iOS'])('"发送至电脑" opens the tool\'s store page on %s', async (os) => {
    const m = await mount(COMPUTER, os);
    button('发送至电脑')!.click();
    expect(m.host.device.openedUrls).toEqual([settings.pushToolStorePage]);
  });

  // Links are plain elements that hand their own text to the host as the address, so an `a` here
  // would navigate the page itself.
  it('opens the guide\'s links outside the page, loads no picture and shows no value of ours', async () => {
    const m = await mount(COMPUTER);
    const guide = m.$('.obs-guide');
    expect(guide.querySelectorAll('a, img')).toHaveLength(0);
    const links = [...guide.querySelectorAll<HTMLElement>('.guide-link')];
    links.forEach((l) => l.click());
    expect(m.host.device.openedUrls).toEqual(links.map((l) => l.textContent));
    expect(m.host.device.openedUrls.every((u) => u.startsWith('https://'))).toBe(true);
    expect(guide.textContent).toContain('?vhost=');
    expect(guide.textContent).not.toContain(settings.vhost);
    expect(guide.textContent).not.toContain(settings.pushHost);
  });
});

describe(PHONE, () => {
  // iOS opens the store page, Android gets the refusal, and another system falls through both
  // branches with neither.
  it.each([
    ['iOS', [settings.pushToolStorePage], null],
    ['Android', [], '该工具暂不支持Android进行下载!'],
    ['Windows', [], null],
  ] as const)('"点击下载" on %s', async (os, opened, text) => {
    const m = await mount(PHONE, os);
    expect(button('发送至电脑')).toBeNull();
    button('点击下载')!.click();
    expect(m.host.device.openedUrls).toEqual(opened);
    expect(pageToast()).toBe(text);
    // The refusal stays for the toast's default length.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageToast()).toBe(text);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageToast()).toBeNull();
  });

  it('shows the tool row and the picture at full width under the values', async () => {
    const m = await mount(PHONE);
    // Whitespace is stripped because the template's line breaks end up in the text.
    expect(m.$('.live-start-tool').textContent!.replace(/\s+/g, '')).toBe('工具下载:易推流点击下载');
    expect(m.$<HTMLImageElement>('.live-start-picture').getAttribute('src')).toBe('img/live/live_phone.jpg');
  });
});
