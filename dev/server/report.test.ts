// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/load';
import { createStandIn } from './app';
import { decodeFormName, reportPath } from './report';

/**
 * Filled in beforeAll and shared by the tests that fetch: base prefixes their addresses, while tmp
 * and server are kept so that afterAll can release them.
 */
let tmp: string;
let server: http.Server;
let base: string;

beforeAll(async () => {
  // An empty directory stands in for the build folder, so these tests don't depend on a built app.
  tmp = mkdtempSync(path.join(tmpdir(), 'report-'));
  // A report server under another path than the default one: the page follows the setting.
  const settings = { ...loadSettings({}), reportServer: 'http://127.0.0.1:8118/reports/fr' };
  ({ server } = createStandIn({ settings, distDir: tmp, log: () => {} }));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(tmp, { recursive: true, force: true });
});

describe('the report page', () => {
  it('lives under the setting\'s path, with or without its closing slash', () => {
    expect(reportPath('http://127.0.0.1:8118/report')).toBe('/report/WebReport/ReportServer');
    // The pathname "/fr/" loses its closing slash before the fixed part is added, which avoids a
    // double slash in the result.
    expect(reportPath('http://reports.test/fr/')).toBe('/fr/WebReport/ReportServer');
    expect(reportPath('not an address')).toBeNull();
  });

  it('decodes the bracketed code units of a form name, astral characters too', () => {
    expect(decodeFormName('VELTRA/[5e08][5f92][4EA4][6d41]主页.frm')).toBe('VELTRA/师徒交流主页.frm');
    // Each half of the surrogate pair is matched and decoded on its own, and the two then form one
    // character. "[12]" stays as it is because the pattern needs exactly four hex digits.
    expect(decodeFormName('[d83d][de00][12]x')).toBe('😀[12]x');
  });

  it('shows the decoded form name and the user as text, in a page that may run nothing', async () => {
    // The name's "&" has to be percent-encoded, or the query would end formlet there and the rest
    // would be lost.
    const res = await fetch(`${base}/reports/fr/WebReport/ReportServer?formlet=VELTRA/[5e08][5f92]${encodeURIComponent('<b>"x"&')}.frm` +
      `&op=h5&username=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await res.text();
    expect(page).toContain('<h1 id="form">师徒&lt;b&gt;&quot;x&quot;&amp;.frm</h1>');
    expect(page).toContain('<dd id="folder">VELTRA</dd>');
    expect(page).toContain('<dd id="username">&lt;script&gt;alert(1)&lt;/script&gt;</dd>');
    // The pattern "<b>" includes its closing bracket, so the page's own <body> tag doesn't trip
    // it.
    expect(page).not.toMatch(/<script|<b>/);
  });

  it('is not served at the default path when the setting names another, and takes GET only', async () => {
    expect((await fetch(`${base}/report/WebReport/ReportServer?formlet=x`)).status).toBe(404);
    expect((await fetch(`${base}/reports/fr/WebReport/ReportServer`, { method: 'POST' })).status).toBe(405);
  });

  it('serves the sample outside page that link banners and news point at', async () => {
    const res = await fetch(`${base}/outside/sample.html?from=news&id=4`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('id="outside-title"');
  });
});
