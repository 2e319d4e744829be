// The news detail and its body page as a user meets them: the article's load, the hand-over to the
// body frame (whichever starts first), what the body shows, and the share.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { later, mountPage, settle } from '../../test/support/mount';
import { expectSigned } from '../../test/support/player';
import { settings } from '../js/settings';
import { rich } from '../../test/support/richTextStub';

// Hoisted above the imports by Vitest, so both pages mounted here get the stub; `rich.calls` then
// lists the texts handed to the sanitiser.
vi.mock('../js/richText', () => import('../../test/support/richTextStub'));

beforeEach(() => { rich.calls.length = 0; });

/**
 * Title and body carry tags, a script and inline handlers: the title must come out as plain
 * characters, the body as markup without the active parts.
 */
const NEWS = {
  id: 21,
  ntitle: '春季<b>新品</b> "陈列" 指南',
  ncreaterTime: new Date(2019, 2, 7, 15, 4, 5).getTime(),
  ncontent: '<p>第一段<img src="https://media.test/a.png" onerror="window.hit=1"></p>'
    + '<script>window.hit=2</script><p onclick="window.hit=3">第二段<a href="https://news.test/x">链接</a></p>',
};
/**
 * Differs from `NEWS` in id and title alone, so a shared message that changes in anything but its
 * title shows up.
 */
const OTHER = { ...NEWS, id: 22, ntitle: '年度表彰大会' };
const SPACES = '\u00a0\u00a0\u00a0';

/**
 * The caller's `before` runs after the news handler is set and before the page starts. The sharing
 * tests need that, because the page asks for the share services during its start.
 */
const openDetail = (answer: FakeHandler, before?: (h: FakeHost) => void) => mountPage('examples/news_content_father', {
  extras: { nid: 21 },
  before: (h) => {
    h.server.on('news.do', 'getNews', answer);
    before?.(h);
  },
});
/**
 * Looked up afresh at each call, so it reads the header as last drawn.
 */
const header = () => document.querySelector('#news_title')!.textContent;

describe('examples/news_content_father', () => {
  it('asks for the article by nid, signed over id, token and time, and the share services once', async () => {
    const { host } = await openDetail('pending');
    const [req, ...more] = host.server.requests;
    expect(more).toEqual([]);
    expect(req.url).toBe(settings.serverIp + 'VTServer/news.do?');
    expect(req.timeout).toBeUndefined();
    // The id 21 travels as text and is the one form field that enters the signature beside token
    // and time.
    expectSigned(req, 'news.do', 'getNews', [['id', '21']], [['id', '21']]);
    expect(host.dialogs.waitings).toEqual([]);
    expect(host.share.asked).toBe(1);
  });

  it('lays the body page in the sub-window "test" below the 55 px header; the back arrow closes', async () => {
    const { host, $ } = await openDetail('pending');
    expect(host.windows.subs.map((w) => [w.page, w.id, w.styles])).toEqual([
      ['examples/test', 'test', { top: '55px', bottom: '0px', left: '0', width: '100%' }],
    ]);
    // The arrow closes the detail window itself; the sub-window is not closed by a call of its
    // own.
    $('.form-back').click();
    expect(host.windows.closed).toBe(true);
  });

  it.each([
    ['its title, as text', NEWS, NEWS.ntitle],
    ['"内容详情" for an empty title', { ...NEWS, ntitle: '' }, '内容详情'],
  ])('reads "内容详情" until the answer, then %s', async (_case, data, shown) => {
    // Holding the answer back makes the waiting title visible; an immediate answer would hide that
    // state.
    const reply = later();
    const { doc } = await openDetail(reply.handler);
    expect(header()).toBe('内容详情');
    await reply.answer({ result: true, data });
    expect(header()).toBe(shown);
    expect(doc.querySelector('#news_title b')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, data: NEWS }],
    ['a data that is no record', { result: true, data: [NEWS] }],
    ['a failed request', { fail: 'error' }],
    ['an answer that is no envelope', { raw: '<html>502</html>' }],
  ])('%s: stays "内容详情" and hands the body nothing, not even when it asks', async (_case, answer) => {
    const { host } = await openDetail(answer);
    // Plays the body page's start. No article was stored, so the listener has nothing to fire and
    // the body keeps its empty labels.
    host.windows.emit('newsBodyReady');
    expect(header()).toBe('内容详情');
    expect(host.windows.fired).toEqual([]);
  });

  // The hand-over carries the raw title, time and content. It holds no source, which the body page
  // takes from the settings.
  const SHOW = { target: 'test', event: 'showNews', data: { title: NEWS.ntitle, time: NEWS.ncreaterTime, content: NEWS.ncontent } };

  it.each([
    ['answered before the body page starts', true],
    ['answered after it started', false],
  ])('%s: fires "showNews" at the body, and again each time it says "newsBodyReady"', async (_case, first) => {
    const reply = later();
    const { host } = await openDetail(first ? { result: true, data: NEWS } : reply.handler);
    // With the answer in first, the article was already fired once on arrival, so this is the
    // second firing. With the answer still held, there is no article and nothing is fired.
    host.windows.emit('newsBodyReady');
    if (!first) {
      expect(host.windows.fired).toEqual([]);
      await reply.answer({ result: true, data: NEWS });
    }
    expect(host.windows.fired).toEqual(first ? [SHOW, SHOW] : [SHOW]);
    // Readiness is not a one-off: a body page that reports again gets the article again, which
    // makes three firings in the first case and two in the second.
    host.windows.emit('newsBodyReady');
    expect(host.windows.fired).toEqual(first ? [SHOW, SHOW, SHOW] : [SHOW, SHOW]);
  });
});

