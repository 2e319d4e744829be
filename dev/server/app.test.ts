// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings, type Settings } from '../../config/load';
import { createStandIn, type StandInState } from './app';
import { readFixtures } from './data';
import { checkSignature, ok, op } from './ops';
import type { Order } from './services/wxpay';

/**
 * Thirteen upper-case letters, the form loadSettings demands. It is laid over the loaded settings,
 * so the tests know the key they sign with whatever settings.json holds.
 */
const TOKEN = 'QWERTYUIOPASD';
const settings: Settings = { ...loadSettings({}), token: TOKEN };

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * The signature is the MD5 of the hex text of an MD5. The pairs are joined in the order given,
 * each with a leading "&": token T and timeInMillis 5 make "&token=T&timeInMillis=5". Another
 * order gives another signature.
 */
const sign = (pairs: [string, string][]) => md5(md5(pairs.map(([k, v]) => `&${k}=${v}`).join('')));

/** 1000 bytes, each its own offset modulo 256, so a slice shows where it was cut from. */
const MEDIA = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

let tmp: string;
let base: string;
let server: http.Server;
let state: StandInState;
const lines: string[] = [];

/**
 * Port 0 lets the system pick a free port, so the real one is known only once listening has begun.
 * The address returned has no trailing slash; callers add the path with its own.
 */
function listen(s: http.Server): Promise<string> {
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)));
}

function closeServer(s: http.Server): Promise<void> {
  return new Promise((resolve, reject) => s.close((e) => (e ? reject(e) : resolve())));
}

// Builds two trees under one temp folder: dist plays the built app and files the sample content.
// The package.json beside them belongs to neither.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'standin-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'app_Load'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(path.join(dist, 'app.js'), 'export {};');
  writeFileSync(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'app_Load', 'vtdown.html'), '<!doctype html><title>download</title>');
  writeFileSync(path.join(dist, 'clip.webm'), MEDIA);
  writeFileSync(path.join(dist, 'talk.ogg'), MEDIA);
  // The text OUTSIDE-DIST marks this file. The refusal tests look for it in the answer, so a path
  // that escapes dist is noticed whatever the status code is.
  writeFileSync(path.join(tmp, 'package.json'), '{"secret":"OUTSIDE-DIST"}');
  // A link inside dist whose target lies outside it. Plain path checks would let its name through,
  // so the 404 test for it covers the step after them.
  symlinkSync(path.join(tmp, 'package.json'), path.join(dist, 'linked.json'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'app-Hash1.js'), 'export {};');
  const files = path.join(tmp, 'files');
  mkdirSync(path.join(files, 'images'), { recursive: true });
  writeFileSync(path.join(files, 'images', 'cover.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><title>cover</title></svg>');
  // Has the same name as the build's index.html. The static file test expects "shell" for
  // /index.html, which fails if the sample content is ever looked up before the build.
  writeFileSync(path.join(files, 'index.html'), 'SAMPLE-SHADOWED');
  ({ server, state } = createStandIn({ settings, distDir: dist, filesDir: files, log: (l) => lines.push(l) }));
  base = await listen(server);
});

afterAll(async () => {
  // The server goes first, because it serves from the folder that the next line deletes.
  await closeServer(server);
  rmSync(tmp, { recursive: true, force: true });
});

// The reset restores the seeded data and clears the faults, the request list, the chats and the
// uploads. It does not touch latencyMs, so a test that changes that must put it back itself. The
// log array is emptied in place because the server's log callback pushes to that same array.
afterEach(async () => {
  await control('reset', 'POST');
  lines.length = 0;
});

/** A getVersion form as the app builds it: signed over token, then timeInMillis. */
function versionForm(over: { token?: string; signOrder?: 'token-first' | 'time-first'; signature?: string | null } = {}) {
  const token = over.token ?? TOKEN;
  // Read once, so the time that is signed and the time that is sent are the same text.
  const time = String(Date.now());
  const pairs: [string, string][] =
    over.signOrder === 'time-first' ? [['timeInMillis', time], ['token', token]] : [['token', token], ['timeInMillis', time]];
  const form = new URLSearchParams({ method: 'getVersion', token, timeInMillis: time });
  // Three cases: undefined computes the signature from the pairs, a string is sent as it stands,
  // and null leaves the field out. That is why this cannot be a plain ?? default.
  const signature = over.signature === undefined ? sign(pairs) : over.signature;
  if (signature !== null) form.set('signature', signature);
  return form;
}

