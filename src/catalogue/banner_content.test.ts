/*
 * Each test mounts the banner page on a fake host holding one prepared answer to getBanner, then
 * reads back the request sent and the texts drawn. The rich-text module is swapped for a stub, so
 * the body checks compare what the page hands over with the markup the stub is set to give. That
 * stub is shared by the tests and is put back to a known state before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectSigned } from '../../test/support/player';
import { settings } from '../js/settings';
import { rich } from '../../test/support/richTextStub';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { later, mountPage } from '../../test/support/mount';

// Vitest lifts this call above the imports, so the page gets the stub although mountPage is
// imported earlier. The factory loads the same module that `rich` comes from, so page and tests
// share one record of calls.
vi.mock('../js/richText', () => import('../../test/support/richTextStub'));

beforeEach(() => {
  rich.calls.length = 0;
  rich.clean = '<p>第一段<img src="https://media.test/a.png"></p><p>第二段</p>';
});

const SPACES = '\u00a0\u00a0\u00a0';
/**
 * Months count from zero, so 2 is March. The parts are local time, which lets the expected
 * "2019-03-07 08:05:09" hold in any time zone; the single digits test the padding.
 */
const created = new Date(2019, 2, 7, 8, 5, 9).getTime();

const ARTICLE = {
  btitle: '春季<b>新品</b>陈列指南',
  bcreatorTime: created,
  bcontent: '<p>第一段<img src="https://media.test/a.png" onerror="window.hit=1"></p>'
    + '<script>window.hit=2</script><p onclick="window.hit=3">第二段</p>',
};

const mountBanner = (answer: FakeAnswer | (() => Promise<FakeAnswer>), extras: Record<string, unknown> = { bid: 12 }) =>
  mountPage('banner/banner_content', { extras, before: (h) => h.server.on('banner.do', 'getBanner', answer) });

const texts = (m: Awaited<ReturnType<typeof mountBanner>>) => ({
  header: m.$('.form-title').textContent,
  title: m.$('.vt-article-title').textContent,
  meta: m.$('.vt-article-meta').textContent,
  body: m.$('.vt-article-content').innerHTML,
});

/**
 * The source is present even here, because the page gives it when mounting and not from the
 * answer.
 */
const EMPTY = { header: '内容详情', title: '', meta: `发布日期:${SPACES}来源:${settings.articleSource}`, body: '' };

describe('banner/banner_content', () => {
  it('asks for the banner by its id, signed over id, token and time', async () => {
    const m = await mountBanner('pending');
    const [req, ...more] = m.host.server.requests;
    expect(more).toEqual([]);
    expect(req.url).toBe(settings.serverIp + 'VTServer/banner.do?');
    expect(req.timeout).toBeUndefined();
    expectSigned(req, 'banner.do', 'getBanner', [['id', '12']], [['id', '12']]);
    expect(m.host.dialogs.waitings).toEqual([]);
  });

  it('sends a missing bid as the envelope writes a missing value', async () => {
    const m = await mountBanner('pending', {});
    expectSigned(m.host.server.requests[0], 'banner.do', 'getBanner', [['id', 'null']], [['id', 'null']]);
  });

  it('shows the article: title as text, date with seconds and the source, the body sanitised', async () => {
    const m = await mountBanner({ result: true, data: ARTICLE });
    const shown = texts(m);
    expect(shown).toMatchObject({
      header: '春季<b>新品</b>陈列指南',
      title: '春季<b>新品</b>陈列指南',
      meta: `发布日期:2019-03-07 08:05:09${SPACES}来源:${settings.articleSource}`,
    });
    expect(m.doc.querySelector('.vt-article-title b, .form-title b')).toBeNull();
    expect(rich.calls).toEqual([ARTICLE.bcontent]);
    const body = m.$('.vt-article-content');
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
    expect(body.querySelector('p img')?.getAttribute('src')).toBe('https://media.test/a.png');
    expect(m.doc.querySelector('script, [onerror], [onclick]')).toBeNull();
  });

  // The first case carries a complete article, so an empty page proves that the result flag
  // decides and not the presence of data.
  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, msg: '无此内容', data: ARTICLE }],
    ['a failed request', { fail: 'error' }],
    ['an answer that is no envelope', { raw: '<html>502</html>' }],
  ])('%s: keeps "内容详情" and the empty fields', async (_name, answer) => {
    const m = await mountBanner(answer);
    expect(texts(m)).toEqual(EMPTY);
    // Filling the view hands over the body even when it is undefined, so no recorded call means
    // that fill never ran.
    expect(rich.calls).toEqual([]);
  });

  it('is empty before the answer, fills when it comes, and its back arrow closes the window', async () => {
    const reply = later();
    const m = await mountBanner(reply.handler);
    expect(texts(m)).toEqual(EMPTY);
    await reply.answer({ result: true, data: ARTICLE });
    expect(texts(m).header).toBe(ARTICLE.btitle);
    expect(m.host.windows.closed).toBe(false);
    m.$('.form-back').click();
    expect(m.host.windows.closed).toBe(true);
  });
});
