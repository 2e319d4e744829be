// login.do: the launch page's manual ("doLogin") and automatic ("loading") logins, and the fresh
// person record that the live and mine tabs ask for ("getPer"). An account is bound to the first
// device it logs in from; another device is refused until it is unbound.
import { randomBytes } from 'node:crypto';
import { eitherSign, fail, ok, op, type Data, type Envelope, type SignFn } from '../ops';

export interface User {
  pernr: string;
  password: string;
  name: string;
  avatar: string;
  score: number;
  credit: number;
  live: number;
  mobile: string;
  cardId: string;
  device: string | null;
  accessToken?: string;
}

export const WRONG_LOGIN = '工号或密码错误';
export const BOUND_ELSEWHERE = '该账号已绑定其他设备，请先解除绑定';

export function users(data: Data): User[] {
  return Array.isArray(data.users) ? (data.users as User[]) : [];
}

/** The `per` record of a login answer: the user's fields that the pages read. */
export function personOf(u: User): Record<string, unknown> {
  return { pernr: u.pernr, name: u.name, avatar: u.avatar, score: u.score, credit: u.credit, live: u.live };
}

function login(form: URLSearchParams, data: Data): Envelope {
  const user = users(data).find((u) => u.pernr === form.get('pernr'));
  if (!user || user.password !== form.get('password')) return fail(WRONG_LOGIN);
  const device = form.get('serialNumber') ?? '';
  if (device === '') return fail('无法识别本机设备号');
  if (user.device === null) user.device = device;
  else if (user.device !== device) return fail(BOUND_ELSEWHERE);
  user.accessToken = randomBytes(16).toString('hex');
  return ok({ per: personOf(user), pernr: user.pernr, accessToken: user.accessToken }, '登录成功');
}

const sign = ['pernr', 'password', 'serialNumber', 'token', 'timeInMillis'];

/** The sent employee number signed under `name`, then token and time. */
const pernrSignedAs = (name: string): SignFn => (form) =>
  [[name, form.get('pernr')], ['token', form.get('token')], ['timeInMillis', form.get('timeInMillis')]];

export const loginOps = [
  op({ service: 'login.do', method: 'doLogin', sign, handle: login }),
  op({ service: 'login.do', method: 'loading', sign, handle: login }),
  op({
    service: 'login.do',
    method: 'getPer',
    // The live tab signs the number as `auid`, the mine tab as `pernr`; both send it as `pernr`.
    sign: eitherSign(pernrSignedAs('auid'), pernrSignedAs('pernr')),
    handle: (form, data) => {
      const user = users(data).find((u) => u.pernr === form.get('pernr'));
      return user ? ok({ per: personOf(user), credit: user.credit }) : fail('用户不存在');
    },
  }),
];