/**
 * A URLSearchParams body makes fetch send the form content type by itself. init is spread last, so
 * a caller can add an abort signal or replace a default.
 */
function post(service: string, form: URLSearchParams, init: RequestInit = {}) {
  return fetch(`${base}/VTServer/${service}?`, { method: 'POST', body: form, ...init });
}

/**
 * The JSON content type is sent even without a body, since the control endpoints answer 415 to
 * other types, also for a bare reset.
 */
function control(route: string, method: string, body?: unknown) {
  return fetch(`${base}/__standin/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Raw request, so paths reach the server exactly as written (fetch would normalise dot segments). */
function raw(target: string): Promise<{ status: number; type?: string; body: string }> {
  // Only the host and port are taken from the parsed base; the target goes in as path, unparsed.
  // agent: false gives the request a connection of its own instead of a pooled one.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: target, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('signed operations', () => {
  it('answers getVersion with the seeded version when correctly signed', async () => {
    const res = await post('system.do', versionForm());
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ result: true, msg: '', data: '1.6.0' });
    // An accepted operation logs nothing, so any line here would point to an unexpected warning.
    expect(lines).toEqual([]);
  });

  // These forms are built while the tests are collected, before beforeAll has started the server;
  // versionForm needs no more than TOKEN and the clock. The wrong-token form is signed over that
  // same wrong token, so its signature is consistent and the token check is what must refuse it.
  it.each([
    ['a wrong sign order', versionForm({ signOrder: 'time-first' }), 'bad signature'],
    ['a wrong token', versionForm({ token: 'ZZZZZZZZZZZZZ' }), 'bad token'],
    ['no signature', versionForm({ signature: null }), 'missing signature'],
    ['a forged signature', versionForm({ signature: 'f'.repeat(32) }), 'bad signature'],
  ])('refuses %s and logs only the reason', async (_name, form, reason) => {
    const res = await post('system.do', form);
    // A refusal is still HTTP 200; the client learns of it from result and msg. The answer is the
    // same for all four reasons, which appear only in the log.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: false, msg: '签名错误', data: null });
    expect(lines).toEqual([`${reason} for system.do getVersion`]);
    for (const secret of [TOKEN, form.get('signature'), form.get('timeInMillis')]) {
      // The unsigned case has a null signature, and there is nothing to look for then.
      if (secret) expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('refuses a form whose sent timeInMillis differs from the signed one', async () => {
    const form = versionForm();
    // Moves the sent time on by one millisecond while the signature still covers the old one.
    form.set('timeInMillis', String(Number(form.get('timeInMillis')) + 1));
    expect((await (await post('system.do', form)).json()).result).toBe(false);
  });

  it.each([
    ['system.do', 'noSuchMethod'],
    ['nothing.do', 'getVersion'],
  ])('answers an unknown operation (%s %s) and says so on the console', async (service, method) => {
    const form = versionForm();
    // method is not among the signed pairs, so changing it leaves the signature right. The refusal
    // comes from finding no such operation.
    form.set('method', method);
    expect(await (await post(service, form)).json()).toEqual({ result: false, msg: 'unknown operation', data: null });
    expect(lines).toEqual([`unknown operation ${service} ${method}`]);
  });

  it('takes sendComment unsigned or rightly signed; any other signed form gets the usual refusal', async () => {
    const fields = { method: 'sendComment', clid: '1', ctext: '好', cuid: '10001', ctype: '1' };
    // A function rather than a stored number, so each call counts what the server holds at that
    // moment.
    const comments = () => (state.data.comments as unknown[]).length;
    const before = comments();
    const time = String(Date.now());
    // The form's own fields come first, then token and timeInMillis, and method is left out.
    // Swapping any two pairs would turn the accepted send below into a refusal.
    const signature = sign([['clid', '1'], ['ctext', '好'], ['cuid', '10001'], ['ctype', '1'], ['token', TOKEN], ['timeInMillis', time]]);
    const send = async (extra: Record<string, string>) => (await post('comment.do', new URLSearchParams({ ...fields, ...extra }))).json();

    // A form with some of the signing fields is not treated as unsigned: token without signature
    // is refused, and so is signature without token. Otherwise dropping one field would be a way
    // round the check.
    expect(await send({ token: TOKEN, timeInMillis: time })).toEqual({ result: false, msg: '签名错误', data: null });
    expect(await send({ timeInMillis: time, signature })).toEqual({ result: false, msg: '签名错误', data: null });
    expect(await send({ token: TOKEN, timeInMillis: time, signature: 'f'.repeat(32) })).toEqual({ result: false, msg: '签名错误', data: null });
    expect(comments()).toBe(before);
    expect(lines).toEqual(['missing signature', 'missing token', 'bad signature'].map((r) => `${r} for comment.do sendComment`));

    expect(await send({})).toMatchObject({ result: true });
    expect(await send({ token: TOKEN, timeInMillis: time, signature })).toMatchObject({ result: true });
    // Two more than before: the unsigned comment and the rightly signed one. The three refused
    // forms stored nothing, as the count above shows.
    expect(comments()).toBe(before + 2);
  });

  it('joins a field that was not received as "null", also for computed sign pairs', () => {
    const computed = op({
      service: 'x.do',
      method: 'm',
      // The pairs may come from a function of the form and the stored data, so a value the client
      // never sends, here owner, can be part of what is signed.
      sign: (form, data) => [['id', form.get('id')], ['owner', data.owner], ['token', form.get('token')]],
      handle: () => ok(null),
    });
    // id is left out on purpose of the form: form.get('id') is then null and must be joined as the
    // four letters "null", giving "&id=null&owner=W7&token=...".
    const form = new URLSearchParams({ token: TOKEN });
    form.set('signature', sign([['id', 'null'], ['owner', 'W7'], ['token', TOKEN]]));
    // checkSignature returns null when all is right and the reason as text otherwise. With owner
    // W8 the joined text differs from the signed one, so the same form fails.
    expect(checkSignature(computed, form, { owner: 'W7' }, TOKEN)).toBeNull();
    expect(checkSignature(computed, form, { owner: 'W8' }, TOKEN)).toBe('bad signature');
  });
});

describe('control endpoints', () => {
  it('replaces a data key until reset, and refuses unknown keys', async () => {
    expect((await control('data', 'POST', { key: 'version', value: '1.7.0' })).status).toBe(200);
    expect((await (await post('system.do', versionForm())).json()).data).toBe('1.7.0');
    // 'versoin' is not a seeded key. Answering 400 makes a misspelt key show up at once instead of
    // leaving a test running on unchanged data.
    expect((await control('data', 'POST', { key: 'versoin', value: '1.8.0' })).status).toBe(400);
    await control('reset', 'POST');
    expect((await (await post('system.do', versionForm())).json()).data).toBe('1.6.0');
  });

  it('answers late after the delay', async () => {
    await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'late', delayMs: 300 });
    const start = Date.now();
    const answer = await (await post('system.do', versionForm())).json();
    // The bound is 20 ms under the delay, which leaves room for timer and clock rounding. The
    // other timing tests leave such a margin too.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(answer).toEqual({ result: true, msg: '', data: '1.6.0' });
  });

  it('stays silent until the client gives up', async () => {
    await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'silent' });
    const start = Date.now();
    await expect(post('system.do', versionForm(), { signal: AbortSignal.timeout(400) })).rejects.toThrow();
    // The rejection alone would also fit a connection dropped early. The elapsed time shows that
    // the client's own 400 ms limit ended the wait.
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
  });

  it('gives HTTP 500 or a body that is not JSON', async () => {
    await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'http-error' });
    expect((await post('system.do', versionForm())).status).toBe(500);
    // Setting a fault for an operation that already has one replaces it: the next answer is a 200
    // with an unreadable body, no longer a 500.
    await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'not-json' });
    const res = await post('system.do', versionForm());
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('faults only the named operation, and DELETE clears them', async () => {
    await control('faults', 'POST', { service: 'system.do', method: 'other', mode: 'http-error' });
    expect((await post('system.do', versionForm())).status).toBe(200);
    await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'http-error' });
    await control('faults', 'DELETE');
    expect((await (await post('system.do', versionForm())).json()).result).toBe(true);
  });

  // A web page can send form and text/plain posts to another origin without a preflight request,
  // but not application/json. Insisting on JSON therefore keeps other sites' pages from changing
  // the sample data.
  it('refuses a control request that is not JSON, as a form from another site would be', async () => {
    const form = await fetch(`${base}/__standin/data`, { method: 'POST', body: new URLSearchParams({ key: 'version', value: '9' }) });
    const plain = await fetch(`${base}/__standin/reset`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
    expect([form.status, plain.status]).toEqual([415, 415]);
    expect((await (await post('system.do', versionForm())).json()).data).toBe('1.6.0');
  });

  it('hands over the requests it saw, once, leaving out its own control requests', async () => {
    await fetch(`${base}/index.html?x=1`);
    await post('system.do', versionForm());
    const take = async () => ((await (await control('requests', 'POST')).json()) as { requests: string[] }).requests;
    // The query is cut off, so /index.html?x=1 is listed without x=1. Taking the list empties it,
    // which is why the second call gets nothing.
    expect(await take()).toEqual(['GET /index.html', 'POST /VTServer/system.do']);
    expect(await take()).toEqual([]);
  });

  it('adds its latency to every answer', async () => {
    const other = createStandIn({ settings, distDir: tmp, log: () => {} });
    const url = await listen(other.server);
    other.state.latencyMs = 120;
    const t0 = performance.now();
    await fetch(`${url}/package.json`);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(110);
    await closeServer(other.server);
  });

  it('refuses a fault it does not know', async () => {
    // The known modes used here are late, silent, http-error and not-json; another name is refused
    // rather than stored as a fault that does nothing.
    expect((await control('faults', 'POST', { service: 'system.do', method: 'getVersion', mode: 'slow' })).status).toBe(400);
  });

  it('ends held answers when the server closes', async () => {
    const other = createStandIn({ settings, distDir: tmp, log: () => {} });
    const url = await listen(other.server);
    // Faults are keyed by service and method with one space between them. Setting the map directly
    // skips the control endpoint.
    other.state.faults.set('system.do getVersion', { mode: 'silent', delayMs: 0 });
    const pending = fetch(`${url}/VTServer/system.do?`, { method: 'POST', body: versionForm() });
    // Gives the request time to arrive and be held. Closing sooner would leave no held answer to
    // test.
    await new Promise((r) => setTimeout(r, 100));
    // This returns only because close releases held answers first; a plain server close would wait
    // for the silent request.
    await closeServer(other.server);
    await expect(pending).rejects.toThrow();
  });
});

describe('payment order', () => {
  const ID = '0123456789abcdef0123456789abcdef';
  // No method is set unless a caller passes one, so orders go out as GET, the form in which this
  // service is routed to the order handler.
  const order = (query: string, init: RequestInit = {}) => fetch(`${base}/VTServer/wxpay.do?${query}`, init);
  const orders = () => state.data.orders as Order[];

  it.each([
    ['a reward', `method=getLiveChat&total_fee=600&orderId=${ID}`, 600, false],
    ['a lesson', `method=getLiveChat&total_fee=1690&orderId=${ID}&flag=1`, 1690, true],
    ['the largest amount, fields in another order', `orderId=${ID}&total_fee=100000000&method=getLiveChat`, 100_000_000, false],
  ])('places an order for %s, keeps it and answers its order text', async (_case, query, fee, flag) => {
    const res = await order(query);
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')])
      .toEqual([200, 'application/json; charset=utf-8', 'no-store']);
    const text = JSON.parse(await res.text()) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately. flag stands between
    // total_fee and nonce, and is absent, not 0, for a reward.
    expect(Object.keys(text)).toEqual(['appid', 'orderId', 'total_fee', ...(flag ? ['flag'] : []), 'nonce', 'issuedAt']);
    expect(text).toEqual({
      appid: 'veltra-standin', orderId: ID, total_fee: fee, ...(flag ? { flag: 1 } : {}),
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/), issuedAt: expect.any(Number),
    });
    expect(Math.abs(Number(text.issuedAt) - Date.now())).toBeLessThan(5000);
    // The kept order differs from the text: flag is a boolean here and 1 there, the nonce is not
    // kept, and issuedAt must be the very same number.
    expect(orders()).toEqual([{ orderId: ID, total_fee: fee, flag, issuedAt: text.issuedAt }]);
  });

  // Amounts have to be judged as text: Number() would read '6e2' and '600.0' as 600 and '0x10' as
  // 16. 100000001 is one above the largest amount accepted earlier. The flag text '1&flag=1' puts
  // the field in the query twice, which is refused even though both values are valid.
  it.each([
    ['no method', `total_fee=600&orderId=${ID}`],
    ['another method', `method=getOrder&total_fee=600&orderId=${ID}`],
    ...['0', '-600', '+600', '600.0', '6e2', '0600', '%20600', '', '100000001', '0x10', '六百'].map((fee) => [`total_fee ${JSON.stringify(fee)}`,
      `method=getLiveChat&total_fee=${fee}&orderId=${ID}`]),
    ['no total_fee', `method=getLiveChat&orderId=${ID}`],
    ['total_fee twice', `method=getLiveChat&total_fee=600&total_fee=6&orderId=${ID}`],
    ...[ID.slice(1), ID + '0', ID.toUpperCase(), 'g' + ID.slice(1), ''].map((id) => [`orderId ${JSON.stringify(id)}`,
      `method=getLiveChat&total_fee=600&orderId=${id}`]),
    ['no orderId', 'method=getLiveChat&total_fee=600'],
    ...['0', '', 'true', '1&flag=1'].map((flag) => [`flag ${JSON.stringify(flag)}`, `method=getLiveChat&total_fee=600&orderId=${ID}&flag=${flag}`]),
  ])('refuses %s with 400 and a plain reason, and keeps nothing', async (_case, query) => {
    const res = await order(query);
    expect([res.status, res.headers.get('content-type')]).toEqual([400, 'text/plain; charset=utf-8']);
    expect(await res.text()).not.toBe('');
    expect(orders()).toEqual([]);
  });

  it('refuses an orderId placed before with 409, whatever else it asks, until a reset', async () => {
    expect((await order(`method=getLiveChat&total_fee=600&orderId=${ID}`)).status).toBe(200);
    // A copy is needed, because orders() returns the live array, and comparing that with itself
    // would pass whatever had been added.
    const kept = structuredClone(orders());
    expect((await order(`method=getLiveChat&total_fee=600&orderId=${ID}`)).status).toBe(409);
    // Another amount and flag with the same id still give 409: the id alone decides, and the first
    // order stays as it was.
    expect((await order(`method=getLiveChat&total_fee=990&orderId=${ID}&flag=1`)).status).toBe(409);
    expect(orders()).toEqual(kept);
    await control('reset', 'POST');
    expect((await order(`method=getLiveChat&total_fee=600&orderId=${ID}`)).status).toBe(200);
  });

  it('goes through the fault controls as wxpay.do getLiveChat; a faulted request places nothing', async () => {
    const query = `method=getLiveChat&total_fee=600&orderId=${ID}`;
    const fault = (mode: string, delayMs?: number) => control('faults', 'POST', { service: 'wxpay.do', method: 'getLiveChat', mode, delayMs });
    await fault('http-error');
    expect((await order(query)).status).toBe(500);
    await fault('not-json');
    const notJson = await order(query);
    expect(notJson.status).toBe(200);
    await expect(notJson.json()).rejects.toThrow();
    await fault('silent');
    await expect(order(query, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(orders()).toEqual([]);

    // Unlike the three faults before it, late still runs the order and merely delays the answer.
    // The 409 further down confirms that it was placed.
    await fault('late', 300);
    const t0 = Date.now();
    const late = await order(query);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(((await late.json()) as { orderId: string }).orderId).toBe(ID);
    await control('faults', 'DELETE');
    expect((await order(query)).status).toBe(409);
    const taken = ((await (await control('requests', 'POST')).json()) as { requests: string[] }).requests;
    // Five requests: http-error, not-json, silent, late and the final 409. Requests are listed on
    // arrival, before a fault takes effect, so the faulted ones count as well.
    expect(taken).toEqual(Array(5).fill('GET /VTServer/wxpay.do'));
  });

  it('takes the added latency too', async () => {
    state.latencyMs = 120;
    try {
      const t0 = performance.now();
      expect((await order(`method=getLiveChat&total_fee=600&orderId=${ID}`)).status).toBe(200);
      expect(performance.now() - t0).toBeGreaterThanOrEqual(110);
    } finally {
      // Must run even when an expectation fails, since the reset after each test leaves latencyMs
      // alone and later tests would all be slowed.
      state.latencyMs = 0;
    }
  });
});

describe('static files', () => {
  // /app_Load/vtdown has no extension and is answered from vtdown.html. /images/cover.svg is not
  // in dist, so it shows the fall-back to the sample content.
  it.each([
    ['/', 'text/html; charset=utf-8', 'shell'],
    ['/index.html', 'text/html; charset=utf-8', 'shell'],
    ['/app.js?v=1', 'text/javascript; charset=utf-8', 'export'],
    ['/logo.svg', 'image/svg+xml', '<svg'],
    ['/app_Load/vtdown', 'text/html; charset=utf-8', 'download'],
    ['/images/cover.svg', 'image/svg+xml', 'cover'],
  ])('serves %s', async (target, type, text) => {
    const res = await raw(target);
    expect([res.status, res.type]).toEqual([200, type]);
    expect(res.body).toContain(text);
  });

  it('serves the demo track from the sample content as WAV', async () => {
    const other = createStandIn({ settings, distDir: path.join(tmp, 'dist'), log: () => {} });
    const url = await listen(other.server);
    try {
      const res = await fetch(`${url}/media/demo-track.wav`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/wav']);
      const wav = Buffer.from(await res.arrayBuffer());
      // RIFF/WAVE, PCM, mono, 11025 Hz, 8 bits, about four seconds of data.
      expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 16), wav.toString('latin1', 36, 40)]).toEqual(['RIFF', 'WAVEfmt ', 'data']);
      expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, 11025, 8]);
      // Both sizes in the header must match the file: the RIFF size leaves out the first 8 bytes,
      // the data size the whole 44-byte header.
      expect([wav.readUInt32LE(4), wav.readUInt32LE(40)]).toEqual([wav.length - 8, wav.length - 44]);
      // At one byte per sample, bytes divided by 11025 are seconds: 44100 bytes would be exactly
      // 4.
      expect(Math.abs(wav.readUInt32LE(40) / 11025 - 4)).toBeLessThan(0.5);
    } finally {
      await closeServer(other.server);
    }
  });

  it('keeps hashed build files for good and has every other file checked against its validator', async () => {
    const hashed = await fetch(`${base}/assets/app-Hash1.js`);
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // One file from the build and one from the sample content, so both sources are held to the
    // same caching rule. no-cache lets a browser keep the file but makes it ask again each time,
    // and a matching validator then costs an empty 304.
    for (const target of ['/index.html', '/images/cover.svg']) {
      const first = await fetch(base + target);
      const etag = first.headers.get('etag');
      expect([first.headers.get('cache-control'), etag]).toEqual(['no-cache', expect.stringMatching(/^W\/"/)]);
      const again = await fetch(base + target, { headers: { 'If-None-Match': etag! } });
      expect([again.status, await again.text()]).toEqual([304, '']);
      expect((await fetch(base + target, { headers: { 'If-None-Match': 'W/"other"' } })).status).toBe(200);
    }
  });

  it('compresses text for a client that takes gzip, never media', async () => {
    const encoding = async (target: string, accept: string) => (await fetch(base + target, { headers: { 'Accept-Encoding': accept } })).headers.get('content-encoding');
    expect(await encoding('/assets/app-Hash1.js', 'gzip, br')).toBe('gzip');
    // fetch unpacks a compressed body itself, so this compares the content after the round trip.
    expect(await (await fetch(`${base}/assets/app-Hash1.js`)).text()).toBe('export {};');
    expect(await encoding('/assets/app-Hash1.js', 'identity')).toBeNull();
    expect(await encoding('/clip.webm', 'gzip')).toBeNull();
  });

  // In turn: a name that does not exist, a folder, and the link that leads out of dist.
  it.each(['/missing.html', '/app_Load', '/linked.json'])('answers 404 for %s', async (target) => {
    const res = await raw(target);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('OUTSIDE-DIST');
  });

  // Refused with 400 instead of being looked up. Decoded, %2e is a dot, %2f a slash, %5c a
  // backslash and %00 a null character; %E0%A4%A breaks off inside an escape and cannot be
  // decoded. /app_Load/..%2f..%2fpackage.json would climb two levels, from app_Load past dist to
  // the marked file.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/app_Load/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses %s', async (target) => {
    const res = await raw(target);
    expect(res.status).toBe(400);
    expect(res.body).not.toContain('OUTSIDE-DIST');
  });
});

describe('byte ranges', () => {
  async function get(file: string, range?: string) {
    const res = await fetch(`${base}/${file}`, { headers: range ? { Range: range } : {} });
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  }

  it('serves a whole media file with its type and says that ranges are welcome', async () => {
    const { res, body } = await get('clip.webm');
    expect([res.status, res.headers.get('content-type'), res.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes']);
    expect(body.equals(MEDIA)).toBe(true);
    expect((await get('talk.ogg')).res.headers.get('content-type')).toBe('audio/ogg');
  });

  // Both ends of a range count, so 10-19 is ten bytes. An open end runs to the last byte, 999; -5
  // means the last five, from 1000 - 5 = 995; an end beyond the file is cut back to 999.
  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=990-', 990, 999],
    ['bytes=-5', 995, 999],
    ['bytes=995-5000', 995, 999],
    ['bytes=0-0', 0, 0],
  ])('answers %s with the part asked for', async (range, start, end) => {
    const { res, body } = await get('clip.webm', range);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    // subarray leaves its end out, hence the + 1. For bytes=-5 the body is 227 to 231, since 995 -
    // 3 * 256 = 227.
    expect(body.equals(MEDIA.subarray(start, end + 1))).toBe(true);
  });

  // Offsets stop at 999, so a start of 1000 is just past the end, and -0 asks for no bytes at all.
  // The 416 answer still tells the client the size.
  it.each(['bytes=1000-', 'bytes=-0'])('refuses %s, which lies outside the file', async (range) => {
    const { res } = await get('clip.webm', range);
    expect([res.status, res.headers.get('content-range')]).toEqual([416, 'bytes */1000']);
  });

  // Several ranges at once, an unknown unit and a start after the end are ignored as if no Range
  // had been sent, so they give 200 rather than 416.
  it.each(['bytes=0-1,5-6', 'items=0-10', 'bytes=20-10'])('sends the whole file for %s', async (range) => {
    const { res, body } = await get('clip.webm', range);
    expect([res.status, body.length]).toEqual([200, 1000]);
  });
});

describe('fixtures', () => {
  it('refuses two fixture files that define the same key', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
    try {
      writeFileSync(path.join(dir, 'a.json'), '{"version":"1"}');
      writeFileSync(path.join(dir, 'b.json'), '{"version":"2"}');
      // The message has to name the key first and then the two files in this order, so whoever
      // adds a fixture can find the clash.
      expect(() => readFixtures(dir)).toThrow(/version.*a\.json.*b\.json/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
