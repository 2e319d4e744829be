import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeRequest } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { settings } from '../js/settings';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const DEVICE = 'FAKE-DEVICE-0001';
const person = { pernr: '10001', name: '张晓明', avatar: 'http://x/avatar/10001.png', score: 1280, credit: 36, live: 1 };
const welcome: FakeAnswer = { result: true, msg: '登录成功', data: { per: person, pernr: '10001', accessToken: 'tok-1' } };

interface Setup {
  version?: FakeAnswer;
  login?: FakeAnswer;
  store?: Record<string, string>;
  password?: string | null;
  os?: 'Android' | 'iOS';
}

/** The launch page with the guide already seen, the server at the installed version, logins pending. */
async function launch(s: Setup = {}) {
  const m = await mountPage('login', {
    store: { launchFlag: 'true', ...s.store },
    password: s.password ?? null,
    os: s.os,
    before: (host) => {
      host.server.on('system.do', 'getVersion', s.version ?? { result: true, data: '1.6.0' });
      host.server.on('login.do', 'doLogin', s.login ?? 'pending');
      host.server.on('login.do', 'loading', s.login ?? 'pending');
    },
  });
  const input = (id: string) => m.$<HTMLInputElement>('#' + id);
  return {
    ...m,
    pernr: input('login_pernr'),
    password: input('login_password'),
    box: input('checkbox'),
    footer: () => m.$('.login-footer').textContent,
    dialogShown: () => !m.$('#update_dialog').hidden && !m.$('#update_mask').hidden,
    logins: () => m.host.server.sent('login.do'),
    async type(pernr: string, password: string) {
      input('login_pernr').value = pernr;
      input('login_password').value = password;
      m.$('#btn_login').click();
      await settle();
    },
  };
}

const toastText = () => {
  const box = document.querySelector('.vt-page-toast');
  return box?.isConnected ? box.textContent : null;
};

function expectSigned(req: FakeRequest, pernr: string, password: string): void {
  expect(req.names()).toEqual(['method', 'pernr', 'password', 'serialNumber', 'token', 'timeInMillis', 'signature']);
  expect(req.field('pernr')).toBe(pernr);
  expect(req.field('password')).toBe(password);
  expect(req.field('serialNumber')).toBe(DEVICE);
  expect(req.field('token')).toBe(settings.token);
  const joined = `&pernr=${pernr}&password=${password}&serialNumber=${DEVICE}&token=${settings.token}` +
    `&timeInMillis=${req.field('timeInMillis')}`;
  expect(req.field('signature')).toBe(md5(md5(joined)));
  expect(req.timeout).toBe(15000);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('locks portrait, signs the version check over token and time, and closes the launch screen', async () => {
    const { host } = await launch();
    expect(host.device.orientation).toBe('portrait');
    const [check] = host.server.sent('system.do', 'getVersion');
    expect(check.names()).toEqual(['method', 'token', 'timeInMillis', 'signature']);
    expect(check.field('signature')).toBe(md5(md5(`&token=${settings.token}&timeInMillis=${check.field('timeInMillis')}`)));
    expect(check.timeout).toBeUndefined();
    expect(host.dialogs.launchClosed).toBe(1);
  });

  it.each([
    ['missing', {}, [{ page: 'guide', id: 'guide', options: {} }]],
    ['stored', { launchFlag: 'true' }, []],
  ])('opens the first-run guide when "launchFlag" is %s', async (_, store, opened) => {
    const { host } = await mountPage('login', { store, before: (h) => h.server.on('system.do', 'getVersion', 'pending') });
    expect(host.windows.opened).toEqual(opened);
    expect(host.dialogs.launchClosed).toBe(1);
  });

  it('leads both links to their pages in its own window', async () => {
    const { $, host } = await launch();
    $('#forgotPassword').click();
    $('#unbind').click();
    expect(host.windows.navigated).toEqual(['forgotPassword', 'mine/Unbind']);
  });
});

describe('version check', () => {
  it.each([
    ['equal', { result: true, data: '1.6.0' }, '版本号：1.6.0', false],
    ['older', { result: true, data: '1.5.9' }, '版本号：v1.6.0', true],
    ['newer', { result: true, data: '1.7.0' }, '版本号：v1.6.0', true],
    ['refused', { result: false, data: '1.7.0' }, '版本号：1.1.5', false],
    ['unanswered', { fail: 'error' }, '版本号：1.1.5', false],
  ] as const)('server version %s', async (_, version, footer, prompt) => {
    const p = await launch({ version, store: { pernr: '"10001"' }, password: 'veltra123' });
    expect(p.footer()).toBe(footer);
    expect(p.dialogShown()).toBe(prompt);
    if (prompt) expect(p.$('#versionNum').textContent).toBe('v' + (version as { data: string }).data);
    // Only equal versions log in by themselves.
    expect(p.logins().length).toBe(footer === '版本号：1.6.0' ? 1 : 0);
  });

  it.each(['Android', 'iOS'] as const)('"立即更新" leads to the download page on %s', async (os) => {
    const p = await launch({ version: { result: true, data: '1.7.0' }, os });
    p.$('#updateNow').click();
    expect(p.host.device.openedUrls).toEqual([settings.downloadPage]);
  });
});