describe('examples/test', () => {
  // The id and opener match what the detail page creates: it addresses the body as "test", and the
  // body reports back to "news_content_father".
  const openBody = () => mountPage('examples/test', { id: 'test', opener: 'news_content_father' });
  // `meta` is the whole label line including the date, while `date` is the date element alone, so
  // a date drawn outside its own element would be noticed.
  const shown = () => ({
    title: document.querySelector('#news_title_small')!.textContent,
    date: document.querySelector('#news_datetime')!.textContent,
    meta: document.querySelector('.vt-article-meta')!.textContent,
    body: document.querySelector('#news_content')!.innerHTML,
  });

  it('says "newsBodyReady" to its opener when it starts, and shows only its labels and source', async () => {
    const { host } = await openBody();
    // The report is what makes the detail page hand over an article that was answered too early,
    // so it must go to the opener's id.
    expect(host.windows.fired).toEqual([{ target: 'news_content_father', event: 'newsBodyReady', data: null }]);
    expect(shown()).toEqual({ title: '', date: '', meta: `发布日期:${SPACES}来源:${settings.articleSource}`, body: '' });
  });

  it('shows what the detail page hands it: title as text, the time with seconds, the body as rich text', async () => {
    const detail = await openDetail({ result: true, data: NEWS });
    // The payload is taken from a real detail page rather than written by hand, so a change of
    // field names on one side alone breaks this test.
    const handed = detail.host.windows.fired[0].data;
    const { host, doc } = await openBody();
    host.windows.emit('showNews', handed);
    expect(shown()).toMatchObject({
      title: NEWS.ntitle,
      date: '2019-03-07 15:04:05',
      meta: `发布日期:2019-03-07 15:04:05${SPACES}来源:${settings.articleSource}`,
    });
    expect(doc.querySelector('#news_title_small b')).toBeNull();
    // The sanitiser receives the content exactly as the server sent it; nothing is cut or
    // rewritten on the way through the two pages.
    expect(rich.calls).toEqual([NEWS.ncontent]);
    const body = document.querySelector('#news_content')!;
    // The link's text counts as part of the second paragraph, and the script between the two
    // leaves no text behind.
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段链接']);
    expect(body.querySelector('img')!.getAttribute('src')).toBe('https://media.test/a.png');
    expect(doc.querySelector('script, [onerror], [onclick]')).toBeNull();
  });

  it('a second article takes the place of the first', async () => {
    const { host } = await openBody();
    host.windows.emit('showNews', { title: NEWS.ntitle, time: NEWS.ncreaterTime, content: NEWS.ncontent });
    host.windows.emit('showNews', { title: OTHER.ntitle, time: new Date(2020, 0, 2, 23, 59, 59).getTime(), content: '' });
    // Month 0 is January, hence "2020-01-02". The empty body checks that nothing of the first
    // article stays behind.
    expect(shown()).toMatchObject({ title: OTHER.ntitle, date: '2020-01-02 23:59:59', body: '' });
    // An empty content still passes through the sanitiser, unlike a page that was handed no
    // article at all.
    expect(rich.calls).toEqual([NEWS.ncontent, '']);
  });
});

