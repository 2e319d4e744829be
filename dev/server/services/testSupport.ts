// What the service tests share: the sample data seeded afresh by each test, forms built and signed as
// the pages build them, and answers given only after the signature check the server runs. Uploads go
// to a temp folder of the test run, emptied with the data.
import { createHash, randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
import { readFixtures, reseed } from '../data';
import { buildRegistry, checkSignature, opKey, type Data, type Envelope, type UploadedFile } from '../ops';
import { createUploads } from '../uploads';
import { operations } from './index';
import { placeOrder } from './wxpay';

export const TOKEN = 'QWERTYUIOPASD';
export const SERVER = 'http://127.0.0.1:8118/';

const seed = readFixtures(fileURLToPath(new URL('../fixtures', import.meta.url)), SERVER);
const registry = buildRegistry(operations);

export const data: Data = {};

/** Where the operations store uploaded files in these tests (subfolders images/, circleVideo/ and avatar/). */
export const uploads = createUploads();
// Registered while the importing test file is collected, so the folder goes with that file's run.
afterAll(() => uploads.dispose());

/** Seeds the data afresh from the fixtures and empties the uploads; for beforeEach. */
export const resetData = (): void => {
  reseed(data, seed);
  uploads.clear();
};

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * A form as a page builds it: method, fields, token, timeInMillis, and a signature over the fields
 * `signed` names, or the signature given as it is.
 */
export function form(method: string, fields: Array<[string, string]>, signed: string[] | { signature: string },
  time = Date.now()): URLSearchParams {
  const f = new URLSearchParams([['method', method], ...fields, ['token', TOKEN], ['timeInMillis', String(time)]]);
  f.set('signature', Array.isArray(signed) ? md5(md5(signed.map((n) => `&${n}=${f.get(n)}`).join(''))) : signed.signature);
  return f;
}

/** Checks the signature as the server does, then answers; `files` as a multipart body's file parts. */
export async function call(service: string, f: URLSearchParams, files?: UploadedFile[]): Promise<Envelope> {
  const o = registry.get(opKey(service, f.get('method') ?? ''));
  if (!o) throw new Error(`no operation ${service} ${f.get('method')}`);
  const refused = checkSignature(o, f, data, TOKEN);
  return refused ? { result: false, msg: refused, data: null } : o.handle(f, data, { uploads, files });
}

/** Places a payment order of `fen` as the app's GET asks for one (flag 1: a lesson's); answers its new id. */
export function newOrder(fen: number, flag?: 1): string {
  const orderId = randomBytes(16).toString('hex');
  const query = new URLSearchParams({ method: 'getLiveChat', total_fee: String(fen), orderId, ...(flag ? { flag: '1' } : {}) });
  const placed = placeOrder(query, data);
  if (placed.status !== 200) throw new Error(`order refused: ${placed.reason}`);
  return orderId;
}
