// What the degree, growth tree and medal pages share: the user's credit log, the one-time guides,
// the see-through header of the tree pages.
import { html, render, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import { degreeAdress, recordsOf, request } from '../js/vt_utils';
import './achievements.css';

export type Entry = Record<string, unknown>;

/** The user's credit log (what earned the credits), in the answer's order; null unless the server said yes. */
export async function creditLog(host: Host): Promise<Entry[] | null> {
  const reply = await request(host.http, {
    address: degreeAdress, method: 'queryall',
    fields: [['uid', pernrOf(readPerson(host.store))]],
    sign: ['uid', 'token', 'timeInMillis'],
  });
  return reply.ok && reply.answer.result === true ? recordsOf(reply.answer.data) : null;
}

/** A figure of an entry as it came, or the empty text for one that is missing. */
export const figureText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');

/**
 * Shows a guide over the page until the user closes it once: `draw` gets the close action. Closing
 * stores `done` under `key`; only that exact value keeps the guide away.
 */
export function showGuideOnce(host: Host, key: string, done: string, draw: (close: () => void) => TemplateResult): HTMLElement | null {
  if (host.store.get(key) === done) return null;
  const box = document.body.appendChild(document.createElement('div'));
  box.className = 'ach-guide';
  const close = (): void => {
    box.remove();
    host.store.set(key, done);
  };
  render(html`<div class="ach-guide-mask"></div>${draw(close)}`, box);
  return box;
}

/** The tree pages' header: only the back arrow and "返回", over the page's own background. */
export const clearHeader = (onBack: () => void): TemplateResult => html`<header class="ach-header">
  <button class="ach-back" type="button" aria-label="返回" @click=${onBack}>返回</button></header>`;

/** The arrow at the foot of a tree page that opens the other one. */
export const footArrow = (id: string, label: string, direction: 'down' | 'up', onTap: () => void): TemplateResult => html`
  <button id=${id} class="ach-arrow" type="button" aria-label=${label} @click=${onTap}>
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="rgba(255,255,255,0.25)" stroke="#fff" stroke-width="2"/>
      <path d=${direction === 'down' ? 'M14 20 L24 30 L34 20' : 'M14 28 L24 18 L34 28'} fill="none" stroke="#fff"
        stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    </svg></button>`;
