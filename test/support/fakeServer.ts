// The fake host's server: it answers the page's requests from handlers the test sets per service and
// method, and keeps every request for the test to read.
import type {
  FormFields, GetResult, HostHttp, PostResult, UploadFile, UploadResult,
} from '../../src/host/types';

export interface FakeRequest {
  url: string;
  service: string;
  method: string;
  form: Array<[string, string]>;
  timeout?: number;
  /** The value of a sent field, or undefined when it was not sent. */
  field(name: string): string | undefined;
  /** Names of the sent fields, in order. */
  names(): string[];
}

/** An answer envelope, a failure of the request, or 'pending' (the server never answers: a request with a time-out times out). */
export type FakeAnswer = { result: unknown; msg?: unknown; data?: unknown } | { fail: 'timeout' | 'error' } | 'pending' | { raw: unknown };
export type FakeHandler = FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export class FakeServer implements HostHttp {
  readonly requests: FakeRequest[] = [];
  readonly gets: string[] = [];
  private handlers = new Map<string, FakeHandler>();
  private getHandlers = new Map<string, GetResult>();

  /** Answer `service` ("login.do") and `method` ("doLogin") with an envelope, a failure or a function. */
  on(service: string, method: string, handler: FakeHandler): this {
    this.handlers.set(`${service} ${method}`, handler);
    return this;
  }

  onGet(url: string, result: GetResult): this {
    this.getHandlers.set(url, result);
    return this;
  }

  /** Answer every GET that no exact address answers: a result, or 'pending' (a GET with a time-out times out). */
  onAnyGet(handler: (url: string) => GetResult | 'pending'): this {
    this.anyGet = handler;
    return this;
  }

  /** The time-out of each GET, in the order sent (undefined where none). */
  readonly getTimeouts: Array<number | undefined> = [];
  private anyGet: ((url: string) => GetResult | 'pending') | null = null;

  /** The requests sent to one service, optionally of one method. */
  sent(service: string, method?: string): FakeRequest[] {
    return this.requests.filter((r) => r.service === service && (method === undefined || r.method === method));
  }

  /** "service method" of every request, in the order sent. */
  order(): string[] {
    return this.requests.map((r) => `${r.service} ${r.method}`);
  }

  async post(url: string, form: FormFields, options?: { timeout?: number }): Promise<PostResult> {
    const pairs = form.map(([k, v]) => [k, v] as [string, string]);
    const service = url.replace(/\?.*$/, '').split('/').pop() ?? '';
    const method = pairs.find(([k]) => k === 'method')?.[1] ?? '';
    const req: FakeRequest = {
      url, service, method, form: pairs, timeout: options?.timeout,
      field: (name) => pairs.find(([k]) => k === name)?.[1],
      names: () => pairs.map(([k]) => k),
    };
    this.requests.push(req);
    const h = this.handlers.get(`${service} ${method}`) ?? 'pending';
    const answer = typeof h === 'function' ? await h(req) : h;
    // No answer: with a time-out the request ends as the host ends it, after that many ms of the test's clock.
    if (answer === 'pending') {
      const timeout = options?.timeout;
      return new Promise<PostResult>((resolve) => {
        if (timeout !== undefined) setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeout);
      });
    }
    if ('fail' in answer) return { ok: false, reason: answer.fail };
    if ('raw' in answer) return { ok: true, data: answer.raw };
    // A round trip through JSON, as the real client parses the answer text.
    return { ok: true, data: JSON.parse(JSON.stringify({ msg: '', data: null, ...answer })) as unknown };
  }

  /** Every upload task, in the order started; `answer` ends a held one. */
  readonly uploads: Array<{ url: string; fields: Array<[string, string]>; files: UploadFile[]; answer(r: UploadResult): void }> = [];
  /** How each upload task ends; 'pending' holds it for the test. */
  uploadAnswer: UploadResult | 'pending' | ((url: string, fields: Array<[string, string]>, files: UploadFile[]) => UploadResult) =
    { status: 200, text: '{"result":true,"msg":"","data":null}' };

  upload(url: string, fields: FormFields, files: readonly UploadFile[]): Promise<UploadResult> {
    return new Promise((resolve) => {
      const sentFields = fields.map(([k, v]) => [k, v] as [string, string]);
      const sentFiles = files.map((f) => ({ ...f }));
      this.uploads.push({ url, fields: sentFields, files: sentFiles, answer: resolve });
      const a = this.uploadAnswer;
      if (a === 'pending') return;
      resolve(typeof a === 'function' ? a(url, sentFields, sentFiles) : a);
    });
  }

  async get(url: string, options?: { timeout?: number }): Promise<GetResult> {
    this.gets.push(url);
    this.getTimeouts.push(options?.timeout);
    const answer = this.getHandlers.get(url) ?? this.anyGet?.(url) ?? 'pending';
    if (answer !== 'pending') return answer;
    return new Promise<GetResult>((resolve) => {
      if (options?.timeout !== undefined) setTimeout(() => resolve({ ok: false, reason: 'timeout' }), options.timeout);
    });
  }
}
