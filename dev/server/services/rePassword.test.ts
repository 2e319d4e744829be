// @vitest-environment node
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixtures, reseed } from '../data';
import { checkSignature, type Data } from '../ops';
import { loginOps, type User } from './login';
import { rePasswordOps } from './rePassword';

/**
 * The same value travels as each form's token field and goes to checkSignature as the key, so a
 * signature made here and the one computed there cover the same text.
 */
const KEY = 'QWERTYUIOPASD';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Joins `&name=value` for the names in the given order and hashes twice, the second time over the
 * hex text of the first digest. For uid and cardId the inner text is `&uid=10002&cardId=...`. The
 * values go in raw, not URL-encoded, and a name that the form lacks would be signed as the text
 * "undefined".
 */
const signed = (names: string[], form: Record<string, string>) => md5(md5(names.map((n) => `&${n}=${form[n]}`).join('')));

const seed = readFixtures(fileURLToPath(new URL('../fixtures', import.meta.url)));
/**
 * One object is shared by the handlers and the `user` lookup below, so what a handler writes is
 * what the assertions read. Having no prototype, it holds no inherited names.
 */
const data: Data = Object.create(null) as Data;
/**
 * Searches again at each call, so a read after a handler ran sees the current record.
 */
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
/**
 * Taken by position: the array in rePassword.ts must keep rePassword first, Unbound second and
 * alPassword third, or these tests run against the wrong operation.
 */
const [reset, unbound, alPassword] = rePasswordOps;
const [doLogin] = loginOps;

// The handlers change user records in place (password, device, access token). Without a fresh
// copy, the "changes nothing" cases would find the password left by the test before them.
beforeEach(() => reseed(data, seed));

/**
 * `order` decides only what is signed; the fields are sent in the order of `f` whatever it says.
 * The mobile number also fills icnum.
 */
function resetForm(userNo: string, mobile: string, order = ['accessToken', 'mobile', 'userNo', 'APassword', 'token', 'icnum', 'timeInMillis']) {
  const f: Record<string, string> = { method: 'rePassword', accessToken: 'null', mobile, userNo, icnum: mobile, APassword: 'n3wpass', token: KEY, timeInMillis: '1700000000000' };
  // The signature is computed from `f` before it is added to the form, so it never covers itself.
  return new URLSearchParams({ ...f, signature: signed(order, f) });
}

/**
 * The default order omits token although the form still carries it, because this operation's
 * signature is made without the key.
 */
function unboundForm(perner: string, cardId: string, order = ['uid', 'cardId', 'timeInMillis']) {
  const f: Record<string, string> = { method: 'Unbound', perner, cardId, token: KEY, timeInMillis: '1700000000000' };
  // The staff number is sent as perner and signed as uid.
  return new URLSearchParams({ ...f, signature: signed(order, { ...f, uid: perner }) });
}

describe('rePassword.do rePassword', () => {
  it('checks the signature in its own order, icnum after token', () => {
    expect(checkSignature(reset, resetForm('10003', '13800000003'), data, KEY)).toBeNull();
    // The same fields and values as the accepted signature, with only icnum moved before
    // APassword, so the refusal can come from nothing but the order.
    const sentOrder = ['accessToken', 'mobile', 'userNo', 'icnum', 'APassword', 'token', 'timeInMillis'];
    expect(checkSignature(reset, resetForm('10003', '13800000003', sentOrder), data, KEY)).toBe('bad signature');
  });

  it('sets the new password of a known employee number with its mobile, answering data 0', async () => {
    // Calling the handler directly skips the signature check, which the test above covers on its
    // own.
    expect(await reset.handle(resetForm('10003', '13800000003'), data)).toMatchObject({ result: true, data: 0 });
    expect(user('10003').password).toBe('n3wpass');
  });

  it.each([
    ['a wrong mobile', '10003', '13800000001'],
    ['an unknown employee number', '99999', '13800000003'],
  ])('refuses %s and changes nothing', async (_name, userNo, mobile) => {
    // Both rows expect the same message: the answer doesn't tell an unknown number from a wrong
    // mobile.
    expect(await reset.handle(resetForm(userNo, mobile), data)).toEqual({ result: false, msg: '工号与手机号码不匹配', data: null });
    expect(user('10003').password).toBe('123456');
  });
});

