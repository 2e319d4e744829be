// The catalogue card: the list card of the catalogues, the offers, the ranking, the stories and
// their searches, with a synopsis, a price row by the item's pay flag, and the views on the foot
// line. Each page's record keeps these under its own field names (the table below); the cards of
// each kind open their item as its catalogue does.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { asText, isFree, recordTime } from '../js/vt_utils';
import { listCard, type CardOptions } from './card';
import { openCourse } from './courseItem';
import { openExternal } from './externalItem';
import { openCourse as openStory } from './storyItem';
import './catalogueCard.css';

type Item = Record<string, unknown>;

const eye = svg`<svg class="vt-card-icon" viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
  <path d="M1.5 8S4 3.5 8 3.5 14.5 8 14.5 8 12 12.5 8 12.5 1.5 8 1.5 8z" fill="none" stroke="currentColor" stroke-width="1.4"/>
  <circle cx="8" cy="8" r="2" fill="currentColor"/></svg>`;

const views = (count: unknown): TemplateResult => html`${eye}<span class="vt-card-views">${asText(count)}</span>`;

/** Where a record keeps what the catalogue card shows. */
export interface CatalogueFields {
  cover: string;
  title: string;
  synopsis: string;
  /** The pay flag, the full and the current price; without them the card has no price row. */
  price?: { pay: string; full: string; current: string };
  /** Milliseconds since the epoch, shown "yyyy-MM-dd hh:mm:ss". */
  time: string;
  views: string;
}

/**
 * The records of each catalogue and search page. The searches answer their price fields under the
 * course names, whatever the item.
 */
export const CARD_FIELDS = {
  course: {
    cover: 'ccover', title: 'ntitle', synopsis: 'csynopsis', price: { pay: 'cpay', full: 'cprice', current: 'discount' },
    time: 'ccreateTime', views: 'ctr',
  },
  external: {
    cover: 'ecover', title: 'etitle', synopsis: 'csynopsis', price: { pay: 'spay', full: 'sprice', current: 'sdiscount' },
    time: 'ecreateTime', views: 'ctr',
  },
  externalHit: {
    cover: 'ecover', title: 'etitle', synopsis: 'csynopsis', price: { pay: 'cpay', full: 'cprice', current: 'discount' },
    time: 'ecreateTime', views: 'ctr',
  },
  story: {
    cover: 'scover', title: 'stitle', synopsis: 'csynopsis', price: { pay: 'spay', full: 'sprice', current: 'sdiscount' },
    time: 'screateTime', views: 'ctr',
  },
  storyHit: {
    cover: 'scover', title: 'stitle', synopsis: 'csynopsis', price: { pay: 'cpay', full: 'cprice', current: 'discount' },
    time: 'screateTime', views: 'ctr',
  },
  /** The older story page: its own synopsis field and no prices. */
  storyPlain: { cover: 'scover', title: 'stitle', synopsis: 'ssynopsis', time: 'screateTime', views: 'ctr' },
} satisfies Record<string, CatalogueFields>;

const numeric = (v: unknown): number | null => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (!Number.isNaN(n)) return n;
  }
  return null;
};

/** Prices compared as the server may write them: 10 equals "10". */
export function samePrice(a: unknown, b: unknown): boolean {
  const x = numeric(a);
  const y = numeric(b);
  return x !== null && y !== null ? x === y : asText(a) === asText(b);
}

function priceRow(full: unknown, current: unknown): TemplateResult {
  const now = html`<span class="vt-card-current">现价 ${asText(current)}</span>`;
  return html`<div class="vt-card-price">${samePrice(full, current)
    ? now : html`<del class="vt-card-full">原价 ${asText(full)}</del>${now}`}</div>`;
}

/** The catalogue card: synopsis on two lines for a free item, one line and the prices for a priced one. */
export function catalogueCard(item: Item, fields: CatalogueFields, open: () => void, options: CardOptions = {}): TemplateResult {
  const price = fields.price;
  const priced = price !== undefined && !isFree(item[price.pay]);
  return listCard({
    cover: item[fields.cover],
    title: item[fields.title],
    middle: html`<div class="vt-card-synopsis ${priced ? 'vt-card-lines-1' : 'vt-card-lines-2'}">${asText(item[fields.synopsis])}</div>
      ${priced ? priceRow(item[price.full], item[price.current]) : nothing}`,
    time: recordTime(item[fields.time]),
    after: views(item[fields.views]),
  }, open, options);
}

/** A limited offer: its synopsis on one line, no price row, and the offer price after the views. */
export function offerCard(offer: Item, open: () => void): TemplateResult {
  return listCard({
    cover: offer.cover,
    title: offer.shareTitle,
    middle: html`<div class="vt-card-synopsis vt-card-lines-1">${asText(offer.synopsis)}</div>`,
    time: recordTime(offer.createTime, 'yyyy-MM-dd hh:mm'),
    after: html`${views(offer.tr)}<span class="vt-card-offer">￥${asText(offer.price)}</span>`,
  }, open);
}

export function drawCourse(host: Host, list: readonly Item[]): TemplateResult[] {
  return list.map((c) => catalogueCard(c, CARD_FIELDS.course, () => openCourse(host, c.id)));
}

/** The ranking is the server's order; its cards are the catalogue's. */
export const drawHotCourse = drawCourse;

export function drawExternal(host: Host, list: readonly Item[], fields: CatalogueFields): TemplateResult[] {
  return list.map((e) => catalogueCard(e, fields, () => openExternal(host, e)));
}

export function drawStory(host: Host, list: readonly Item[], fields: CatalogueFields): TemplateResult[] {
  return list.map((s) => catalogueCard(s, fields, () => openStory(host, s.id, s.stype, s.scover)));
}
