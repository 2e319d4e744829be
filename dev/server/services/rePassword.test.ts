// @vitest-environment node
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixtures, reseed } from '../data';
import { checkSignature, type Data } from '../ops';
import type { User } from './login';
import { rePasswordOps } from './rePassword';

const KEY = 'QWERTYUIOPASD';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const signed = (names: string[], form: Record<string, string>) => md5(md5(names.map((n) => `&${n}=${form[n]}`).join('')));

const seed = readFixtures(fileURLToPath(new URL('../fixtures', import.meta.url)));
const data: Data = Object.create(null) as Data;
const user = (pernr: string) => (data.users as User[]).find((u) => u.pernr === pernr)!;
const [reset, unbound] = rePasswordOps;

beforeEach(() => reseed(data, seed));

function resetForm(userNo: string, mobile: string, order = ['accessToken', 'mobile', 'userNo', 'APassword', 'token', 'icnum', 'timeInMillis']) {
  const f: Record<string, string> = { method: 'rePassword', accessToken: 'null', mobile, userNo, icnum: mobile, APassword: 'n3wpass', token: KEY, timeInMillis: '1700000000000' };
  return new URLSearchParams({ ...f, signature: signed(order, f) });
}

function unboundForm(perner: string, cardId: string, order = ['uid', 'cardId', 'timeInMillis']) {
  const f: Record<string, string> = { method: 'Unbound', perner, cardId, token: KEY, timeInMillis: '1700000000000' };
  // The staff number is sent as perner and signed as uid.
  return new URLSearchParams({ ...f, signature: signed(order, { ...f, uid: perner }) });
}

describe('rePassword.do rePassword', () => {
  it('checks the signature in its own order, icnum after token', () => {
    expect(checkSignature(reset, resetForm('10003', '13800000003'), data, KEY)).toBeNull();
    const sentOrder = ['accessToken', 'mobile', 'userNo', 'icnum', 'APassword', 'token', 'timeInMillis'];
    expect(checkSignature(reset, resetForm('10003', '13800000003', sentOrder), data, KEY)).toBe('bad signature');
  });

  it('sets the new password of a known employee number with its mobile, answering data 0', async () => {
    expect(await reset.handle(resetForm('10003', '13800000003'), data)).toMatchObject({ result: true, data: 0 });
    expect(user('10003').password).toBe('n3wpass');
  });

  it.each([
    ['a wrong mobile', '10003', '13800000001'],
    ['an unknown employee number', '99999', '13800000003'],
  ])('refuses %s and changes nothing', async (_name, userNo, mobile) => {
    expect(await reset.handle(resetForm(userNo, mobile), data)).toEqual({ result: false, msg: '工号与手机号码不匹配', data: null });
    expect(user('10003').password).toBe('123456');
  });
});

describe('rePassword.do Unbound', () => {
  it('checks the signature made without the key, the staff number as uid', () => {
    expect(checkSignature(unbound, unboundForm('10002', '310101199202022345'), data, KEY)).toBeNull();
    expect(checkSignature(unbound, unboundForm('10002', '310101199202022345', ['uid', 'cardId', 'token', 'timeInMillis']), data, KEY)).toBe('bad signature');
  });

  it('releases the device of a known staff number with its ID-card number', async () => {
    expect(await unbound.handle(unboundForm('10002', '310101199202022345'), data)).toEqual({ result: true, msg: '解绑成功', data: null });
    expect(user('10002').device).toBeNull();
  });

  it('refuses a wrong ID-card number and keeps the binding', async () => {
    expect(await unbound.handle(unboundForm('10002', '110101199001011234'), data)).toMatchObject({ result: false, msg: '工号与身份证号码不匹配' });
    expect(user('10002').device).toBe('OTHER-PHONE-0002');
  });
});
