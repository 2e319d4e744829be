// Answers the operations: posts to /VTServer/<service>.do, checked for token and signature before their
// handler runs, and the payment order's plain GET; each through whatever fault a test has set on it.
import type http from 'node:http';
import type { Settings } from '../../config/load';
import type { FaultPlayer } from './faults';
import { HttpError, label, queryOf, readBytes, sendJson, sendText } from './httpIo';
import { bodyLimit, checkSignature, fail, MAX_BODY, opKey, type Data, type Envelope, type Operation } from './ops';
import { placeOrder, ORDER_SERVICE } from './services/wxpay';
import { createUploadPosts, type Answer } from './uploadPosts';
import type { Uploads } from './uploads';

export interface ServiceCalls {
  /** A post to a service: a form names its operation in the body, an upload (multipart) in the query. */
  post(req: http.IncomingMessage, res: http.ServerResponse, service: string): Promise<void>;
  /** The payment order: its fields in the query of `url`. */
  order(res: http.ServerResponse, url: string): Promise<void>;
}

export function createServiceCalls(options: {
  settings: Settings;
  registry: ReadonlyMap<string, Operation>;
  data: Data;
  uploads: Uploads;
  faults: FaultPlayer;
  log: (line: string) => void;
}): ServiceCalls {
  const { settings, registry, data, uploads, faults, log } = options;
  // A form names its operation inside the body, so it is read up to its service's largest limit.
  const serviceLimits = new Map<string, number>();
  for (const o of registry.values()) serviceLimits.set(o.service, Math.max(serviceLimits.get(o.service) ?? MAX_BODY, bodyLimit(o)));

  const answer: Answer = async (res, service, method, form, files) => {
    const o = registry.get(opKey(service, method));
    if (!o) {
      log(`unknown operation ${label(service)} ${label(method)}`);
      sendJson(res, 200, fail('unknown operation'));
      return;
    }
    const refused = checkSignature(o, form, data, settings.token);
    if (refused) {
      log(`${refused} for ${service} ${method}`);
      sendJson(res, 200, fail('签名错误'));
      return;
    }
    let envelope: Envelope;
    try {
      envelope = await o.handle(form, data, { uploads, files });
    } catch (e) {
      log(`handler failed for ${service} ${method}: ${e instanceof Error ? e.message : String(e)}`);
      sendText(res, 500, 'handler failed');
      return;
    }
    sendJson(res, 200, envelope);
  };

  const uploadPost = createUploadPosts({ registry, faults, answer, log });

  return {
    async post(req, res, service) {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw new HttpError(405, 'POST only');
      }
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type === 'multipart/form-data') return uploadPost(req, res, service);
      if (type !== 'application/x-www-form-urlencoded') {
        log(`not a form post to ${label(service)} (${label(type || 'no content type')})`);
        throw new HttpError(415, 'expected a form body');
      }
      const body = await readBytes(req, serviceLimits.get(service));
      const form = new URLSearchParams(body.toString('utf8'));
      const method = form.get('method') ?? '';
      if (body.length > bodyLimit(registry.get(opKey(service, method)))) throw new HttpError(413, 'body too large');
      await faults.play(res, opKey(service, method), () => answer(res, service, method, form));
    },

    async order(res, url) {
      const query = queryOf(url);
      await faults.play(res, opKey(ORDER_SERVICE, query.get('method') ?? ''), async () => {
        const placed = placeOrder(query, data);
        // Never from a cache: each request places an order or is refused.
        res.setHeader('Cache-Control', 'no-store');
        if (placed.status === 200) {
          sendText(res, 200, placed.text, 'application/json; charset=utf-8');
        } else {
          log(`payment order refused: ${placed.reason}`);
          sendText(res, placed.status, placed.reason);
        }
      });
    },
  };
}
