// The list card of the news, catalogue and search pages: a 125 x 75 cover at the left and a column
// of text lines beside it, the title on one line at the top and the clock with a time at the foot;
// the whole card is the tap target. Each page maps its record's fields onto the card's slots, and
// every field is shown as text.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { asText, imageAddress, isZero, recordTime } from '../js/vt_utils';
import './card.css';

type Item = Record<string, unknown>;

export interface CardOptions {
  /** A 10 px gap between the cover and the text (the search results). */
  gap?: boolean;
}

/** What one card shows, already read from its record. */
export interface CardSlots {
  /** The cover's address as the record gives it (the image prefix goes in front). */
  cover: unknown;
  title: unknown;
  /** The text of the foot line, after the clock. */
  time: string;
  /** Lines between the title and the foot (a synopsis, prices). */
  middle?: TemplateResult;
  /** What follows the time on the foot line (views). */
  after?: TemplateResult;
}

const clock = svg`<svg class="vt-card-icon" viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
  <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" stroke-width="1.5"/>
  <path d="M8 4.5V8l2.5 1.5" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round"/></svg>`;

export function listCard(slots: CardSlots, open: () => void, options: CardOptions = {}): TemplateResult {
  return html`<li class="vt-card ${options.gap ? 'vt-card-gap' : ''}" role="button" tabindex="0" @click=${open}
    @keydown=${(e: KeyboardEvent) => { if (e.key === 'Enter') open(); }}>
    <img class="vt-card-cover" src=${imageAddress + asText(slots.cover)} alt="" width="125" height="75">
    <div class="vt-card-text">
      <div class="vt-card-title">${asText(slots.title)}</div>
      ${slots.middle ?? nothing}
      <div class="vt-card-time">${clock}<span>${slots.time}</span>${slots.after ?? nothing}</div>
    </div>
  </li>`;
}

/** A news row: the news record has no text for a line between the title and the time. */
export function newsCard(news: Item, open: () => void, options: CardOptions = {}): TemplateResult {
  return listCard({ cover: news.ncover, title: news.ntitle, time: recordTime(news.ncreaterTime) }, open, options);
}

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

/** 0 as a number or a text, empty or absent: a free item. */
export const isFree = (pay: unknown): boolean => pay === undefined || pay === null || pay === '' || isZero(pay);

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
