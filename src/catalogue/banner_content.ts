// Page banner/banner_content: the article behind an article banner, fetched once by the banner's id.
// Whatever the answer, the page can only be left by its back arrow; nothing is reported.
import type { Host } from '../host/types';
import { settings } from '../js/settings';
import { bannerAddress, isRecord, request, scalarOf } from '../js/vt_utils';
import { mountArticlePage } from './article';

export function start(host: Host): void {
  const page = mountArticlePage(host, { source: settings.articleSource, titleInHeader: true });

  function showBanner(data: unknown): void {
    if (!isRecord(data)) return;
    page.fill({ title: data.btitle, time: data.bcreatorTime, content: data.bcontent });
  }

  void request(host.http, {
    address: bannerAddress,
    method: 'getBanner',
    fields: [['id', scalarOf(host.windows.extras.bid)]],
    sign: ['id', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (reply.ok && reply.answer.result === true) showBanner(reply.answer.data);
  });
}
