// One item of the mall's goods as the item and order pages load and show it.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { Host } from '../host/types';
import { asText, isRecord, request, scalarText, serverImage, shopAddress } from '../js/vt_utils';

export type Item = Record<string, unknown>;

/** The item of the "shopItem" answer for this page's `shopid`; null when refused, failed or without one. */
export async function loadShopItem(host: Host): Promise<Item | null> {
  const reply = await request(host.http, {
    address: shopAddress,
    method: 'shopItem',
    fields: [['sid', asText(host.windows.extras.shopid)]],
    sign: ['sid', 'token', 'timeInMillis'],
  });
  if (!reply.ok || reply.answer.result !== true) return null;
  const data = reply.answer.data;
  return isRecord(data) && isRecord(data.shopItem) ? data.shopItem : null;
}

/** The points line of a price; no line for an item without one. */
export const pointsText = (iscore: unknown): string => {
  const score = scalarText(iscore);
  return score === '' ? '' : score + '积分';
};

/** The item's picture, without an address while it has no picture name. */
export const itemPicture = (item: Item | null, className: string): TemplateResult =>
  html`<img class=${className} src=${ifDefined(item ? serverImage(item.icover) : undefined)} alt="">`;