describe('automatic login', () => {
  it('sends the stored number and remembered password, box unticked, behind the waiting dialog', async () => {
    const p = await launch({ store: { pernr: '"10001"', pcheckbox: 'false' }, password: ' veltra 123 ' });
    const [req] = p.logins();
    expect(req.method).toBe('loading');
    expectSigned(req, '10001', ' veltra 123 ');
    expect(p.host.dialogs.waiting?.title).toBe('等待中...');
    expect(p.pernr.value).toBe('');
  });

  it.each([
    ['no stored number', {}],
    ['a stored number that is not JSON', { pernr: '{10001' }],
  ])('waits for a manual login with %s', async (_, store) => {
    const p = await launch({ store, password: 'veltra123' });
    expect(p.logins()).toEqual([]);
    expect(p.host.dialogs.waiting).toBeNull();
  });

  it('remembers the password it sent, so the next start logs in the same way', async () => {
    const p = await launch({ store: { pernr: '"10001"' }, password: 'veltra123', login: welcome });
    expect(p.host.credentials.password).toBe('veltra123');
    expect(p.host.store.get('pernr')).toBe('"10001"');
  });

  it('opens the launch page again as `login` when refused; a manual refusal opens nothing', async () => {
    const refused: FakeAnswer = { result: false, msg: '该账号已绑定其他设备，请先解除绑定' };
    const auto = await launch({ store: { pernr: '"10002"' }, password: 'kestrova1', login: refused });
    expect(auto.host.windows.opened).toEqual([{ page: 'login', id: 'login', options: {} }]);

    const manual = await launch({ login: refused });
    await manual.type('10002', 'kestrova1');
    expect(manual.host.windows.opened).toEqual([]);
    expect([manual.pernr.value, manual.password.value]).toEqual(['10002', 'kestrova1']);
  });
});

describe('remember-password box', () => {
  const remembered = { pcheckbox: 'true', cper: JSON.stringify({ per: person, pernr: '10001', accessToken: 't' }) };

  it('fills both fields again when ticked', async () => {
    const p = await launch({ store: remembered, password: 'veltra123' });
    expect([p.box.checked, p.pernr.value, p.password.value]).toEqual([true, '10001', 'veltra123']);
  });

  it.each([
    ['unticked', { ...remembered, pcheckbox: 'false' }],
    ['ticked without a login answer', { pcheckbox: 'true' }],
    ['ticked with an answer that is not JSON', { pcheckbox: 'true', cper: '{"pernr":' }],
  ])('leaves the fields empty when %s', async (_, store) => {
    const p = await launch({ store, password: 'veltra123' });
    expect([p.pernr.value, p.password.value]).toEqual(['', '']);
  });

  it('unticking empties both fields at once; ticking stores the flag and fills nothing', async () => {
    const p = await launch({ store: remembered, password: 'veltra123' });
    p.box.click();
    expect([p.box.checked, p.pernr.value, p.password.value, p.host.store.get('pcheckbox')]).toEqual([false, '', '', 'false']);
    p.pernr.value = '10003';
    p.box.click();
    expect([p.box.checked, p.pernr.value, p.password.value, p.host.store.get('pcheckbox')]).toEqual([true, '10003', '', 'true']);
  });
});

