/*
 * These tests run the password reset page against a fake host and check what it shows, sends and
 * stores. A test mounts the page with a prepared answer, sets the four inputs through their
 * events, clicks the submit button, and then reads the requests and messages the host recorded.
 * Messages reach the user in two ways: a toast inside the page, read by pageToast, and the host's
 * own toast, recorded in host.dialogs.toasts. Timers are faked around every test, so toast expiry
 * and the returning of focus happen only when a test advances the clock.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../js/settings';
import { mountPage, settle, type Mounted } from '../../test/support/mount';
import type { FakeAnswer } from '../../test/support/fakeHost';

/**
 * Computed with Node's crypto, apart from the page's code, so a wrong digest in the page cannot
 * agree with itself here.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const KEY = settings.token;

const input = (m: Mounted, row: string) => m.$<HTMLInputElement>(`#${row} input`);
/**
 * Gives null both when no toast was ever made and when its box has been taken out of the document,
 * so an expired toast reads like none.
 */
const pageToast = () => {
  const box = document.querySelector('.vt-page-toast');
  return box?.isConnected ? box.textContent : null;
};

/**
 * Assigning value from a script fires no input event, so one is dispatched by hand; the clear
 * button follows typing through it.
 */
function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Overwrites all four fields, using an empty string for a value not given. It never moves the
 * focus, so filling in a short password does not set off the check made on leaving a field.
 */
function fill(m: Mounted, values: { userNo?: string; mobile?: string; pw?: string; again?: string }): void {
  type(input(m, 'GHNum'), values.userNo ?? '');
  type(input(m, 'IDNum'), values.mobile ?? '');
  type(input(m, 'newWord'), values.pw ?? '');
  type(input(m, 'confirm'), values.again ?? '');
}

/**
 * Passes every submit check; the cases below spread it and spoil one field at a time.
 */
const full = { userNo: '10003', mobile: '13800000003', pw: 'abc123', again: 'abc123' };

/**
 * The answer is registered before the page starts. The default suits tests that look only at the
 * form or at what is sent.
 */
