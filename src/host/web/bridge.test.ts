// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpClient, rotationOf } from './bridge';

// A server with one way of answering per path, the stalled ones held until the test ends.
let server: http.Server;
let base: string;
/**
 * Answers left open on purpose; afterAll destroys them, since closing the server waits for
 * connections that are still busy.
 */
const held: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    switch (req.url) {
      case '/json':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"result":true,"msg":"","data":"1.6.0"}');
        return;
      case '/not-json':
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>');
        return;
      // The body alone would read as a success, so the expected error shows that post judges the
      // status first.
      case '/500':
        res.writeHead(500).end('{"result":true}');
        return;
      case '/404':
        res.writeHead(404).end('missing');
        return;
      case '/stalled-body':
        // Headers and the start of the body, then nothing more.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' }).write('{"result":');
        held.push(res);
        return;
      default:
        held.push(res);
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be put together only once the
  // server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

describe('http of the web host', () => {
  const client = httpClient();
  const form = [['method', 'getVersion']] as const;

  // The path /silent has no case of its own and gets not even headers. With /stalled-body the
  // headers arrive and fetch resolves, so the time-out has to cut off the reading of the body.
  it.each([
    ['/json', undefined, { ok: true, data: { result: true, msg: '', data: '1.6.0' } }],
    ['/not-json', undefined, { ok: false, reason: 'error' }],
    ['/500', undefined, { ok: false, reason: 'error' }],
    ['/silent', 300, { ok: false, reason: 'timeout' }],
    ['/stalled-body', 300, { ok: false, reason: 'timeout' }],
  ])('post to %s (time-out %s) answers %j', async (path, timeout, answer) => {
    expect(await client.post(base + path, form, timeout ? { timeout } : undefined)).toEqual(answer);
  });

  // Unlike post, get hands on a 404 with its status and text as an answered request; judging the
  // status is left to the caller.
  it.each([
    ['/404', undefined, { ok: true, status: 404, text: 'missing' }],
    ['/stalled-body', 300, { ok: false, reason: 'timeout' }],
  ])('get of %s (time-out %s) answers %j', async (path, timeout, answer) => {
    expect(await client.get(base + path, timeout ? { timeout } : undefined)).toEqual(answer);
  });
});

describe('the device rotation of the web host', () => {
  // Holds just the two readings that rotationOf uses, the screen's angle and the window's older
  // number, either of which may be missing.
  const windowWith = (screenAngle: number | undefined, legacy?: number) => ({
    screen: { orientation: screenAngle === undefined ? undefined : { angle: screenAngle } },
    orientation: legacy,
  }) as unknown as Window;

  it.each([
    [0, 0], [90, 90], [180, 180], [270, -90],
  ])('reads the screen angle %i as %i', (angle, rotation) => {
    expect(rotationOf(windowWith(angle))).toBe(rotation);
  });

  it('falls back on the older window reading, and a desktop without either is upright', () => {
    // The older reading of -90 is -1 quarter turns, which wraps to 3 and so comes out as -90
    // again.
    expect(rotationOf(windowWith(undefined, -90))).toBe(-90);
    expect(rotationOf(windowWith(undefined))).toBe(0);
  });
});
