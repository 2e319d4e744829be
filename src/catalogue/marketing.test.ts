// The special-course article page as a user meets it: the one unsigned request, the article drawn
// as text with its body through the sanitiser, and the empty page of a refused answer.
import { beforeEach, expect, it, vi } from 'vitest';
import { rich } from '../../test/support/richTextStub';
import type { FakeAnswer, FakeHandler } from '../../test/support/fakeHost';
import { later, mountPage } from '../../test/support/mount';
import { externalAddress } from '../js/vt_utils';

// Vitest hoists this call above the imports, so the page under test loads the stub in place of the
// real sanitiser, and `rich` is the object the stub and these tests share.
vi.mock('../js/richText', () => import('../../test/support/richTextStub'));

// Emptied in place, because the stub and the tests hold the same array; a call left from an
// earlier test would break the exact comparisons below.
beforeEach(() => {
  rich.calls.length = 0;
  rich.clean = '<p>第一段<img src="https://media.test/a.png"></p><p>第二段</p>';
});

const SPACES = '\u00a0\u00a0\u00a0';
/**
 * Title and lecturer carry tags that must show as characters. The time is built from local parts,
 * month 2 being March, so the expected "2019-03-07 08:05:09" holds in whatever time zone the tests
 * run.
 */
const ARTICLE = {
  etitle: '服务<b>礼仪</b> "十条"',
  ecreateTime: new Date(2019, 2, 7, 8, 5, 9).getTime(),
  electurer: '周老师<i>讲</i>',
  eContent: '<p>第一段<img src="https://media.test/a.png" onerror="window.hit=1"></p><script>window.hit=2</script><p>第二段</p>',
};

/**
 * The handler goes in through `before`, since the page sends its request as soon as it starts.
 */
const open = (answer: FakeHandler, extras: Record<string, unknown> = { cid: 12 }) =>
  mountPage('external/marketing', { extras, before: (h) => h.server.on('external.do', 'queryExternal', answer) });

type Mounted = Awaited<ReturnType<typeof open>>;
/**
 * The body is read as `innerHTML`, the rest as text, so that an empty body means no markup either.
 */
const texts = (m: Mounted) => ({
  header: m.$('.form-title').textContent,
  title: m.$('.vt-article-title').textContent,
  meta: m.$('.vt-article-meta').textContent,
  body: m.$('.vt-article-content').innerHTML,
});
const EMPTY = { header: '内容详情', title: '', meta: `发布日期:${SPACES}来源:`, body: '' };

it.each([
  ['a number', 12, '12'],
  ['a text', '12', '12'],
])('asks once, unsigned, for the article with the cid given as %s', async (_case, cid, id) => {
  const m = await open('pending', { cid });
  const [req, ...more] = m.host.server.requests;
  expect(more).toEqual([]);
  expect(req!.url).toBe(externalAddress);
  // Comparing the whole form shows that no token, time or signature goes along, and that the
  // number 12 is sent as the text "12".
  expect(req!.form).toEqual([['method', 'queryExternal'], ['id', id]]);
  expect(req!.timeout).toBeUndefined();
  expect(m.host.dialogs.waitings).toEqual([]);
});

it('is empty under "内容详情" until the answer, then shows the article; the header keeps its title; back closes', async () => {
  const reply = later();
  const m = await open(reply.handler);
  expect(texts(m)).toEqual(EMPTY);
  await reply.answer({ result: true, data: ARTICLE });
  expect(texts(m)).toMatchObject({
    header: '内容详情',
    title: '服务<b>礼仪</b> "十条"',
    meta: `发布日期:2019-03-07 08:05:09${SPACES}来源:周老师<i>讲</i>`,
  });
  expect(m.$('.vt-article-date').textContent).toBe('2019-03-07 08:05:09');
  expect(m.$('.vt-article-source').textContent).toBe('周老师<i>讲</i>');
  // Had the tags been parsed, the text comparisons above would have lost them and these elements
  // would exist.
  expect(m.doc.querySelector('.vt-article-title b, .vt-article-meta i')).toBeNull();
  // The body reaches the page through the sanitiser alone, as markup.
  expect(rich.calls).toEqual([ARTICLE.eContent]);
  const body = m.$('.vt-article-content');
  expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
  m.$('.form-back').click();
  expect(m.host.windows.closed).toBe(true);
});

it.each<[string, FakeAnswer]>([
  ['result false', { result: false, msg: '无此内容', data: ARTICLE }],
  ['a failed request', { fail: 'error' }],
  ['a data that is no record', { result: true, data: [ARTICLE] }],
])('%s: only the header and the two labels', async (_case, answer) => {
  // The refused answers still carry the full article, so a page that skipped the `result` or the
  // record check would show it and fail here.
  const m = await open(answer);
  expect(texts(m)).toEqual(EMPTY);
  expect(rich.calls).toEqual([]);
});