async function mountReset(answer: FakeAnswer = 'pending', store: Record<string, string> = { accessToken: 'tok-1' }) {
  return mountPage('forgotPassword', { store, before: (h) => h.server.on('rePassword.do', 'rePassword', answer) });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('forgotPassword screen', () => {
  it('shows the header and the four fields with their placeholders and limits', async () => {
    const m = await mountReset();
    expect(m.$('.form-title').textContent).toBe('重置密码');
    const rows = ['GHNum', 'IDNum', 'newWord', 'confirm'].map((r) => input(m, r));
    expect(rows.map((i) => i.placeholder)).toEqual(['请输入工号', '请输入手机号码', '请输入新密码', '请确认新密码']);
    expect(rows.map((i) => i.type)).toEqual(['text', 'text', 'password', 'password']);
    expect(rows.map((i) => i.getAttribute('inputmode'))).toEqual(['numeric', 'numeric', null, null]);
    // The DOM reports -1 for an input without a maxlength, so the employee number alone has no
    // limit.
    expect(rows.map((i) => i.maxLength)).toEqual([-1, 11, 16, 16]);
    expect(m.$('#subDiv').textContent).toBe('确认提交');
  });

  it('goes back through the host on the back arrow', async () => {
    const m = await mountReset();
    m.$('.form-back').click();
    expect(m.host.windows.backs).toBe(1);
  });

  it('empties a field with its clear button without taking the focus', async () => {
    const m = await mountReset();
    const pw = input(m, 'newWord');
    pw.focus();
    type(pw, 'abcdef');
    const clear = m.$<HTMLButtonElement>('#newWord .form-clear');
    expect(clear.hidden).toBe(false);
    // click() fires no mousedown, so the one that comes first in a real press is sent separately,
    // cancelable as a browser's is.
    clear.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    clear.click();
    expect(pw.value).toBe('');
    expect(clear.hidden).toBe(true);
  });
});

describe('forgotPassword submit checks', () => {
  // The checks run in field order and only the first failure is shown. With just userNo '1', the
  // mobile and both passwords are empty, yet the mobile's message wins; an empty new password also
  // differs from its repeat, but is reported as empty.
  it.each([
    ['all empty', {}, '请输入工号！'],
    ['employee number empty', { ...full, userNo: '' }, '请输入工号！'],
    ['mobile empty', { ...full, mobile: '' }, '请输入手机号码！'],
    ['mobile and passwords empty', { userNo: '1' }, '请输入手机号码！'],
    ['new password empty', { ...full, pw: '' }, '请输入新密码！'],
    ['repeat empty', { ...full, again: '' }, '请确认新密码！'],
    ['passwords differ', { ...full, again: 'abc124' }, '您的密码不一致，请重新输入！'],
  ])('%s: "%s"', async (_name, values, message) => {
    const m = await mountReset();
    fill(m, values);
    m.$('#subDiv').click();
    expect(pageToast()).toBe(message);
    // A failed check must stop the click before anything reaches the server.
    expect(m.host.server.requests).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(pageToast()).toBeNull();
  });

  it('counts spaces as content and does not repeat the length check', async () => {
    const m = await mountReset();
    // Two spaces are shorter than the minimum of 6, but the click handler tests only for empty and
    // differing values, so this form goes out untrimmed.
    fill(m, { userNo: ' ', mobile: ' ', pw: '  ', again: '  ' });
    m.$('#subDiv').click();
    const [req] = m.host.server.sent('rePassword.do', 'rePassword');
    expect([req.field('userNo'), req.field('mobile'), req.field('APassword')]).toEqual([' ', ' ', '  ']);
    expect(pageToast()).toBeNull();
  });
});

describe('forgotPassword request', () => {
  it('sends the mobile twice and signs icnum after token', async () => {
    const m = await mountReset();
    // The &, = and space would split or change the field if it were put into the form body
    // unescaped.
    fill(m, { ...full, pw: 'a&b=c 1', again: 'a&b=c 1' });
    m.$('#subDiv').click();
    const [req] = m.host.server.requests;
    expect(req.url).toBe(settings.serverIp + 'VTServer/rePassword.do?');
    expect(req.names()).toEqual(['method', 'accessToken', 'mobile', 'userNo', 'icnum', 'APassword', 'token', 'timeInMillis', 'signature']);
    // Only the first seven pairs have fixed values; timeInMillis and signature change with the
    // clock.
    expect(req.form.slice(0, 7)).toEqual([
      ['method', 'rePassword'], ['accessToken', 'tok-1'], ['mobile', '13800000003'], ['userNo', '10003'],
      ['icnum', '13800000003'], ['APassword', 'a&b=c 1'], ['token', KEY],
    ]);
    // The time is part of the signed text, so it is taken from the request itself.
    const t = req.field('timeInMillis')!;
    // The signed order is not the sent order: icnum moves from before APassword to after token.
    // Values are joined raw, so the password's own & and = stay as typed, and method is not
    // signed.
    const joined = `&accessToken=tok-1&mobile=13800000003&userNo=10003&APassword=a&b=c 1&token=${KEY}&icnum=13800000003&timeInMillis=${t}`;
    // The second MD5 is taken over the hex text of the first, not over its raw bytes.
    expect(req.field('signature')).toBe(md5(md5(joined)));
    expect(req.timeout).toBeUndefined();
  });

  it('sends and signs a missing accessToken as "null"', async () => {
    // With an empty store the token reads as null, which must become the same text in the field
    // and in the signature, or the two would disagree.
    const m = await mountReset('pending', {});
    fill(m, full);
    m.$('#subDiv').click();
    const [req] = m.host.server.requests;
    expect(req.field('accessToken')).toBe('null');
    const t = req.field('timeInMillis')!;
    const joined = `&accessToken=null&mobile=13800000003&userNo=10003&APassword=abc123&token=${KEY}&icnum=13800000003&timeInMillis=${t}`;
    expect(req.field('signature')).toBe(md5(md5(joined)));
  });

  it('shows "重置成功!" and goes back to the launch page when data is 0', async () => {
    const m = await mountReset({ result: true, msg: 'ok', data: 0 });
    fill(m, full);
    m.$('#subDiv').click();
    // The reply is handled in a promise callback, so the assertions have to wait for it.
    await settle();
    expect(m.host.dialogs.toasts).toEqual(['重置成功!']);
    expect(m.host.windows.backs).toBe(1);
  });

  // Success needs the number 0: data 1 and the string "0" both fail the strict comparison and end
  // silently. A failed request is dropped before its answer is read, so null here means no page
  // toast.
  it.each([
    ['result true with other data', { result: true, msg: '已处理', data: 1 }, null],
    ['result true with data "0"', { result: true, msg: '已处理', data: '0' }, null],
    ['result false', { result: false, msg: '工号与手机号码不匹配', data: null }, '工号与手机号码不匹配'],
    ['a failed request', { fail: 'error' } as const, null],
  ])('%s: stays, showing only msg of a refusal', async (_name, answer, shown) => {
    const m = await mountReset(answer);
    fill(m, full);
    m.$('#subDiv').click();
    await settle();
    expect(pageToast()).toBe(shown);
    expect(m.host.dialogs.toasts).toEqual([]);
    expect(m.host.windows.backs).toBe(0);
    // The form keeps its input, so the user can correct it and submit again.
    expect(input(m, 'newWord').value).toBe('abc123');
  });
});

describe('forgotPassword keeps the passwords to itself', () => {
  it('writes neither password to the console, the store or the session, whatever the answer', async () => {
    // The spies are set before the page is mounted, so output made while it starts is recorded
    // too.
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k));
    for (const answer of [{ result: false, msg: '工号与手机号码不匹配', data: null }, { fail: 'error' } as const, { result: true, msg: '', data: 0 }]) {
      const m = await mountReset(answer);
      const pw = input(m, 'newWord');
      pw.focus();
      // Five characters, one below the minimum, so leaving the field takes the refusal path. It is
      // also the start of 'Sec-12345', which lets one search below find either password.
      type(pw, 'Sec-1');
      input(m, 'GHNum').focus();
      vi.runAllTimers();
      fill(m, { ...full, pw: 'Sec-12345', again: 'Sec-12345' });
      m.$('#subDiv').click();
      await settle();
      // The requests are left out on purpose: they have to carry the password.
      const everywhere = JSON.stringify([m.host.store.toJSON(), m.host.session.toJSON(), log.map((s) => s.mock.calls)]);
      expect(everywhere).not.toContain('Sec-1');
    }
  });
});

