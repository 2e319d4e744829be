// What the live rooms give: points gifts and cash rewards, how a received gift message reads, and the
// gift sheet (the trial chat-room page draws it too). A cash reward pays what the reward page's gift
// of the same number pays.
import { html, nothing, type TemplateResult } from 'lit-html';
import { GIFTS } from '../content/reward/gifts';
import { DEFAULT_AVATAR } from '../js/person';
import { GIFT_MARK, REWARD_MARK } from './chatMessage';
import './liveGifts.css';

const LIST = 'img/liveList/';

export interface PointsGift {
  num: number;
  name: string;
  points: number;
  picture: string;
}

export interface CashReward {
  num: number;
  name: string;
  /** Under the picture; empty for the mystery gift. */
  label: string;
  /** Whole fen; null for the mystery gift, whose amount is typed. */
  fen: number | null;
  picture: string;
}

export const LIVE_GIFTS: readonly PointsGift[] = ([
  ['芝麻甜甜圈', 50, 'gift_1.png'],
  ['芝士蛋糕', 100, 'gift_2.png'],
  ['新鲜草莓', 150, 'gift_3.png'],
  ['菠萝蜜', 200, 'icon_12.png'],
  ['人气气球', 250, 'gift_5.png'],
  ['幸运礼貌', 300, 'gift_6.png'],
  ['巧克力礼盒', 350, 'gift_7.png'],
  ['电子吉他', 400, 'gift_8.png'],
] as const).map(([name, points, picture], i) => ({ num: i + 1, name, points, picture: LIST + picture }));

const REWARD_PICTURES: Record<number, string> = {
  1: 'gift_4.png', 2: 'reward_2.png', 3: 'reward_3.png', 4: 'reward_4.png', 5: 'reward_5.png', 6: 'reward_6.png',
};

export const LIVE_REWARDS: readonly CashReward[] = GIFTS.map((g) => ({
  num: g.num,
  name: g.name,
  label: g.fen === null ? '' : '￥ ' + String(g.fen / 100),
  fen: g.fen,
  picture: LIST + REWARD_PICTURES[g.num],
}));

/** What pays a free amount. */
export const MYSTERY_REWARD: CashReward = LIVE_REWARDS.find((r) => r.fen === null)!;

export const BANNER_TIMES = [`${LIST}X.png`, `${LIST}1.png`] as const;

/** A gift message as sent: the marker, the sender's name, ",", the number, "-" and the avatar address. */
export function giftMessage(kind: 'gift' | 'reward', name: string, num: number, avatar: string): string {
  return (kind === 'gift' ? GIFT_MARK : REWARD_MARK) + name + ',' + String(num) + '-' + avatar;
}

export interface ReceivedGift {
  sender: string;
  avatar: string;
  item: { name: string; picture: string };
}

/**
 * A received gift message: the name runs from the marker to the first ",", the number is the
 * character after it, the avatar is all after the first "-". Null when there is no "," or the number
 * is not one the table holds.
 */
export function readGiftMessage(kind: 'gift' | 'reward', content: string): ReceivedGift | null {
  const start = (kind === 'gift' ? GIFT_MARK : REWARD_MARK).length;
  const comma = content.indexOf(',');
  if (comma < start) return null;
  const digit = content.charAt(comma + 1);
  const table: ReadonlyArray<{ num: number; name: string; picture: string }> = kind === 'gift' ? LIVE_GIFTS : LIVE_REWARDS;
  const item = /^[0-9]$/.test(digit) ? table.find((g) => g.num === Number(digit)) : undefined;
  if (!item) return null;
  const dash = content.indexOf('-');
  return { sender: content.slice(start, comma), avatar: dash < 0 ? '' : content.slice(dash + 1), item };
}

/** An avatar from a message goes into a picture only as a web address. */
export function shownAvatar(address: string): string {
  return /^https?:\/\//i.test(address) ? address : DEFAULT_AVATAR;
}

export interface GiftSheetView {
  hidden: boolean;
  chosen: number | null;
  balance: string;
  choose?: (gift: PointsGift) => void;
  send?: () => void;
}

/**
 * One cell of a sheet: the picture, the name and the label; highlighted when chosen. The pictures of
 * a hidden sheet wait until it shows.
 */
export const sheetCell = (picture: string, name: string, label: string, chosen: boolean, tap?: () => void) => html`
  <button class=${chosen ? 'gift-cell gift-cell-chosen' : 'gift-cell'} type="button" @click=${tap}>
    <img class="gift-cell-img" src=${picture} alt="" loading="lazy"><span class="gift-cell-name">${name}</span>${label === ''
      ? nothing : html`<span class="gift-cell-label">${label}</span>`}</button>`;

export const giftSheet = (v: GiftSheetView): TemplateResult => html`
  <div class="gift-sheet gift-sheet-points" ?hidden=${v.hidden}>
    <div class="gift-cells">${LIVE_GIFTS.map((g) =>
      sheetCell(g.picture, g.name, `${g.points}积分`, v.chosen === g.num, v.choose && (() => v.choose?.(g))))}</div>
    <div class="gift-sheet-foot">
      <span class="gift-balance">当前积分:<span class="gift-balance-num">${v.balance}</span></span>
      <button class="gift-sheet-button gift-send" type="button" @click=${v.send}>发送</button>
    </div>
  </div>`;

/** The transparent layer over the rest of the page while a sheet shows. */
export const sheetMask = (hidden: boolean, close?: () => void): TemplateResult =>
  html`<div class="gift-mask" ?hidden=${hidden} @click=${close}></div>`;
