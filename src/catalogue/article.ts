// The article view of the app's article pages (banner articles, special-course articles, news):
// a title line, a "发布日期:…来源:…" line and a rich-text body in one scroll area, optionally under
// the 55 px header with its back arrow. The pages fetch and read their own records; this draws them.
import { html, render } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { renderRichText } from '../js/richText';
import { asText, recordTime } from '../js/vt_utils';
import './article.css';

/** The header title before an article has arrived, and of the pages whose header never changes. */
const ARTICLE_HEADER = '内容详情';

/**
 * One article as a page read it from its record. Plain data, so that a page may also hand it to
 * another window (a body page in a frame) in an event.
 */
export interface Article {
  title?: unknown;
  /** Milliseconds since the epoch, as a number or a text of digits. */
  time?: unknown;
  /** The text after "来源:"; when absent the view keeps the source it was mounted with. */
  source?: unknown;
  /** Rich text (markup); shown only through the sanitiser. */
  content?: unknown;
}

export interface ArticleViewOptions {
  /** The source shown from the start: a page whose source is one fixed text gives it here. */
  source?: string;
  /** Element ids of the title, the date and the body, for a page that names them. */
  ids?: { title: string; date: string; content: string };
}

export interface ArticleView {
  /** Show an article: title, time and source as text, the body as sanitised rich text. */
  fill(article: Article): void;
}

export interface ArticlePageOptions extends ArticleViewOptions {
  /** The header title follows the article's title; otherwise it stays "内容详情". */
  titleInHeader?: boolean;
}

/** The article view inside `container`, empty but for its labels (and the source, when given). */
export function mountArticle(container: HTMLElement, options: ArticleViewOptions = {}): ArticleView {
  const state = { title: '', date: '', source: options.source ?? '' };
  const ids = options.ids;
  const draw = () => render(html`<div class="vt-article-scroll">
    <h2 class="vt-article-title" id=${ifDefined(ids?.title)}>${state.title}</h2>
    <p class="vt-article-meta">发布日期:<span class="vt-article-date" id=${ifDefined(ids?.date)}>${state.date}</span>\u00a0\u00a0\u00a0来源:<span class="vt-article-source">${state.source}</span></p>
    <div class="vt-article-content" id=${ifDefined(ids?.content)}></div>
  </div>`, container);
  draw();
  // The template has no binding inside the body: the sanitised nodes stay across redraws.
  const body = container.querySelector<HTMLElement>('.vt-article-content')!;

  return {
    fill(article) {
      state.title = asText(article.title);
      state.date = recordTime(article.time);
      if (article.source !== undefined) state.source = asText(article.source);
      draw();
      renderRichText(body, article.content);
    },
  };
}

/**
 * A whole article page: the header with its back arrow (which closes the window) and the article
 * scrolling below it. The page's own body class is added beside "vt-article-page".
 */
export function mountArticlePage(host: Host, options: ArticlePageOptions = {}): ArticleView {
  document.body.classList.add('vt-article-page');
  const head = document.body.appendChild(document.createElement('div'));
  const main = document.body.appendChild(document.createElement('main'));
  main.className = 'vt-article-main';
  let headerTitle = ARTICLE_HEADER;
  const close = () => host.windows.close();
  const drawHeader = () => render(backHeader(headerTitle, close), head);
  drawHeader();
  const view = mountArticle(main, options);

  return {
    fill(article) {
      view.fill(article);
      if (!options.titleInHeader) return;
      // An article without a title keeps the page's own header rather than an empty bar.
      headerTitle = asText(article.title) || ARTICLE_HEADER;
      drawHeader();
    },
  };
}
