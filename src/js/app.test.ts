/*
 * Checks how the `App` global is taken over and handed back. Whether an earlier `App` existed is
 * read once, while the module is evaluated, so a test sets the global before it calls load().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Holder = { App?: unknown };
const holder = globalThis as unknown as Holder;

afterEach(() => {
  delete holder.App;
  // Without this the next import would return the cached module, which neither reads nor sets the
  // global again.
  vi.resetModules();
});

const load = async () => (await import('./app')).App;

describe('App.noConflict', () => {
  it('puts back the App that was there before and returns its own', async () => {
    const earlier = { earlier: true };
    holder.App = earlier;
    const App = await load();
    expect(holder.App).toBe(App);
    expect(App.noConflict()).toBe(App);
    expect(holder.App).toBe(earlier);
  });

  it('removes the global when there was none before', async () => {
    const App = await load();
    expect(App.noConflict()).toBe(App);
    expect('App' in holder).toBe(false);
  });

  it('leaves an App that someone set later alone', async () => {
    const App = await load();
    const later = { later: true };
    holder.App = later;
    expect(App.noConflict()).toBe(App);
    expect(holder.App).toBe(later);
  });

  it('has no other member', async () => {
    expect(Object.keys(await load())).toEqual(['noConflict']);
  });
});
