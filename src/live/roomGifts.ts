// A live room's gifts: the points gift sheet with the balance, the cash reward sheet with its
// payment, and the banners of every gift given in the room, own and received.
import { html, render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { chooseGift } from '../content/reward/gifts';
import { CashPayment, type CashPaymentOptions } from '../js/cashPayment';
import { pernrOf, type Person } from '../js/person';
import { asText, liveRewardAddress, perAddress, request, toast, type Value } from '../js/vt_utils';
import {
  BANNER_TIMES, giftMessage, giftSheet, LIVE_REWARDS, MYSTERY_REWARD, readGiftMessage, sheetCell, sheetMask, shownAvatar,
  type CashReward, type PointsGift,
} from './liveGifts';

/** What a room lends its gifts. */
export interface RoomContext {
  host: Host;
  vertical: boolean;
  person: Person | null;
  /** The live room's id, which the bills name. */
  rid: Value;
  /** Sends a gift message (a text without `extra`); true once the service confirms it. */
  sendGiftText(content: string): Promise<boolean>;
  /** Keeps the chat at its end, where the horizontal room's banners are. */
  scroll(): void;
  left(): boolean;
}

/** What the gifts add to a room: the balance and channels at the start, the received gifts, the icons. */
export interface RoomGifts {
  /** Draws the sheets into the room; banners go into its banner area. */
  mount(room: HTMLElement): void;
  balance(): void;
  channels(): void;
  received(kind: 'gift' | 'reward', content: string): void;
  /** The gift icon. */
  liveChoice(): void;
  /** The reward icon. */
  goLiveReward(): void;
}

const NO_GIFT = '请选择礼物!';
const SHORT = '当前积分不足';
const PAID = '支付成功';
const SHOWN_MS = 3500;
const FADE_MS = 600;

type Item = { name: string; picture: string };

export function roomGifts(ctx: RoomContext): RoomGifts {
  const { host, vertical } = ctx;
  const pernr = pernrOf(ctx.person);
  const name = asText(ctx.person?.name);
  const avatar = asText(ctx.person?.avatar);

  let layer: HTMLElement | null = null;
  let compactBanners: HTMLElement | null = null;
  let largeBanners: HTMLElement | null = null;
  let showing: 'gift' | 'reward' | null = null;
  let gift: PointsGift | null = null;
  let reward: CashReward | null = null;
  let amountShown = false;
  /** What the balance line shows: the last answer that arrived. */
  let pointsBalance = '0';
  let bannerCount = 0;

  const payment: CashPayment = new CashPayment({
    host,
    minimum: 1,
    readAmount: () => layer?.querySelector<HTMLInputElement>('.gift-amount')?.value ?? '',
    bill: (orderId, total, billPernr) => add_reward_bill(orderId, total, billPernr),
    closing: () => toast(PAID, 2500),
    starting: () => hideSheets(),
  });

  function draw(): void {
    if (!layer) return;
    render(html`${sheetMask(showing === null, hideSheets)}
      ${giftSheet({ hidden: showing !== 'gift', chosen: gift?.num ?? null, balance: pointsBalance, choose: choosePointsGift, send: sendGift })}
      <div class="gift-sheet gift-sheet-cash" ?hidden=${showing !== 'reward'}>
        <div class="gift-cells">${LIVE_REWARDS.map((r) =>
          sheetCell(r.picture, r.name, r.label, reward?.num === r.num, () => chooseReward(r)))}</div>
        <input class="gift-amount" type="number" inputmode="decimal" min="1" step="0.01" autocomplete="off"
          placeholder="土豪请随意" ?hidden=${!amountShown}>
        <button class="gift-sheet-button gift-pay" type="button" @click=${() => payment.pay('wxpay')}>打赏</button>
      </div>`, layer);
  }

  function show(sheet: 'gift' | 'reward' | null): void {
    showing = sheet;
    draw();
  }

  function hideSheets(): void {
    show(null);
  }

  async function getScoreNum(): Promise<void> {
    const reply = await request(host.http, { address: perAddress, method: 'getSumScore', fields: [['pernr', pernr]] });
    if (ctx.left() || !reply.ok || reply.answer.result !== true) return;
    pointsBalance = asText(reply.answer.data);
    draw();
  }

  function choosePointsGift(g: PointsGift): void {
    gift = g;
    draw();
  }

  function sendGift(): void {
    void getScoreNum();
    const shown = Number.parseInt(pointsBalance, 10);
    const balance = Number.isNaN(shown) ? 0 : shown;
    if (vertical) hideSheets();
    const chosen = gift;
    if (!chosen) {
      toast(NO_GIFT, 2000);
      return;
    }
    if (balance < chosen.points) {
      toast(SHORT, 3000);
      return;
    }
    void addRewardBill(chosen);
  }

  /** The gift is shown and announced once the server has taken its points, never before. */
  async function addRewardBill(g: PointsGift): Promise<void> {
    const reply = await request(host.http, {
      address: liveRewardAddress,
      method: 'add',
      fields: [['rcontent', g.name], ['rtotal', g.points], ['rrid', ctx.rid], ['ruid', pernr]],
    });
    if (ctx.left() || !reply.ok || reply.answer.result !== true) return;
    pointsBalance = asText(reply.answer.data);
    draw();
    showGift(avatar, name, g);
    const sent = await sendGiftMsg('gift', g.num);
    if (sent && !vertical && !ctx.left()) hideSheets();
  }

  function sendGiftMsg(kind: 'gift' | 'reward', num: number): Promise<boolean> {
    return ctx.sendGiftText(giftMessage(kind, name, num, avatar));
  }

  /** Rewards 1 to 5 pay their fen and hide the amount; the mystery gift pays the amount and toggles it. */
  function chooseReward(r: CashReward): void {
    chooseGift(payment, r.num);
    amountShown = r.fen === null ? !amountShown : false;
    reward = r;
    draw();
  }

  /**
   * The bill of a paid reward, made at the tap with this attempt's own reward, as the choice may
   * change while the payment is under way. The free amount is paid by the mystery gift only.
   */
  function add_reward_bill(orderId: string, total: number, billPernr: Value): ReturnType<CashPaymentOptions['bill']> {
    const paid = reward ?? MYSTERY_REWARD;
    return {
      bill: 'liveReward',
      fields: [['rmoney', total], ['rrid', ctx.rid], ['ruid', billPernr], ['rwno', orderId]],
      announce: () => reward_show(paid),
    };
  }

  /** The giver's own cash-reward banner and message, once the success alert is closed. */
  function reward_show(r: CashReward): void {
    if (ctx.left()) return;
    showReward(avatar, name, r);
    void sendGiftMsg('reward', r.num);
  }

  /** A points gift's banner: large in the horizontal room, compact in the vertical one. */
  function showGift(from: string, sender: string, item: Item): void {
    addBanner(vertical ? 'compact' : 'large', from, sender, item);
  }

  function showReward(from: string, sender: string, item: Item): void {
    addBanner('compact', from, sender, item);
  }

  function addBanner(form: 'large' | 'compact', from: string, sender: string, item: Item): void {
    const area = form === 'large' ? largeBanners : compactBanners;
    if (!area) return;
    bannerCount += 1;
    const banner = document.createElement('div');
    banner.className = `gift-banner gift-banner-${form}`;
    banner.dataset.count = String(bannerCount);
    render(form === 'large' ? largeBanner(shownAvatar(from), sender, item) : compactBanner(shownAvatar(from), sender, item), banner);
    // Newest large banners on top; compact ones in the order given.
    if (form === 'large') area.prepend(banner);
    else area.append(banner);
    if (!vertical) ctx.scroll();
    setTimeout(() => giftDIs(banner), SHOWN_MS);
  }

  return {
    mount(room) {
      const area = room.querySelector<HTMLElement>('.room-banners');
      if (area) {
        compactBanners = area.appendChild(document.createElement('div'));
        compactBanners.className = 'gift-banners-compact';
        largeBanners = area.appendChild(document.createElement('div'));
        largeBanners.className = 'gift-banners-large';
      }
      layer = room.appendChild(document.createElement('div'));
      layer.className = 'gift-layer';
      draw();
    },
    balance: () => void getScoreNum(),
    channels: () => payment.start(),
    received(kind, content) {
      const got = readGiftMessage(kind, content);
      if (got) (kind === 'gift' ? showGift : showReward)(got.avatar, got.sender, got.item);
    },
    liveChoice: () => show('gift'),
    goLiveReward: () => show('reward'),
  };
}

/** Fades a banner out; gone once faded, so a long broadcast does not pile up hidden banners. */
function giftDIs(banner: HTMLElement): void {
  banner.classList.add('gift-banner-fading');
  setTimeout(() => banner.remove(), FADE_MS);
}

const times = () => html`<img class="gift-times" src=${BANNER_TIMES[0]} alt=""><img class="gift-times" src=${BANNER_TIMES[1]} alt="">`;

function largeBanner(avatar: string, sender: string, item: Item): TemplateResult {
  return html`<img class="gift-banner-avatar" src=${avatar} alt="">
    <div class="gift-banner-text"><span class="gift-banner-name">${sender}</span><br>送了${item.name}</div>
    <img class="gift-banner-item" src=${item.picture} alt="">
    <div class="gift-banner-count">${times()}</div>`;
}

function compactBanner(avatar: string, sender: string, item: Item): TemplateResult {
  return html`<img class="gift-banner-avatar" src=${avatar} alt="">
    <span class="gift-banner-text"><span class="gift-banner-name">${sender}</span>送了${item.name}</span>
    <img class="gift-banner-item" src=${item.picture} alt="">${times()}`;
}
