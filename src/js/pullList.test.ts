// The list pulls as a finger meets them: the pull-down's indicator while its reload is under way, and
// pulls that follow a list's own scroll rather than the page's.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDown, pullUp, settle } from '../../test/support/mount';
import { attachPullDown, attachPullUp } from './pullList';

const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  document.body.replaceChildren();
});

const indicator = () => document.querySelector<HTMLElement>('.vt-pull')!;
/** Whether the indicator shows as waiting for the reload. */
const waiting = () => indicator().dataset.waiting === 'true' && indicator().style.display === 'block';

/** A reload whose end the test gives. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('attachPullDown: the indicator while reloading', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('stays while the reload is pending and rests when it %s', async (_name, end) => {
    const d = deferred();
    const onPull = vi.fn(() => d.promise);
    stops.push(attachPullDown(onPull));
    pullDown(80);
    expect(onPull).toHaveBeenCalledTimes(1);
    await settle();
    expect(waiting()).toBe(true);
    // A short touch meanwhile reloads nothing and leaves the indicator turning.
    pullDown(20);
    await settle();
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(waiting()).toBe(true);
    end(d);
    await settle();
    expect(waiting()).toBe(false);
    expect(indicator().style.display).toBe('none');
  });

  it('of two overlapping pulls, only the latest one\'s end lets it rest', async () => {
    const first = deferred();
    const second = deferred();
    const ends = [first, second];
    stops.push(attachPullDown(() => ends.shift()!.promise));
    pullDown(80);
    pullDown(80);
    first.resolve();
    await settle();
    expect(waiting()).toBe(true);
    second.resolve();
    await settle();
    expect(waiting()).toBe(false);
  });

  it('rests when the latest pull ends first, and an earlier end does not bring it back', async () => {
    const first = deferred();
    const second = deferred();
    const ends = [first, second];
    stops.push(attachPullDown(() => ends.shift()!.promise));
    pullDown(80);
    pullDown(80);
    second.resolve();
    await settle();
    expect(waiting()).toBe(false);
    first.reject(new Error('late'));
    await settle();
    expect(waiting()).toBe(false);
    expect(indicator().style.display).toBe('none');
  });

  it('a reload that answers nothing lets it rest at once', async () => {
    const onPull = vi.fn();
    stops.push(attachPullDown(onPull));
    pullDown(80);
    await settle();
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(waiting()).toBe(false);
    expect(indicator().style.display).toBe('none');
  });

  it('goes with the pull when the page stops it, though a reload is pending', async () => {
    const stop = attachPullDown(() => new Promise(() => undefined));
    pullDown(80);
    expect(waiting()).toBe(true);
    stop();
    expect(document.querySelector('.vt-pull')).toBeNull();
  });
});

describe('pulls on a list that scrolls by itself', () => {
  /** A list of 1000 px seen through 400 px, scrolled to `top`. */
  function scroller(top: number): HTMLElement {
    const el = document.body.appendChild(document.createElement('div'));
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
    return el;
  }

  it.each([
    [0, 1],
    [1, 0],
    [600, 0],
  ])('pull-down with the list at scrollTop %i: %i reloads', (top, calls) => {
    const onPull = vi.fn();
    stops.push(attachPullDown(onPull, () => true, { scroller: scroller(top) }));
    pullDown(80);
    expect(onPull).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [0, 0],
    [300, 0],
    [598, 1],
    [600, 1],
  ])('pull-up with the list at scrollTop %i: %i loads', (top, calls) => {
    const onPull = vi.fn();
    stops.push(attachPullUp(onPull, () => true, { scroller: scroller(top) }));
    pullUp(80);
    expect(onPull).toHaveBeenCalledTimes(calls);
  });

  it('a list scrolled back to its top takes the pull again', () => {
    const list = scroller(250);
    const onPull = vi.fn();
    stops.push(attachPullDown(onPull, () => true, { scroller: list }));
    pullDown(80);
    list.scrollTop = 0;
    pullDown(80);
    expect(onPull).toHaveBeenCalledTimes(1);
  });
});
