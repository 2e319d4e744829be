// Upload posts: a multipart/form-data body to /VTServer/<service>.do?method=M, taken only by an operation
// that takes multipart. Its text parts make the form and its file parts reach the handler; the stored
// files themselves are uploads.ts's.
import type http from 'node:http';
import type { FaultPlayer } from './faults';
import { HttpError, label, queryOf, readBytes } from './httpIo';
import { bodyLimit, opKey, type Operation, type UploadedFile } from './ops';

/** Gives an operation's answer to a form (and its files), as every post to a service gets it. */
export type Answer = (res: http.ServerResponse, service: string, method: string, form: URLSearchParams,
  files?: readonly UploadedFile[]) => Promise<void>;

/** The text parts as a form, the file parts as files; 400 for a body that does not parse. */
async function readMultipart(body: Buffer, contentType: string): Promise<{ form: URLSearchParams; files: UploadedFile[] }> {
  let parts: FormData;
  try {
    parts = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new HttpError(400, 'bad multipart body');
  }
  const form = new URLSearchParams();
  const files: UploadedFile[] = [];
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else files.push({ field, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return { form, files };
}

export type UploadPost = (req: http.IncomingMessage, res: http.ServerResponse, service: string) => Promise<void>;

export function createUploadPosts(options: {
  registry: ReadonlyMap<string, Operation>;
  faults: FaultPlayer;
  answer: Answer;
  log: (line: string) => void;
}): UploadPost {
  const { registry, faults, answer, log } = options;
  /** An upload: `method` in the query, and only to an operation that takes multipart. */
  return async function uploadPost(req, res, service) {
    const method = queryOf(req.url ?? '').get('method') ?? '';
    const o = registry.get(opKey(service, method));
    if (!o?.multipart) {
      log(`multipart post to ${label(service)} ${label(method)}, which takes none`);
      throw new HttpError(415, 'expected a form body');
    }
    const body = await readBytes(req, bodyLimit(o));
    await faults.play(res, opKey(service, method), async () => {
      const { form, files } = await readMultipart(body, String(req.headers['content-type']));
      await answer(res, service, method, form, files);
    });
  };
}