describe('manual login', () => {
  it.each([
    ['both empty', '', ''],
    ['number empty', '', 'veltra123'],
    ['password of spaces only', '10001', '   '],
    ['number of spaces only', '  ', 'veltra123'],
  ])('refuses %s without sending', async (_, pernr, password) => {
    const p = await launch();
    await p.type(pernr, password);
    expect(toastText()).toBe('请完整输入工号及密码!');
    vi.advanceTimersByTime(2000);
    expect(toastText()).toBeNull();
    expect(p.logins()).toEqual([]);
    expect(p.host.dialogs.launchClosed).toBe(1);
  });

  it('sends the texts as typed, spaces and all, and closes the launch screen after sending', async () => {
    const p = await launch();
    await p.type(' 10001', ' veltra 123 ');
    const [req] = p.logins();
    expect(req.method).toBe('doLogin');
    expectSigned(req, ' 10001', ' veltra 123 ');
    expect(p.host.dialogs.waiting?.title).toBe('等待中...');
    expect(p.host.dialogs.launchClosed).toBe(2);
  });

  it('stores the session, remembers the password there only, and shows the message for 2000 ms', async () => {
    const log = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const p = await launch({ login: welcome });
    await p.type('10001', 'veltra123');
    expect(p.host.dialogs.waiting).toBeNull();
    expect(p.host.store.toJSON()).toMatchObject({
      person: JSON.stringify(person),
      pernr: '"10001"',
      cper: JSON.stringify({ per: person, pernr: '10001', accessToken: 'tok-1' }),
      accessToken: 'tok-1',
    });
    expect(p.host.credentials.password).toBe('veltra123');
    const everywhere = JSON.stringify([p.host.store.toJSON(), p.host.session.toJSON(), log.map((s) => s.mock.calls)]);
    expect(everywhere).not.toContain('veltra123');
    expect(toastText()).toBe('登录成功');
    vi.advanceTimersByTime(1999);
    expect(toastText()).toBe('登录成功');
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
  });

  it.each([
    [null, 'guide_Fun'],
    ['b', 'guide_Fun'],
    ['a', 'index'],
  ])('with "cook" %s opens %s', async (cook, next) => {
    const p = await launch({ login: welcome, store: cook ? { cook } : {} });
    await p.type('10001', 'veltra123');
    expect(p.host.windows.opened).toEqual([{ page: next, id: next, options: {} }]);
  });

  it.each([
    ['timed out', { fail: 'timeout' }, '服务器连接超时，请稍后再试'],
    ['failed', { fail: 'error' }, '未连接上服务器，请稍后再试'],
    ['answered with something else', { raw: '<html>' }, '未连接上服务器，请稍后再试'],
  ] as const)('reports a request that %s for 3000 ms', async (_, login, text) => {
    const p = await launch({ login });
    await p.type('10001', 'veltra123');
    expect(p.host.dialogs.waiting).toBeNull();
    expect(toastText()).toBe(text);
    vi.advanceTimersByTime(2999);
    expect(toastText()).toBe(text);
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
    expect(p.host.store.get('person')).toBeNull();
    expect(p.host.windows.opened).toEqual([]);
  });

  it('shows a refusal for 2000 ms and then for 8000 ms, storing nothing', async () => {
    const p = await launch({ login: { result: false, msg: '工号或密码错误' } });
    await p.type('10001', 'wrong');
    expect(p.host.dialogs.waiting).toBeNull();
    expect(toastText()).toBe('工号或密码错误');
    vi.advanceTimersByTime(7999);
    expect(toastText()).toBe('工号或密码错误');
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
    expect(p.host.store.toJSON()).toEqual({ launchFlag: 'true' });
    expect(p.host.credentials.password).toBeNull();
  });

  it('sends one login while one is under way; once it is answered, a tap sends again', async () => {
    let answer!: (a: FakeAnswer) => void;
    const p = await launch();
    p.host.server.on('login.do', 'doLogin', () => new Promise<FakeAnswer>((r) => { answer = r; }));
    await p.type('10001', 'veltra123');
    await p.type('10001', 'veltra123');
    await p.type('10001', 'veltra123');
    expect(p.logins()).toHaveLength(1);
    expect(toastText()).toBeNull();
    answer({ result: false, msg: '工号或密码错误' });
    await settle();
    expect(toastText()).toBe('工号或密码错误');
    await p.type('10001', 'veltra123');
    expect(p.logins()).toHaveLength(2);
  });

  it('a tap during the automatic login sends nothing', async () => {
    const p = await launch({ store: { pernr: '"10001"' }, password: 'veltra123' });
    await p.type('10003', '123456');
    expect(p.logins().map((r) => r.method)).toEqual(['loading']);
  });

  it('Enter in the password field does what a tap on "登入" does', async () => {
    const p = await launch();
    const enter = async () => {
      p.password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      await settle();
    };
    await enter();
    expect([toastText(), p.logins().length]).toEqual(['请完整输入工号及密码!', 0]);
    p.pernr.value = '10001';
    p.password.value = 'veltra123';
    await enter();
    expect(p.logins().map((r) => r.method)).toEqual(['doLogin']);
    expectSigned(p.logins()[0], '10001', 'veltra123');
    expect(p.password.getAttribute('enterkeyhint')).toBe('go');
  });

  it('takes an answer without its fields, dropping an earlier session instead of keeping it', async () => {
    const p = await launch({ login: { result: true, msg: '登录成功', data: null }, store: { person: '{"pernr":"9"}', accessToken: 'old' } });
    await p.type('10001', 'veltra123');
    expect(p.host.store.get('person')).toBeNull();
    expect(p.host.store.get('accessToken')).toBeNull();
    expect(p.host.store.get('cper')).toBe('{}');
    expect(p.host.windows.opened.map((o) => o.page)).toEqual(['guide_Fun']);
  });
});
