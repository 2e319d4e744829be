// Page external/marketing: a special course written as an article, fetched once by its id.
import type { Host } from '../host/types';
import { externalAddress, isRecord, request, scalarOf } from '../js/vt_utils';
import { mountArticlePage } from './article';

/**
 * The article page is mounted empty first, so its header and labels stand while the answer is
 * awaited and remain if it is refused.
 */
export function start(host: Host): void {
  const page = mountArticlePage(host);

  function drawNew(data: unknown): void {
    if (!isRecord(data)) return;
    page.fill({ title: data.etitle, time: data.ecreateTime, source: data.electurer, content: data.eContent });
  }

  void request(host.http, {
    address: externalAddress,
    method: 'queryExternal',
    fields: [['id', scalarOf(host.windows.extras.cid)]],
  }).then((reply) => {
    // The comparison with `true` is strict: a truthy value such as "true" or 1 draws nothing.
    if (reply.ok && reply.answer.result === true) drawNew(reply.answer.data);
  });
}
