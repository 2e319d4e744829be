// rePassword.do: the password reset ("rePassword"), proved by the employee number's mobile number,
// the device unbinding ("Unbound"), proved by the staff number's ID-card number, and the signed-in
// user's password change ("alPassword"), proved by the last login's access token and the old password.
import { fail, ok, op } from '../ops';
import { userOf } from './comment';
import { users } from './login';

export const NO_MATCH_MOBILE = '工号与手机号码不匹配';
export const NO_MATCH_CARD = '工号与身份证号码不匹配';
export const SESSION_ENDED = '登录已失效，请重新登入';
export const WRONG_OLD_PASSWORD = '原密码错误';
export const BAD_NEW_PASSWORD = '新密码须为6-16位';
export const PASSWORD_CHANGED = '密码修改成功，请重新登入';

/** Counted in characters as typed, as the password fields count them. */
const passwordLength = (text: string) => [...text].length;

export const rePasswordOps = [
  op({
    service: 'rePassword.do',
    method: 'rePassword',
    sign: ['accessToken', 'mobile', 'userNo', 'APassword', 'token', 'icnum', 'timeInMillis'],
    handle: (form, data) => {
      const user = users(data).find((u) => u.pernr === form.get('userNo'));
      if (!user || user.mobile !== form.get('mobile')) return fail(NO_MATCH_MOBILE);
      user.password = form.get('APassword') ?? '';
      return ok(0, '重置成功');
    },
  }),
  op({
    service: 'rePassword.do',
    method: 'Unbound',
    // Signed without the key, with the staff number (sent as `perner`) under the name `uid`.
    sign: (form) => [['uid', form.get('perner')], ['cardId', form.get('cardId')], ['timeInMillis', form.get('timeInMillis')]],
    handle: (form, data) => {
      const user = users(data).find((u) => u.pernr === form.get('perner'));
      if (!user || user.cardId !== form.get('cardId')) return fail(NO_MATCH_CARD);
      user.device = null;
      return ok(null, '解绑成功');
    },
  }),
  op({
    service: 'rePassword.do',
    method: 'alPassword',
    // The same fields as sent, in another order.
    sign: ['pernr', 'APassword', 'rePassword', 'token', 'accessToken', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      // Only the session of the user's last login may change the password.
      if (!user.accessToken || user.accessToken !== form.get('accessToken')) return fail(SESSION_ENDED);
      if (user.password !== form.get('APassword')) return fail(WRONG_OLD_PASSWORD);
      const next = form.get('rePassword') ?? '';
      const length = passwordLength(next);
      if (length < 6 || length > 16) return fail(BAD_NEW_PASSWORD);
      user.password = next;
      // The change ends the session: the next login issues a new token.
      delete user.accessToken;
      return ok(null, PASSWORD_CHANGED);
    },
  }),
];