describe('rePassword.do Unbound', () => {
  it('checks the signature made without the key, the staff number as uid', () => {
    expect(checkSignature(unbound, unboundForm('10002', '310101199202022345'), data, KEY)).toBeNull();
    // The token really is in the form, yet signing over it is refused, which shows that the key
    // takes no part here.
    expect(checkSignature(unbound, unboundForm('10002', '310101199202022345', ['uid', 'cardId', 'token', 'timeInMillis']), data, KEY)).toBe('bad signature');
  });

  it('releases the device of a known staff number with its ID-card number', async () => {
    expect(await unbound.handle(unboundForm('10002', '310101199202022345'), data)).toEqual({ result: true, msg: '解绑成功', data: null });
    expect(user('10002').device).toBeNull();
  });

  it('refuses a wrong ID-card number and keeps the binding', async () => {
    expect(await unbound.handle(unboundForm('10002', '110101199001011234'), data)).toMatchObject({ result: false, msg: '工号与身份证号码不匹配' });
    // This is also the seeded device, so the null expected after a successful release is a real
    // change.
    expect(user('10002').device).toBe('OTHER-PHONE-0002');
  });
});

describe('rePassword.do alPassword', () => {
  const SIGNED = ['pernr', 'APassword', 'rePassword', 'token', 'accessToken', 'timeInMillis'];
  /** Checks the signature as the server does, then answers. */
  const send = async (o: typeof alPassword, f: URLSearchParams) => {
    // checkSignature answers null for a good signature and otherwise the reason as text.
    const refused = checkSignature(o, f, data, KEY);
    // A refusal gets the shape of a handler's answer, so the tests read result and msg the same
    // way in both cases, and the handler does not run.
    return refused ? { result: false, msg: refused, data: null } : o.handle(f, data);
  };

  // The serial number is derived from the staff number, so repeated logins of one user come from
  // the same device.
  function logIn(pernr: string, password: string) {
    const f: Record<string, string> = { method: 'doLogin', pernr, password, serialNumber: `PHONE-${pernr}`, token: KEY, timeInMillis: '1700000000000' };
    return send(doLogin, new URLSearchParams({ ...f, signature: signed(['pernr', 'password', 'serialNumber', 'token', 'timeInMillis'], f) }));
  }
  /** Logs 10003 in with the password it has now and answers that login's access token. */
  const accessToken = async () => ((await logIn('10003', user('10003').password)).data as { accessToken: string }).accessToken;

  // pernr is optional because changeForm fills in 10003; a case names it only to act as someone
  // else.
  type Change = { accessToken: string; APassword: string; rePassword: string; pernr?: string };
  function changeForm(fields: Change, order = SIGNED) {
    // The spread comes after the default pernr so that a case can replace it, and before token and
    // time, which stay fixed.
    const f: Record<string, string> = { method: 'alPassword', pernr: '10003', ...fields, token: KEY, timeInMillis: '1700000000000' };
    // Sent in this order; signed in the other.
    const sent = ['method', 'pernr', 'accessToken', 'APassword', 'rePassword', 'token', 'timeInMillis'].map((n) => [n, f[n]]);
    return new URLSearchParams([...sent, ['signature', signed(order, f)]]);
  }

  it('signs over pernr, both passwords, the key, the access token and the time, in that order', async () => {
    const f = { accessToken: await accessToken(), APassword: '123456', rePassword: 'n3wpass' };
    expect(checkSignature(alPassword, changeForm(f), data, KEY)).toBeNull();
    const sentOrder = ['pernr', 'accessToken', 'APassword', 'rePassword', 'token', 'timeInMillis'];
    expect(checkSignature(alPassword, changeForm(f, sentOrder), data, KEY)).toBe('bad signature');
    // Here the access token is still sent but left out of the signature, so it can't be altered
    // without breaking the match.
    expect(checkSignature(alPassword, changeForm(f, SIGNED.filter((n) => n !== 'accessToken')), data, KEY)).toBe('bad signature');
  });

  it('changes the password: the next login takes the new one and refuses the old one', async () => {
    // The login inside the argument runs first and issues the token that this change then uses.
    const answer = await send(alPassword, changeForm({ accessToken: await accessToken(), APassword: '123456', rePassword: 'n3wpass' }));
    expect(answer).toEqual({ result: true, msg: '密码修改成功，请重新登入', data: null });
    expect(await logIn('10003', '123456')).toMatchObject({ result: false, msg: '工号或密码错误' });
    expect(await logIn('10003', 'n3wpass')).toMatchObject({ result: true });
  });

  it('ends the session it was made in: a second change with the same token is refused', async () => {
    const token = await accessToken();
    expect(await send(alPassword, changeForm({ accessToken: token, APassword: '123456', rePassword: 'n3wpass' }))).toMatchObject({ result: true });
    // The second change gives the right current password, n3wpass, so only the token can be at
    // fault: the first change deleted it from the user.
    expect(await send(alPassword, changeForm({ accessToken: token, APassword: 'n3wpass', rePassword: 'other99' }))).toMatchObject({ result: false });
    expect(user('10003').password).toBe('n3wpass');
  });

  // Each case gets the tokens of two logins and breaks one thing. The row for 10004 gives that
  // user's real password, so the token alone refuses it. The lengths 5 and 17 lie just outside the
  // accepted 6 to 16. A third element names the exact message where the case is about which check
  // answered.
  it.each<[string, (tokens: { current: string; earlier: string }) => Change, string?]>([
    ['a made-up access token', () => ({ accessToken: 'f'.repeat(32), APassword: '123456', rePassword: 'n3wpass' })],
    ['the token of an earlier login', ({ earlier }) => ({ accessToken: earlier, APassword: '123456', rePassword: 'n3wpass' })],
    ['"null" as the token', () => ({ accessToken: 'null', APassword: '123456', rePassword: 'n3wpass' })],
    ['another user\'s number with this token', ({ current }) => ({ accessToken: current, APassword: '654321', rePassword: 'n3wpass', pernr: '10004' })],
    ['a wrong old password', ({ current }) => ({ accessToken: current, APassword: '1234567', rePassword: 'n3wpass' }), '原密码错误'],
    ['a new password of 5 characters', ({ current }) => ({ accessToken: current, APassword: '123456', rePassword: 'abcde' })],
    ['a new password of 17 characters', ({ current }) => ({ accessToken: current, APassword: '123456', rePassword: 'a'.repeat(17) })],
    ['an empty new password', ({ current }) => ({ accessToken: current, APassword: '123456', rePassword: '' })],
    ['an unknown user', ({ current }) => ({ accessToken: current, APassword: '123456', rePassword: 'n3wpass', pernr: '99999' })],
  ])('refuses %s with its own message and keeps the passwords', async (_case, fields, msg) => {
    // The order of these two logins matters: the second replaces the user's token, which is what
    // makes the first one stale.
    const earlier = await accessToken();
    const current = await accessToken();
    const answer = await send(alPassword, changeForm(fields({ current, earlier })));
    expect(answer.result).toBe(false);
    // Without an exact message, one Chinese character is enough. "bad signature" has none, so a
    // case that fails at the signature instead of in the handler is caught.
    expect(answer.msg).toMatch(msg ?? /[\u4e00-\u9fff]/);
    // Both accounts are checked, since one case aims at 10004 while holding the token of 10003.
    expect([user('10003').password, user('10004').password]).toEqual(['123456', '654321']);
  });

  it('takes new passwords of 6 and of 16 characters, Chinese ones counted as typed', async () => {
    // The last password has six characters but 18 bytes in UTF-8, so a limit counted in bytes
    // would refuse it as longer than 16.
    for (const next of ['abcdef', 'p'.repeat(16), '新密码六个字']) {
      const old = user('10003').password;
      // Each round needs a new login because the change before it ended the session; the login
      // uses the password set in that round.
      expect(await send(alPassword, changeForm({ accessToken: await accessToken(), APassword: old, rePassword: next }))).toMatchObject({ result: true });
      expect(user('10003').password).toBe(next);
    }
  });
});
