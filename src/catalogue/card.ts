// The list card of the news, catalogue and search pages: a 125 x 75 cover at the left and a column
// of text lines beside it; the whole card is the tap target. Every field is shown as text.
import { html, svg, type TemplateResult } from 'lit-html';
import { asText, formatDate, imageAddress, scalarOf } from '../js/vt_utils';
import './card.css';

type Item = Record<string, unknown>;

export interface CardOptions {
  /** A 10 px gap between the cover and the text (the search results). */
  gap?: boolean;
}

const clock = svg`<svg class="vt-card-icon" viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
  <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" stroke-width="1.5"/>
  <path d="M8 4.5V8l2.5 1.5" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round"/></svg>`;

/** A moment as "yyyy-MM-dd hh:mm:ss"; one that cannot be read shows no time rather than "NaN". */
export const cardTime = (ms: unknown): string => formatDate(scalarOf(ms) ?? '', 'yyyy-MM-dd hh:mm:ss');

/** A news row: cover, the title on one line, and the clock with the creation time. */
export function newsCard(news: Item, open: () => void, options: CardOptions = {}): TemplateResult {
  return html`<li class="vt-card ${options.gap ? 'vt-card-gap' : ''}" role="button" tabindex="0" @click=${open}
    @keydown=${(e: KeyboardEvent) => { if (e.key === 'Enter') open(); }}>
    <img class="vt-card-cover" src=${imageAddress + asText(news.ncover)} alt="" width="125" height="75">
    <div class="vt-card-text">
      <div class="vt-card-title">${asText(news.ntitle)}</div>
      <div class="vt-card-time">${clock}<span>${cardTime(news.ncreaterTime)}</span></div>
    </div>
  </li>`;
}
