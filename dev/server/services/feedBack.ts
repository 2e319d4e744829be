// feedBack.do: a user's feedback, kept as sent (blanks too) in a top-level list.
import { list } from '../content';
import { fail, ok, op } from '../ops';
import { userOf } from './comment';

export interface Feedback {
  fuid: string;
  /** The kind of feedback, as sent (the app sends 1). */
  ftype: string | null;
  fcontent: string;
  fdateTime: number;
}

/** The longest feedback, in characters as typed (an emoji counts one). */
export const MAX_FEEDBACK = 2000;

export const feedBackOps = [
  op({
    service: 'feedBack.do',
    method: 'setFeedBack',
    sign: ['fuid', 'ftype', 'fcontent', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('fuid'));
      if (!user) return fail('用户不存在');
      const fcontent = form.get('fcontent') ?? '';
      if (fcontent === '') return fail('反馈内容不能为空');
      if ([...fcontent].length > MAX_FEEDBACK) return fail(`反馈内容不能超过${MAX_FEEDBACK}字`);
      list<Feedback>(data, 'feedbacks').push({ fuid: user.pernr, ftype: form.get('ftype'), fcontent, fdateTime: Date.now() });
      return ok(null, '反馈成功');
    },
  }),
];
