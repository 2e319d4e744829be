// banner.do: the article of an article banner.
import { answerRecord, find } from '../content';
import { fail, ok, op } from '../ops';
import type { Banner } from './homeIndex';

export const bannerOps = [
  op({
    service: 'banner.do',
    method: 'getBanner',
    sign: ['id', 'token', 'timeInMillis'],
    // An id that matches no banner is refused with null data. A banner found without bcontent
    // still answers that field, as an empty string; the other fields get no fallback.
    handle: (form, data) => {
      const banner = find<Banner>(data, 'banners', form.get('id'));
      if (!banner) return fail('内容不存在');
      const { btitle, bcreatorTime, bcontent } = answerRecord(banner);
      return ok({ id: banner.id, btitle, bcreatorTime, bcontent: bcontent ?? '' });
    },
  }),
];
