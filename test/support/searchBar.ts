// The search bar as a user meets it in the page tests: its field and control, typing, searching,
// and the in-page toast of a search with no hits.
import { expect, vi } from 'vitest';
import { settle } from './mount';
import { pageToast } from './toast';

export const searchField = (): HTMLInputElement => document.querySelector<HTMLInputElement>('.vt-search-bar input')!;
export const searchControl = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('.vt-search-act')!;
export { pageToast } from './toast';

export function typeSearch(text: string): void {
  searchField().value = text;
  searchField().dispatchEvent(new Event('input', { bubbles: true }));
}

export async function searchFor(text: string): Promise<void> {
  typeSearch(text);
  searchControl().click();
  await settle();
}

/** "没有相关内容" shows from `since` (the fake clock) for 1000 ms, then goes. */
export async function expectNothingFound(since: number): Promise<void> {
  expect(pageToast()).toBe('没有相关内容');
  await vi.advanceTimersByTimeAsync(since + 999 - Date.now());
  expect(pageToast()).toBe('没有相关内容');
  await vi.advanceTimersByTimeAsync(1);
  expect(pageToast()).toBeNull();
}
