// The list card of the news, catalogue and search pages: a 125 x 75 cover at the left and a column
// of text lines beside it, the title on one line at the top and the clock with a time at the foot;
// the whole card is the tap target. Each page maps its record's fields onto the card's slots, and
// every field is shown as text.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { asText, imageAddress, recordTime } from '../js/vt_utils';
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
