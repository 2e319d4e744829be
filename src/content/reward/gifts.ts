// The cash gifts of a reward: what the reward page offers, and how a reward bill's gift number shows.
import { html, type TemplateResult } from 'lit-html';
import { asText } from '../../js/vt_utils';

export interface Gift {
  num: number;
  name: string;
  /** The label under the reward page's picture. */
  label: string;
  /** Whole fen; null for the mystery gift, whose amount is typed. */
  fen: number | null;
}

export const GIFTS: readonly Gift[] = [
  { num: 1, name: '冰淇淋', label: '冰淇淋￥3', fen: 300 },
  { num: 2, name: '鲜果', label: '鲜果￥7', fen: 700 },
  { num: 3, name: '汉堡包', label: '汉堡包￥10', fen: 1000 },
  { num: 4, name: '咖啡', label: '咖啡￥15', fen: 1500 },
  { num: 5, name: '红酒', label: '红酒￥20', fen: 2000 },
  { num: 6, name: '神秘礼物', label: '神秘礼物', fen: null },
];

export const MYSTERY = 6;

/** A gift number's name and picture in the reward lists; any number but 1 to 5 is the mystery gift. */
export function choice(num: unknown): { name: string; picture: string } {
  const n = Number(asText(num).trim() || NaN);
  const gift = GIFTS.find((g) => g.num === n && g.fen !== null) ?? GIFTS[MYSTERY - 1];
  return { name: gift.name, picture: `img/liveList/liveShow_${gift.num}.png` };
}

/** The reward page's picture of a gift, plain or chosen. */
export const giftPicture = (num: number, chosen: boolean): string => `img/tea/icon_${num}${chosen ? 's' : ''}.png`;

/**
 * A reward page's choice of gift N: a priced gift pays its own fen, the mystery gift the amount typed.
 * False for a number no gift has.
 */
export function chooseGift(payment: { total: number; secretFlag: boolean }, num: number): boolean {
  const gift = GIFTS.find((g) => g.num === num);
  if (!gift) return false;
  if (gift.fen !== null) {
    payment.total = gift.fen;
    payment.secretFlag = false;
  } else {
    payment.secretFlag = true;
  }
  return true;
}

/** The grid of the six gifts on a reward page; the chosen one in its chosen picture. */
export const giftGrid = (chosen: number | null, tap: (num: number) => void): TemplateResult => html`
  <div class="rw-gifts">${GIFTS.map((g) => html`
    <a class="rw-gift" role="button" data-gift=${g.num} @click=${() => tap(g.num)}>
      <img class="rw-gift-img" src=${giftPicture(g.num, g.num === chosen)} alt="">
      <span class="rw-gift-label">${g.label}</span></a>`)}
  </div>`;

/** The crowns of the first three places, in the strip and on the detail page. */
export const CROWNS: readonly string[] = [
  'img/hot_course_content/icon_7.png', 'img/hot_course_content/icon_8.png', 'img/hot_course_content/icon_9.png',
];