describe('forgotPassword length check on leaving a password field', () => {
  it('toasts and gives the focus back when a field is left short, empty included', async () => {
    const m = await mountReset();
    const [user, pw, again] = [input(m, 'GHNum'), input(m, 'newWord'), input(m, 'confirm')];
    pw.focus();
    type(pw, '12345');
    // Focusing another field makes the password field lose focus. The toast comes at once, while
    // the focus returns only when the timers run.
    user.focus();
    expect(m.host.dialogs.toasts).toEqual(['请输入6-16位数!']);
    vi.runAllTimers();
    expect(document.activeElement).toBe(pw);

    // Six characters just pass, so leaving this field adds no toast; the second one comes from the
    // repeat field, left empty.
    type(pw, '123456');
    again.focus();
    user.focus();
    vi.runAllTimers();
    expect(m.host.dialogs.toasts).toEqual(['请输入6-16位数!', '请输入6-16位数!']);
    expect(document.activeElement).toBe(again);
  });

  it('does not let two short fields take the focus from each other', async () => {
    const m = await mountReset();
    const [pw, again] = [input(m, 'newWord'), input(m, 'confirm')];
    pw.focus();
    type(pw, '12');
    // Returning the focus to the first field makes the empty repeat field lose it. If that counted
    // as leaving, each field would pull the focus back in turn.
    again.focus();
    vi.runAllTimers();
    // A second run gives a return scheduled during the first its chance to show up.
    vi.runAllTimers();
    expect(document.activeElement).toBe(pw);
    expect(m.host.dialogs.toasts).toEqual(['请输入6-16位数!']);
    // The repeat field is checked again once the user leaves it on its own.
    type(pw, '123456');
    again.focus();
    input(m, 'GHNum').focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(again);
    expect(m.host.dialogs.toasts).toHaveLength(2);
  });

  it('does not check the other fields', async () => {
    const m = await mountReset();
    input(m, 'GHNum').focus();
    input(m, 'IDNum').focus();
    input(m, 'GHNum').focus();
    vi.runAllTimers();
    expect(m.host.dialogs.toasts).toEqual([]);
  });
});
