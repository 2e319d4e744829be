// rePassword.do: the password reset ("rePassword"), proved by the employee number's mobile number,
// and the device unbinding ("Unbound"), proved by the staff number's ID-card number.
import { fail, ok, op } from '../ops';
import { users } from './login';

export const NO_MATCH_MOBILE = '工号与手机号码不匹配';
export const NO_MATCH_CARD = '工号与身份证号码不匹配';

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
];