describe('sharing the article', () => {
  /** Taps the share icon and answers the sheet with `pick` (1, 2; 0 for a tap beside it). */
  async function share(host: FakeHost, pick: number): Promise<void> {
    // The tap opens the sheet asynchronously, so the first `settle` lets it appear before it is
    // answered, and the second lets authorising and sending finish.
    document.querySelector<HTMLElement>('#news_share')!.click();
    await settle();
    // The latest sheet is answered, because a test may share more than once.
    host.dialogs.sheets.at(-1)!.answer(pick);
    await settle();
  }
  // Title and scene are all that vary. The link and picture come from the settings and are the
  // same for any article.
  const message = (title: string, scene: string) => ({
    content: 'KestrovaVeltra·新闻频道·', href: settings.newsShareLink, title,
    thumbs: [settings.newsSharePicture], pictures: [settings.newsSharePicture], extra: { scene },
  });

  it('offers the two targets alone, and a tap beside the sheet shares nothing', async () => {
    const { host } = await openDetail({ result: true, data: NEWS });
    // Pick 0 looks up index -1 in the target list, finds nothing and ends there, without a toast.
    await share(host, 0);
    expect(host.dialogs.sheets.map((s) => s.options)).toEqual([{ buttons: ['微信好友', '朋友圈'] }]);
    expect(host.share.sends).toEqual([]);
    expect(host.dialogs.toasts).toEqual([]);
  });

  // Pick 1 is the first button, a chat, sent as "WXSceneSession"; pick 2 is the second, the
  // timeline, sent as "WXSceneTimeline". The share works before and without an article, with an
  // empty title rather than the header's "内容详情".
  it.each<[string, FakeHandler, number, ReturnType<typeof message>]>([
    ['before the answer: an empty title', 'pending', 1, message('', 'WXSceneSession')],
    ['after result false: an empty title', { result: false, data: NEWS }, 2, message('', 'WXSceneTimeline')],
    ['after the answer: its title', { result: true, data: NEWS }, 1, message(NEWS.ntitle, 'WXSceneSession')],
    ['another article: the same link and picture, its own title', { result: true, data: OTHER }, 2, message(OTHER.ntitle, 'WXSceneTimeline')],
  ])('%s', async (_case, answer, pick, sent) => {
    const { host } = await openDetail(answer);
    await share(host, pick);
    expect(host.share.sends.map((s) => [s.id, s.message])).toEqual([['weixin', sent]]);
    expect(host.dialogs.toasts).toEqual(['分享成功!']);
  });

  // The message is built from the title held at the moment of sharing, so the same services object
  // sends '' first and the real title after the answer.
  it('the title follows the answer when it comes after a share', async () => {
    const reply = later();
    const { host } = await openDetail(reply.handler);
    await share(host, 1);
    await reply.answer({ result: true, data: NEWS });
    await share(host, 1);
    expect(host.share.sends.map((s) => s.message.title)).toEqual(['', NEWS.ntitle]);
  });

  // Each script alters the fake share service; then come the expected toast and the number of
  // sends. A failed send still counts as 1, since it was tried, while a missing service or refused
  // authorisation stops before sending.
  it.each<[string, (s: FakeHost['share']) => void, string, number]>([
    ['the service list not in yet', (s) => { s.list = 'pending'; }, '无效的分享服务！', 0],
    ['the service list failed', (s) => { s.list = { fail: '没有网络' }; }, '无效的分享服务！', 0],
    ['no "weixin" on the phone', (s) => { s.list = [{ id: 'qq', authenticated: true }]; }, '无效的分享服务！', 0],
    ['authorisation refused', (s) => { s.list = [{ id: 'weixin' }]; s.authorise = false; }, '认证授权失败', 0],
    ['authorised first, then sent', (s) => { s.list = [{ id: 'weixin' }]; }, '分享成功!', 1],
    ['the send failed', (s) => { s.send = false; }, '分享失败!', 1],
  ])('%s: "%s"', async (_case, script, toast, sends) => {
    const { host } = await openDetail({ result: true, data: NEWS }, (h) => script(h.share));
    await share(host, 1);
    expect(host.dialogs.toasts).toEqual([toast]);
    expect(host.share.sends).toHaveLength(sends);
  });
});
