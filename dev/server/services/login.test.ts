// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readFixtures } from '../data';
import { checkSignature, signatureOf, type Data } from '../ops';
import { BOUND_ELSEWHERE, loginOps, users, WRONG_LOGIN } from './login';

/**
 * These tests load the fixtures themselves and call the handlers directly, without the shared test
 * data.
 */
const fixtures = fileURLToPath(new URL('../fixtures', import.meta.url));
/**
 * Taken by position, so the order of the entries in `loginOps` matters to this test.
 */
const [doLogin, loading] = loginOps;
/**
 * The method name stays "doLogin" even when the form goes to `loading`, because calling `handle`
 * directly involves no dispatch by name.
 */
const form = (pernr: string, password: string, serialNumber: string) =>
  new URLSearchParams({ method: 'doLogin', pernr, password, serialNumber });

describe('login.do', () => {
  // The first login stores PHONE-A. The same credentials from PHONE-B are then refused, while
  // PHONE-A gets in again with a new access token that replaces the stored one.
  it('binds a free account to the first device and refuses every other one', async () => {
    const data: Data = readFixtures(fixtures);
    const first = await doLogin.handle(form('10001', 'veltra123', 'PHONE-A'), data);
    expect(first).toMatchObject({ result: true, msg: '登录成功', data: { pernr: '10001', per: { pernr: '10001', name: '张晓明', live: 1 } } });
    expect(users(data)[0].device).toBe('PHONE-A');
    expect(await loading.handle(form('10001', 'veltra123', 'PHONE-B'), data)).toMatchObject({ result: false, msg: BOUND_ELSEWHERE });
    const again = await loading.handle(form('10001', 'veltra123', 'PHONE-A'), data);
    expect((again.data as { accessToken: string }).accessToken).not.toBe((first.data as { accessToken: string }).accessToken);
    expect(users(data)[0].accessToken).toBe((again.data as { accessToken: string }).accessToken);
  });

  // A wrong password and an unknown number share one message; only the account bound elsewhere
  // gets its own.
  it.each([
    ['a wrong password', '10001', 'veltra', WRONG_LOGIN],
    ['an unknown number', '99999', 'veltra123', WRONG_LOGIN],
    ['an account bound to another phone', '10002', 'kestrova1', BOUND_ELSEWHERE],
  ])('refuses %s', async (_, pernr, password, msg) => {
    expect(await doLogin.handle(form(pernr, password, 'PHONE-A'), readFixtures(fixtures))).toMatchObject({ result: false, msg });
  });

  it('checks the signature in the order number, password, device, token, time', () => {
    const f = form('10001', 'veltra123', 'PHONE-A');
    f.set('token', 'KEYKEYKEYKEYK');
    f.set('timeInMillis', '1700000000000');
    // The pairs are read back from the form, so signature and form cannot differ in a value, only
    // in order.
    const pairs = ['pernr', 'password', 'serialNumber', 'token', 'timeInMillis'].map((n) => [n, f.get(n)] as const);
    f.set('signature', signatureOf(pairs));
    expect(checkSignature(doLogin, f, {}, 'KEYKEYKEYKEYK')).toBeNull();
    // Swaps number and password and keeps the rest. The values are unchanged, so the refusal can
    // come only from the order; `checkSignature` answers null when it accepts.
    f.set('signature', signatureOf([pairs[1], pairs[0], ...pairs.slice(2)]));
    expect(checkSignature(doLogin, f, {}, 'KEYKEYKEYKEYK')).toBe('bad signature');
  });
});
