// The settings frame and screen, the password change and the feedback form as the user meets them.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { later, mountPage, settle, type Mounted } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned } from '../../test/support/player';
import { settings } from '../js/settings';
import { TOAST_DEFAULT_MS } from '../js/vt_utils';
import { telLink } from './setting';

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');
const PERSON = { pernr: '10001', name: '张晓明', credit: 12 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mine/settingFather', () => {
  it('shows "设置" in a 55 px header over the settings screen, and its back arrow closes it', async () => {
    const { host, $ } = await mountPage('mine/settingFather');
    expect($('.form-title').textContent).toBe('设置');
    expect($('.frame-top').style.height).toBe('55px');
    expect(host.windows.subs.map((w) => [w.page, w.id, w.styles])).toEqual([
      ['mine/setting', 'setting', { top: '55px', bottom: '0px', width: '100%', left: '0' }],
    ]);
    $('[aria-label="返回"]').click();
    expect(host.windows.closed).toBe(true);
  });
});

describe('mine/setting', () => {
  it('"修改密码" opens the password change without a waiting box; "联系我们" dials the contact phone', async () => {
    const { host, $ } = await mountPage('mine/setting');
    expect([...document.querySelectorAll('.setting-row')].map((r) => r.textContent!.trim())).toEqual(['修改密码', '联系我们']);
    $('#modifyPassword').click();
    expect(host.windows.opened).toEqual([{ page: 'mine/modifyPassword', id: 'modifyPassword', options: {} }]);
    expect($('#contact').getAttribute('href')).toBe(`tel:${settings.contactPhone}`);
  });

  it.each([
    ['400-820-6688', 'tel:400-820-6688'],
    ['+86 (21) 6123 4567', 'tel:+862161234567'],
    ['10086,,2#', 'tel:10086,,2#'],
    ['javascript:alert(1)', 'tel:1'],
  ])('the dial address of %s is %s', (number, address) => {
    expect(telLink(number)).toBe(address);
  });
});

