// The shell's share and pay sheets, where a person picks how the request ends. Used rarely, so the
// shell loads them at first use rather than at every start; their few styles stay in shell.css.

import type { PayResult } from '../types';

/** One of the sheets: every text is shown as text. */
export interface Choice<T> {
  cls: string;
  title: string;
  /** A row with a null label is a line of text alone. */
  rows: Array<[label: string | null, text: string]>;
  buttons: Array<[label: string, answer: T]>;
}

export function authorizeChoice(): Choice<boolean> {
  return {
    cls: 'vt-share-auth', title: '授权', rows: [[null, 'Veltra 请求使用你的微信帐号分享内容']],
    buttons: [['拒绝', false], ['允许', true]],
  };
}

/** The message as the page sent it, already known to be an object. */
export function sendChoice(m: Record<string, unknown>): Choice<boolean> {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));
  const extra = m.extra && typeof m.extra === 'object' ? (m.extra as Record<string, unknown>) : {};
  return {
    cls: 'vt-share-send', title: '分享到微信',
    rows: [['场景', text(extra.scene)], ['标题', text(m.title)], ['内容', text(m.content)], ['链接', text(m.href)]],
    buttons: [['分享成功', true], ['取消', false], ['分享失败', false]],
  };
}

/** What the pay sheet shows of an order text: its amount in yuan and its id; the rest stays unread. */
export function readOrder(order: string): { amount: string; orderId: string } {
  let o: unknown;
  try {
    o = JSON.parse(order);
  } catch {
    o = null;
  }
  const r = o && typeof o === 'object' ? (o as Record<string, unknown>) : {};
  const fen = typeof r.total_fee === 'string' && /^\d+$/.test(r.total_fee) ? Number(r.total_fee) : r.total_fee;
  const amount = typeof fen === 'number' && Number.isSafeInteger(fen) && fen >= 0 ? '￥' + (fen / 100).toFixed(2) : '';
  return { amount, orderId: typeof r.orderId === 'string' ? r.orderId : '' };
}

/** `cancel` is the shell's, as it also answers the sheet's dismissal. */
export function payChoice(order: string, cancel: PayResult): Choice<PayResult> {
  const { amount, orderId } = readOrder(order);
  return {
    cls: 'vt-pay', title: '微信支付', rows: [['金额', amount], ['订单号', orderId]],
    buttons: [['支付成功', { ok: true }], ['取消', cancel], ['支付失败', { ok: false, code: '2', message: '支付失败' }]],
  };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The sheet's mask, its buttons giving their answers to `answer`. */
export function drawChoice<T>(choice: Choice<T>, answer: (value: T) => void): HTMLElement {
  const mask = el('div', `vt-mask vt-alert ${choice.cls}`);
  const card = el('div', 'vt-alert-card');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', choice.title);
  card.append(el('div', 'vt-alert-title', choice.title));
  const list = el('dl', 'vt-choice-rows');
  for (const [label, value] of choice.rows) {
    if (label === null) list.append(el('dd', 'vt-choice-text', value));
    else list.append(el('dt', 'vt-choice-label', label), el('dd', 'vt-choice-value', value));
  }
  const bar = el('div', 'vt-choice-bar');
  for (const [label, value] of choice.buttons) {
    const b = el('button', 'vt-choice-button', label);
    b.type = 'button';
    b.addEventListener('click', () => answer(value));
    bar.append(b);
  }
  card.append(list, bar);
  mask.append(card);
  return mask;
}
