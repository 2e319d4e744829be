// Mount one page, by its page name, in the test document with a fake host.
import { vi } from 'vitest';
import { runAfterPaintNow } from '../../src/js/afterPaint';
import { FakeHost, type FakeAnswer, type FakeHostOptions, type FakeRequest } from './fakeHost';
import { hasPage, loadPage } from './pages';

/** Let pending promise callbacks run (answers of the fake server, awaited host calls), and what waits for a frame. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    runAfterPaintNow();
    await Promise.resolve();
  }
}

export interface Mounted {
  host: FakeHost;
  doc: Document;
  /** querySelector on the page that fails the test when nothing matches. */
  $<E extends Element = HTMLElement>(selector: string): E;
}

// What a page listens to on the document (the pulls follow touches there) outlives the body that a
// new mount replaces: it is recorded here and removed when the next page mounts.
const documentListeners: Array<Parameters<Document['removeEventListener']>> = [];
/** While a page starts: what a test adds itself is its own. */
let recording = false;
const addToDocument = document.addEventListener.bind(document);
document.addEventListener = (...args: Parameters<Document['addEventListener']>): void => {
  if (recording) documentListeners.push([args[0], args[1], args[2]]);
  addToDocument(...args);
};

/** Builds the fake host first so that a test can set server answers before the page starts. */
export async function mountPage(
  name: string,
  options: FakeHostOptions & { before?: (host: FakeHost) => void } = {},
): Promise<Mounted> {
  if (!hasPage(name)) throw new Error(`no page named ${name}`);
  document.head.querySelectorAll('style[data-page]').forEach((s) => s.remove());
  for (const args of documentListeners.splice(0)) document.removeEventListener(...args);
  document.body.replaceChildren();
  document.body.removeAttribute('style');
  document.body.className = '';
  const host = new FakeHost({ id: name.split('/').pop(), ...options });
  options.before?.(host);
  const mod = await loadPage(name);
  // A page may hold its start on a timer (the player holds its first frame for the load answer):
  // under the test's own clock, the clock runs on until the start is through.
  let through = false;
  recording = true;
  try {
    const started = Promise.resolve(mod.start(host)).finally(() => { through = true; });
    for (let ms = 0; vi.isFakeTimers() && !through && ms < 1000; ms += 10) await vi.advanceTimersByTimeAsync(10);
    await started;
    await settle();
  } finally {
    recording = false;
  }
  return {
    host,
    doc: document,
    $: <E extends Element = HTMLElement>(selector: string) => {
      const found = document.querySelector<E>(selector);
      if (!found) throw new Error(`nothing matches ${selector}`);
      return found;
    },
  };
}

/** An answer the test gives when it likes: each request waits for its own, in the order sent. */
export function later(): { handler: () => Promise<FakeAnswer>; answer: (a: FakeAnswer) => Promise<void> } {
  const waiting: Array<(a: FakeAnswer) => void> = [];
  return {
    handler: () => new Promise<FakeAnswer>((resolve) => { waiting.push(resolve); }),
    answer: async (a) => {
      waiting.shift()?.(a);
      await settle();
    },
  };
}

/** Answers held per key (a page number, a category, a search text), each key's in the order sent. */
export function heldBy(key: (req: FakeRequest) => string) {
  const held = new Map<string, ReturnType<typeof later>>();
  const of = (k: string) => held.get(k) ?? held.set(k, later()).get(k)!;
  return {
    handler: (req: FakeRequest) => of(key(req)).handler(),
    answer: (k: string | number, a: FakeAnswer) => of(String(k)).answer(a),
  };
}

/**
 * Every media play is refused, as a browser refuses a play without a tap; `run` goes on under that,
 * and the promise answers the unhandled rejections seen meanwhile.
 */
export async function whilePlayRefused(run: () => Promise<void>): Promise<unknown[]> {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() =>
    Promise.reject(new DOMException('play() needs a tap', 'NotAllowedError')));
  const errors: unknown[] = [];
  const onRejection = (e: unknown) => errors.push(e);
  process.on('unhandledRejection', onRejection);
  try {
    await run();
    await settle();
    return errors;
  } finally {
    process.off('unhandledRejection', onRejection);
  }
}

/** A finger moves along the page from `from` to `to` (client y) and lets go. */
function drag(from: number, to: number): void {
  const touch = (type: string, y: number): void => {
    const t = { identifier: 1, clientX: 100, clientY: y, target: document.body } as unknown as Touch;
    const e = new Event(type, { bubbles: true }) as TouchEvent;
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [t] });
    Object.defineProperty(e, 'changedTouches', { value: [t] });
    document.body.dispatchEvent(e);
  };
  touch('touchstart', from);
  touch('touchmove', to);
  touch('touchend', to);
}

/** A finger pulls the page down from its top by `by` px and lets go. */
export function pullDown(by = 80): void {
  drag(100, 100 + by);
}

/** A finger pulls the end of the page up by `by` px and lets go. */
export function pullUp(by = 80): void {
  drag(400, 400 - by);
}

/**
 * Frames go by until `done` (or `most` frames): before each, the answers under way have a few turns
 * to come in, so that a frame draws the batch of answers that came since the one before.
 */
export async function framesUntil(done: () => boolean, most = 5000): Promise<void> {
  for (let i = 0; i < most && !done(); i++) {
    for (let turn = 0; turn < 40; turn++) await Promise.resolve();
    runAfterPaintNow();
  }
}