describe('mine/modifyPassword', () => {
  const STORE = { person: JSON.stringify(PERSON), accessToken: 'tok-9', pernr: '10001', cper: '10001', mine: '{"testcount":1}' };

  async function openPassword(answer: FakeAnswer | (() => Promise<FakeAnswer>) = 'pending', password: string | null = null) {
    const m = await mountPage('mine/modifyPassword', {
      store: STORE, password, before: (h) => { h.server.on('rePassword.do', 'alPassword', answer); },
    });
    const field = (id: string) => m.$<HTMLInputElement>('#' + id);
    return { ...m, old: field('oldPassword'), next: field('newPassword'), again: field('confirmPassword') };
  }

  /** Typing: the text lands, then the key comes up. */
  function type(el: HTMLInputElement, text: string): void {
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }

  async function submit(m: Mounted, values: [string, string, string]): Promise<void> {
    const ids = ['oldPassword', 'newPassword', 'confirmPassword'];
    values.forEach((v, i) => type(m.$<HTMLInputElement>('#' + ids[i]), v));
    m.$('#subDiv').click();
    await settle();
  }

  it('shows three password fields of at most 16 characters, for the browser to fill, and "确认提交"; the back arrow closes', async () => {
    const m = await openPassword();
    expect(m.$('.form-title').textContent).toBe('修改密码');
    const fields = [m.old, m.next, m.again];
    expect(fields.map((f) => [f.type, f.maxLength, f.placeholder, f.autocomplete])).toEqual([
      ['password', 16, '请输入旧密码', 'current-password'],
      ['password', 16, '请输入新密码', 'new-password'],
      ['password', 16, '请确认新密码', 'new-password'],
    ]);
    expect(m.$('#subDiv').textContent).toBe('确认提交');
    m.$('[aria-label="返回"]').click();
    expect(m.host.windows.closed).toBe(true);
  });

  it.each([
    ['a blank', 'ab c1', 'abc1'],
    ['an equals sign', 'ab=c1', 'abc1'],
    ['Chinese', '密码ab1', 'ab1'],
    ['other signs', 'a"\'[]{}<>;:|\\b', 'ab'],
    ['every allowed sign', 'aZ09_@^#?*$&!%-~`()+,./', 'aZ09_@^#?*$&!%-~`()+,./'],
  ])('the old password drops %s at once', async (_name, typed, kept) => {
    const m = await openPassword();
    type(m.old, typed);
    expect(m.old.value).toBe(kept);
  });

  it('a paste into the old password is filtered too; the other fields keep what is typed', async () => {
    const m = await openPassword();
    m.old.value = 'pa ss=1';
    m.old.dispatchEvent(new Event('input', { bubbles: true }));
    expect(m.old.value).toBe('pass1');
    type(m.next, 'n e=w密1');
    type(m.again, 'n e=w密1');
    expect([m.next.value, m.again.value]).toEqual(['n e=w密1', 'n e=w密1']);
  });

  it('a field left with fewer than 6 characters, empty too, toasts "请输入6-16位数!" and takes the focus back', async () => {
    const m = await openPassword();
    m.old.focus();
    m.next.focus();
    expect(pageToast()).toBe('请输入6-16位数!');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(m.old);
    await expectToastFor('请输入6-16位数!', TOAST_DEFAULT_MS);

    type(m.old, 'abcdef');
    m.again.focus();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(m.again);
    expect(pageToast()).toBeNull();
  });

  it('only the field left is checked: two short fields do not take the focus from each other', async () => {
    const m = await openPassword();
    type(m.next, '123');
    m.next.focus();
    m.again.focus();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(m.next);
    // The confirmation lost the focus only because it was given back: no toast, no focus taken for it.
    await vi.advanceTimersByTimeAsync(TOAST_DEFAULT_MS);
    expect(pageToast()).toBeNull();
    expect(document.activeElement).toBe(m.next);
  });

  it.each<[string, [string, string, string], string]>([
    ['all empty', ['', '', ''], '请输入旧密码！'],
    ['the old empty before anything else', ['', 'abc456', 'abc457'], '请输入旧密码！'],
    ['the new empty', ['abc123', '', 'abc456'], '请输入新密码！'],
    ['the confirmation empty', ['abc123', 'abc456', ''], '请确认新密码！'],
    ['the two differing in one character', ['abc123', 'abc456', 'abc457'], '您的密码不一致，请重新输入！'],
    ['a mismatch before a repeat of the old', ['abc123', 'abc123', 'abc124'], '您的密码不一致，请重新输入！'],
    ['the new equal to the old', ['abc123', 'abc123', 'abc123'], '新密码与旧密码一致！'],
  ])('with %s it toasts its check and sends nothing', async (_name, values, message) => {
    const m = await openPassword();
    await submit(m, values);
    expect(m.host.server.requests).toHaveLength(0);
    await expectToastFor(message, TOAST_DEFAULT_MS);
  });

  it('sends pernr, accessToken and both passwords, signed over pernr, the passwords, token, accessToken and the time', async () => {
    const m = await openPassword();
    await submit(m, ['old-pass1', 'new-pass2', 'new-pass2']);
    const [req] = m.host.server.sent('rePassword.do', 'alPassword');
    const time = req.field('timeInMillis')!;
    const signed = `&pernr=10001&APassword=old-pass1&rePassword=new-pass2&token=${settings.token}&accessToken=tok-9&timeInMillis=${time}`;
    expect(req.form).toEqual([
      ['method', 'alPassword'], ['pernr', '10001'], ['accessToken', 'tok-9'], ['APassword', 'old-pass1'], ['rePassword', 'new-pass2'],
      ['token', settings.token], ['timeInMillis', time], ['signature', md5(md5(signed))],
    ]);
    expect(time).toMatch(/^\d{13}$/);
  });

  it.each<[string, string | null, string | null]>([
    ['replaces a remembered password with the new one before the restart', 'old-pass1', 'new-pass2'],
    ['remembers none when none was', null, null],
  ])('a true answer toasts its message for 7000 ms, removes "mine" and "person", and %s', async (_name, remembered, after) => {
    const m = await openPassword({ result: true, msg: '密码修改成功', data: null }, remembered);
    let atRestart: string | null | undefined;
    m.host.device.restart = () => { atRestart = m.host.credentials.password; };
    await submit(m, ['old-pass1', 'new-pass2', 'new-pass2']);
    expect(m.host.dialogs.toasts).toEqual(['密码修改成功']);
    expect(m.host.dialogs.toastDurations).toEqual([7000]);
    const { mine: _m, person: _p, ...rest } = STORE;
    expect(m.host.store.toJSON()).toEqual(rest);
    expect(atRestart).toBe(after);
  });

  it('a false answer toasts its message for 3000 ms in the page; the fields keep what was typed and a tap sends again', async () => {
    const m = await openPassword({ result: false, msg: '原密码错误', data: null });
    await submit(m, ['old-pass1', 'new-pass2', 'new-pass2']);
    expect(m.host.device.restarted).toBe(false);
    expect(m.host.dialogs.toasts).toEqual([]);
    expect([m.old.value, m.next.value, m.again.value]).toEqual(['old-pass1', 'new-pass2', 'new-pass2']);
    expect(m.host.store.toJSON()).toEqual(STORE);
    await expectToastFor('原密码错误', 3000);
    m.$('#subDiv').click();
    await settle();
    expect(m.host.server.sent('rePassword.do', 'alPassword')).toHaveLength(2);
  });

  it('a failed request shows nothing and restarts nothing', async () => {
    const m = await openPassword({ fail: 'error' });
    await submit(m, ['old-pass1', 'new-pass2', 'new-pass2']);
    expect([pageToast(), m.host.dialogs.toasts, m.host.device.restarted]).toEqual([null, [], false]);
  });

  it('a second tap while the change is under way sends nothing', async () => {
    const answer = later();
    const m = await openPassword(answer.handler);
    await submit(m, ['old-pass1', 'new-pass2', 'new-pass2']);
    m.$('#subDiv').click();
    await settle();
    expect(m.host.server.sent('rePassword.do', 'alPassword')).toHaveLength(1);
    await answer.answer({ result: false, msg: '原密码错误', data: null });
    m.$('#subDiv').click();
    await settle();
    expect(m.host.server.sent('rePassword.do', 'alPassword')).toHaveLength(2);
  });

  it('never writes a password to the console, the store or the page, whatever the answer', async () => {
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined));
    const answers: FakeAnswer[] = [{ result: false, msg: '原密码错误', data: null }, { fail: 'error' }, { result: true, msg: '成功', data: null }];
    for (const answer of answers) {
      const m = await openPassword(answer, 'old-Sec1');
      // A credential store that refuses the new password is logged, without it.
      m.host.credentials.set = () => Promise.reject(new Error('locked'));
      type(m.old, 'Sec');
      m.old.focus();
      m.next.focus();
      await vi.advanceTimersByTimeAsync(0);
      await submit(m, ['old-Sec1', 'new-Sec2', 'new-Sec2']);
      const seen = JSON.stringify([m.host.store.toJSON(), m.host.session.toJSON(), log.map((s) => s.mock.calls.map(String)),
        document.body.textContent, m.host.dialogs.toasts]);
      expect(seen).not.toMatch(/Sec/);
    }
    vi.restoreAllMocks();
  });
});

