// The in-page toast as a page test meets it: its text, and how long it stays.
import { expect, vi } from 'vitest';

export const pageToast = (): string | null => document.querySelector('.vt-page-toast')?.textContent ?? null;

/** The toast shows `text` until `ms` have passed, and is gone then (fake timers). */
export async function expectToastFor(text: string, ms: number): Promise<void> {
  expect(pageToast()).toBe(text);
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(pageToast()).toBe(text);
  await vi.advanceTimersByTimeAsync(1);
  expect(pageToast()).toBeNull();
}
