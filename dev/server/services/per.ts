// per.do: the user's points balance, as the live rooms show it under the gift sheet. It is the same
// `score` the login answers carry, so points spent on gifts show there too.
import { fail, ok, op } from '../ops';
import { userOf } from './comment';

export const perOps = [
  op({
    service: 'per.do',
    method: 'getSumScore',
    unsigned: true,
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      return user ? ok(user.score) : fail('用户不存在');
    },
  }),
];