describe('mine/feedBack', () => {
  async function openFeedback(answer: FakeAnswer | (() => Promise<FakeAnswer>) = 'pending') {
    const m = await mountPage('mine/feedBack', {
      store: { person: JSON.stringify(PERSON) }, before: (h) => { h.server.on('feedBack.do', 'setFeedBack', answer); },
    });
    const text = m.$<HTMLTextAreaElement>('#fcontent');
    const button = m.$<HTMLButtonElement>('#subDiv');
    const send = async (value: string): Promise<void> => {
      text.value = value;
      text.dispatchEvent(new Event('input', { bubbles: true }));
      button.click();
      await settle();
    };
    return { ...m, text, button, send };
  }

  it('shows "问题反馈", a five-line text area and "确认提交"; the back arrow closes', async () => {
    const m = await openFeedback();
    expect(m.$('.form-title').textContent).toBe('问题反馈');
    expect([m.text.placeholder, m.text.getAttribute('rows')]).toEqual(['写下您想反馈的内容!', '5']);
    expect(m.button.textContent).toBe('确认提交');
    m.$('[aria-label="返回"]').click();
    expect(m.host.windows.closed).toBe(true);
  });

  it('an empty text toasts "提交失败，内容不能为空" for 2000 ms, sends nothing and leaves the button usable', async () => {
    const m = await openFeedback();
    await m.send('');
    expect(m.host.server.requests).toHaveLength(0);
    expect(m.button.disabled).toBe(false);
    await expectToastFor('提交失败，内容不能为空', 2000);
  });

  it.each([['a text with blanks around', '  门店网络太慢\n'], ['blanks only', '   ']])(
    'sends %s exactly as typed, signed, with the button disabled until the answer', async (_name, content) => {
      const m = await openFeedback();
      await m.send(content);
      const [req] = m.host.server.sent('feedBack.do', 'setFeedBack');
      const fields: Array<[string, string]> = [['fuid', '10001'], ['ftype', '1'], ['fcontent', content]];
      expectSigned(req, 'feedBack.do', 'setFeedBack', fields, fields);
      expect(m.button.disabled).toBe(true);
      m.button.click();
      await settle();
      expect(m.host.server.requests).toHaveLength(1);
    });

  it('a true answer thanks in a native toast for 1000 ms and closes the page', async () => {
    const m = await openFeedback({ result: true, data: null });
    await m.send('很好用');
    expect(m.host.dialogs.toasts).toEqual(['感谢您的反馈!我们会努力变的更好!']);
    expect(m.host.dialogs.toastDurations).toEqual([1000]);
    expect(m.host.windows.closed).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, msg: '', data: null }],
    ['a failed request', { fail: 'error' }],
  ])('%s toasts "服务器繁忙，请重试" for 2000 ms, keeps the text and the page, and lets the user send again', async (_name, answer) => {
    const m = await openFeedback(answer);
    await m.send('很好用');
    expect([m.host.windows.closed, m.host.dialogs.toasts, m.text.value, m.button.disabled]).toEqual([false, [], '很好用', false]);
    await expectToastFor('服务器繁忙，请重试', 2000);
    m.button.click();
    await settle();
    expect(m.host.server.sent('feedBack.do', 'setFeedBack')).toHaveLength(2);
  });
});
