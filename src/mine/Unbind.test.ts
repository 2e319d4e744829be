/*
 * Mounts the unbinding page against a fake server, types into its fields, taps the button and
 * checks what was sent, shown and stored. The server answer is fixed at mounting, and settling
 * lets it reach the page before the toast is read. Timers are fake in each test, so the toast's
 * life is measured by moving the clock by hand.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../js/settings';
import { mountPage, settle, type Mounted } from '../../test/support/mount';
import type { FakeAnswer } from '../../test/support/fakeHost';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * Null means no toast is in the document, which keeps that case apart from a toast with an empty
 * text.
 */
const pageToast = () => {
  const box = document.querySelector('.vt-page-toast');
  return box?.isConnected ? box.textContent : null;
};

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for listeners
 * that follow typing; it bubbles to reach those on an ancestor too.
 */
function fill(m: Mounted, uid: string, card: string): void {
  for (const [id, text] of [['uid', uid], ['APassword', card]]) {
    const el = m.$<HTMLInputElement>(`#${id}`);
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/**
 * The pending default suits tests that look only at the request or at the page before an answer.
 */
const mountUnbind = (answer: FakeAnswer = 'pending') =>
  mountPage('mine/Unbind', { store: { accessToken: 'tok-1' }, before: (h) => h.server.on('rePassword.do', 'Unbound', answer) });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mine/Unbind', () => {
  it('shows the header, the two fields and the button', async () => {
    const m = await mountUnbind();
    expect(m.$('.form-title').textContent).toBe('解除绑定');
    expect(m.$<HTMLInputElement>('#uid').placeholder).toBe('请输入工号');
    expect(m.$<HTMLInputElement>('#APassword').placeholder).toBe('请输入身份证号码');
    expect(m.$('#subDiv').textContent).toBe('确认解除');
    m.$('.form-back').click();
    expect(m.host.windows.backs).toBe(1);
  });

  it.each([
    ['both empty', '', ''],
    ['staff number empty', '', '310101199202022345'],
    ['ID-card number empty', '10002', ''],
  ])('%s: "请填写完整！" and nothing sent', async (_name, uid, card) => {
    const m = await mountUnbind();
    fill(m, uid, card);
    m.$('#subDiv').click();
    expect(pageToast()).toBe('请填写完整！');
    expect(m.host.server.requests).toEqual([]);
  });

  // The staff number travels as `perner` but is signed as `uid`, and the token is sent yet not
  // signed. The spaces around the typed values must survive in both the form and the signature.
  it('sends perner and cardId, signed as uid, cardId, timeInMillis without the key', async () => {
    const m = await mountUnbind();
    fill(m, ' 10002', '31010119920202234X ');
    m.$('#subDiv').click();
    const [req] = m.host.server.requests;
    expect(req.url).toBe(settings.serverIp + 'VTServer/rePassword.do?');
    expect(req.form.slice(0, 4)).toEqual([['method', 'Unbound'], ['perner', ' 10002'], ['cardId', '31010119920202234X '], ['token', settings.token]]);
    expect(req.names()).toEqual(['method', 'perner', 'cardId', 'token', 'timeInMillis', 'signature']);
    // The time is made when the request is sent, so it is read back from the form to rebuild the
    // signed text.
    const t = req.field('timeInMillis')!;
    expect(req.field('signature')).toBe(md5(md5(`&uid= 10002&cardId=31010119920202234X &timeInMillis=${t}`)));
  });

  // The page compares with the empty text only, so a single space counts as filled in.
  it('lets fields of spaces pass', async () => {
    const m = await mountUnbind();
    fill(m, ' ', ' ');
    m.$('#subDiv').click();
    expect(m.host.server.requests).toHaveLength(1);
  });

  // Both answers take the same path, as the page looks at whether a reply came and not at
  // `result`.
  it.each([
    ['accepted', { result: true, msg: '解绑成功', data: null }],
    ['refused', { result: false, msg: '工号与身份证号码不匹配', data: null }],
  ])('%s: shows msg for 3000 ms and stays with the fields as typed', async (_name, answer) => {
    const m = await mountUnbind(answer);
    fill(m, '10002', '310101199202022345');
    m.$('#subDiv').click();
    await settle();
    expect(pageToast()).toBe(answer.msg);
    // 2999 ms must still show the toast and one more millisecond must remove it, which pins the
    // duration to exactly 3000.
    vi.advanceTimersByTime(2999);
    expect(pageToast()).toBe(answer.msg);
    vi.advanceTimersByTime(1);
    expect(pageToast()).toBeNull();
    expect(m.host.windows.backs).toBe(0);
    expect(m.host.windows.navigated).toEqual([]);
    expect(m.$<HTMLInputElement>('#uid').value).toBe('10002');
    expect(m.$<HTMLInputElement>('#APassword').value).toBe('310101199202022345');
  });

  it('writes the ID-card number to neither the console, the store nor the session', async () => {
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k));
    // An answered and a failed request are both tried, since either path could leak the number.
    // The spies are set before mounting, so output from the page's start is recorded as well.
    for (const answer of [{ result: true, msg: '解绑成功', data: null }, { fail: 'error' } as const]) {
      const m = await mountUnbind(answer);
      fill(m, '10002', '310101199202022345');
      m.$('#subDiv').click();
      await settle();
      const everywhere = JSON.stringify([m.host.store.toJSON(), m.host.session.toJSON(), log.map((s) => s.mock.calls)]);
      expect(everywhere).not.toContain('310101199202022345');
    }
  });

  it('shows nothing when the request fails', async () => {
    const m = await mountUnbind({ fail: 'timeout' });
    fill(m, '10002', '310101199202022345');
    m.$('#subDiv').click();
    await settle();
    expect(pageToast()).toBeNull();
  });
});
