// Page examples/news_content_father: one news article, its title in the header and a share icon;
// the article itself is laid out by the body page examples/test in a frame below the header.
import { html, render, svg } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { settings } from '../js/settings';
import { ShareServices, WECHAT_ITEMS } from '../js/shareSheet';
import { asText, isRecord, newsAddress, request, scalarOf } from '../js/vt_utils';
import type { Article } from './article';
import { BODY_READY, SHOW_NEWS } from './newsBody';
import './news_content_father.css';

const WAITING_TITLE = '内容详情';
const SHARE_CONTENT = 'KestrovaVeltra·新闻频道·';

const shareIcon = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><g fill="none"
  stroke="currentColor" stroke-width="2" stroke-linecap="round"><circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/>
  <circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/></g></svg>`;

export function start(host: Host): void {
  document.body.classList.add('form-page', 'news-detail');
  const head = document.body.appendChild(document.createElement('div'));
  head.className = 'news-detail-top';
  let title = WAITING_TITLE;
  let shareTitle = '';
  let article: Article | null = null;

  const services = new ShareServices(host, (scene) => ({
    content: SHARE_CONTENT,
    href: settings.newsShareLink,
    title: shareTitle,
    thumbs: [settings.newsSharePicture],
    pictures: [settings.newsSharePicture],
    extra: { scene },
  }));
  // The framework's sheet, drawn over the body frame: two targets, closed by a tap beside it.
  const share = async (): Promise<void> => {
    const picked = await host.dialogs.actionSheet({ buttons: WECHAT_ITEMS.map((item) => item.label) });
    const item = WECHAT_ITEMS[picked - 1];
    if (item?.service) services.shareAction(item.service, item.scene);
  };
  const drawHeader = (): void => {
    render(backHeader(title, () => host.windows.close(), {
      titleId: 'news_title',
      end: html`<button id="news_share" class="form-end" type="button" aria-label="分享" @click=${() => void share()}>${shareIcon}</button>`,
    }), head);
  };
  drawHeader();

  // Listening before the body exists: it says when it has started, however soon that is.
  host.windows.on(BODY_READY, () => {
    if (article) body.fire(SHOW_NEWS, article);
  });
  const body = host.windows.createSub('examples/test', 'test', { top: '55px', bottom: '0px', left: '0', width: '100%' });

  function showNews(data: Record<string, unknown>): void {
    shareTitle = asText(data.ntitle);
    // A record without a title keeps the page's own header rather than an empty bar.
    title = shareTitle || WAITING_TITLE;
    drawHeader();
    article = { title: data.ntitle, time: scalarOf(data.ncreaterTime), content: data.ncontent };
    body.fire(SHOW_NEWS, article);
  }

  services.updateSerivces();
  void request(host.http, {
    address: newsAddress, method: 'getNews', fields: [['id', scalarOf(host.windows.extras.nid)]], sign: ['id', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (reply.ok && reply.answer.result === true && isRecord(reply.answer.data)) showNews(reply.answer.data);
  });
}
