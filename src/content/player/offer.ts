// The offer strip of the limited-offer lesson: the offer's dates and its length in whole days.
import { html, type TemplateResult } from 'lit-html';
import { asText, formatDate } from '../../js/vt_utils';

const DAY_MS = 86400000;
const NBSP3 = '\u00a0\u00a0\u00a0';

/** A time as the date formatter reads it: a number, or a text of one; anything else is unreadable. */
const msOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/** Whole days from begin to end. An unreadable time gives the empty text. */
export function offerDays(begin: unknown, end: unknown): string {
  const n = Math.floor((msOf(end) - msOf(begin)) / DAY_MS);
  return Number.isFinite(n) ? String(n) : '';
}

export function offerDate(ms: unknown): string {
  return typeof ms === 'number' || typeof ms === 'string' ? formatDate(ms, 'yyyy.M.dd') : '';
}

export interface OfferFields {
  lmarketPrice?: unknown;
  lprice?: unknown;
  lbeginTime?: unknown;
  lendTime?: unknown;
}


export function offerStrip(lesson: OfferFields | null): TemplateResult {
  const l = lesson ?? {};
  return html`
    <div class="vt-offer" id="offer" style="background-image: url(img/main/showinfo.png)">
      <div class="vt-offer-left">
        <div class="vt-offer-line1">${lesson
          ? `￥:${asText(l.lmarketPrice)}${NBSP3}限${offerDate(l.lbeginTime)}到${offerDate(l.lendTime)}${NBSP3}${offerDays(l.lbeginTime, l.lendTime)}天`
          : ''}</div>
        <div class="vt-offer-line2">${lesson ? html`<s>价格￥${asText(l.lprice)}</s>` : ''}</div>
      </div>
      <div class="vt-offer-right">限时优惠</div>
    </div>`;
}
