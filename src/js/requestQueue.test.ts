// The per-item request queue: a few in flight, in list order, none lost, answers handed over in
// batches, and nothing late after a clear.
import { describe, expect, it, vi } from 'vitest';
import { runAfterPaintNow } from './afterPaint';
import { PLACE_HELD_MS, RequestQueue, REQUESTS_IN_FLIGHT } from './requestQueue';

/** A server whose answers the test gives: one held promise per request, by item. */
function server() {
  // An item stays here from its send until the test ends it, so `held.size` is the number of
  // requests under way as the server sees it.
  const held = new Map<number, { resolve: (a: string) => void; reject: (e: Error) => void }>();
  const sent: number[] = [];
  let most = 0;
  return {
    sent,
    held,
    // A getter, because a plain property would copy the count at its starting 0.
    get most() { return most; },
    // `send(i)` just makes the function; the queue calls it when the item's turn comes, so `sent`
    // records when requests really go out.
    send: (item: number) => () => {
      sent.push(item);
      return new Promise<string>((resolve, reject) => {
        held.set(item, { resolve, reject });
        most = Math.max(most, held.size);
      });
    },
    answer(item: number, a = `answer ${item}`) {
      held.get(item)!.resolve(a);
      held.delete(item);
    },
    fail(item: number) {
      held.get(item)!.reject(new Error('refused'));
      held.delete(item);
    },
  };
}

/**
 * An answer passes through promise callbacks before the queue acts on it. A few empty awaits let
 * those run without a timer, so this works under fake timers too.
 */
const turns = async (n = 5) => { for (let i = 0; i < n; i++) await Promise.resolve(); };

/** A queue whose batches run when the test says. */
function queue() {
  const frames: Array<() => void> = [];
  const drawn: string[][] = [];
  let batch: string[] = [];
  // A hand-over calls the `answered` callbacks first and `drawn` once after them, so closing the
  // collected batch here makes one entry of `drawn` per hand-over.
  const q = new RequestQueue({ batch: (run) => frames.push(run), drawn: () => { drawn.push(batch); batch = []; } });
  return {
    q, drawn,
    add: (send: () => Promise<string>, wanted?: () => boolean) => q.add(send, (a) => batch.push(a), wanted),
    // `splice(0)` empties the list before the runs start, so a batch asked for during a run waits
    // for the next `frame()`.
    frame: () => { for (const run of frames.splice(0)) run(); },
  };
}

describe('request queue', () => {
  it('keeps a few in flight, sends in list order and loses none of a long list', async () => {
    const s = server();
    const { add, drawn, frame } = queue();
    const N = 1000;
    for (let i = 0; i < N; i++) add(s.send(i));
    expect(s.sent).toEqual([0, 1, 2, 3].slice(0, REQUESTS_IN_FLIGHT));
    // The answers come back out of order.
    while (s.held.size > 0) {
      // A copy of the keys, since answering deletes from the map. The first round answers 3, 2, 1,
      // 0, then 4 to 7 go out; 1000 items take 250 rounds.
      const items = [...s.held.keys()].reverse();
      for (const item of items) s.answer(item);
      await turns();
      frame();
    }
    expect(s.sent).toEqual(Array.from({ length: N }, (_, i) => i));
    expect(s.most).toBe(REQUESTS_IN_FLIGHT);
    expect(drawn.flat().sort()).toEqual(Array.from({ length: N }, (_, i) => `answer ${i}`).sort());
  });

  it('hands over the answers of one frame together, drawing once per batch', async () => {
    const s = server();
    const { add, drawn, frame } = queue();
    for (let i = 0; i < 3; i++) add(s.send(i));
    s.answer(1);
    s.answer(0);
    await turns();
    expect(drawn).toEqual([]);
    frame();
    // Within a batch the order is that of arrival, not of the list.
    expect(drawn).toEqual([['answer 1', 'answer 0']]);
    frame();
    expect(drawn).toHaveLength(1);
  });

  it.each([
    ['rejected', (s: ReturnType<typeof server>, i: number) => s.fail(i)],
    ['answered as failed', (s: ReturnType<typeof server>, i: number) => s.answer(i, 'failed')],
  ])('a request %s frees its place for the next', async (_name, end) => {
    const s = server();
    const { add } = queue();
    for (let i = 0; i < REQUESTS_IN_FLIGHT + 2; i++) add(s.send(i));
    end(s, 0);
    end(s, 2);
    await turns();
    expect(s.sent).toEqual(Array.from({ length: REQUESTS_IN_FLIGHT + 2 }, (_, i) => i));
  });

  it('by default draws the first answer at once, and those that follow within its frame after the paint', async () => {
    const s = server();
    const drawn: string[] = [];
    let draws = 0;
    // Without a `batch` option the queue uses its own timing: answer 1 goes in a microtask, answer
    // 2 asks for a hand-over after the paint, and answer 3 joins it, which makes two draws.
    const q = new RequestQueue({ drawn: () => { draws += 1; } });
    for (const item of [1, 2, 3]) q.add(s.send(item), (a) => drawn.push(a));
    s.answer(1);
    await turns();
    expect(drawn).toEqual(['answer 1']);
    s.answer(2);
    s.answer(3);
    await turns();
    expect(drawn).toEqual(['answer 1']);
    runAfterPaintNow();
    expect(drawn).toEqual(['answer 1', 'answer 2', 'answer 3']);
    expect(draws).toBe(2);
  });

  it('a send that throws frees its place', async () => {
    const s = server();
    const { add } = queue();
    // A send that throws still holds its place until its rejection is handled in a later
    // microtask, so item 9 has to wait behind these four.
    for (let i = 0; i < REQUESTS_IN_FLIGHT; i++) add(() => { throw new Error('no'); });
    add(s.send(9));
    await turns();
    expect(s.sent).toEqual([9]);
  });

  it('requests that never answer give their places to the next after a while, and a late answer still counts', async () => {
    vi.useFakeTimers();
    try {
      const s = server();
      const { add, drawn, frame } = queue();
      for (let i = 0; i < REQUESTS_IN_FLIGHT + 1; i++) add(s.send(i));
      vi.advanceTimersByTime(PLACE_HELD_MS - 1);
      await turns();
      expect(s.sent).toEqual([0, 1, 2, 3]);
      vi.advanceTimersByTime(1);
      await turns();
      expect(s.sent).toEqual([0, 1, 2, 3, 4]);
      // The timer has already given up this place, so the answer must not free it a second time,
      // yet it is still handed over.
      s.answer(2);
      await turns();
      frame();
      expect(drawn).toEqual([['answer 2']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a clear nothing queued goes out and no late answer comes through; the places stay taken until they end', async () => {
    const s = server();
    const { q, add, drawn, frame } = queue();
    for (let i = 0; i < 10; i++) add(s.send(i));
    s.answer(0);
    await turns();
    // An answer waiting for its frame is dropped with the list.
    q.clear();
    for (let i = 100; i < 103; i++) add(s.send(i));
    // Four of the old list are still under way: the new list waits for a place.
    expect(s.sent).toEqual([0, 1, 2, 3, 4]);
    s.answer(1);
    await turns();
    expect(s.sent).toEqual([0, 1, 2, 3, 4, 100]);
    for (const item of [2, 3, 4]) s.answer(item);
    await turns();
    // This run was asked for by answer 0 before the clear. It finds nothing to hand over, so
    // `drawn` gets no empty entry.
    frame();
    expect(s.sent).toEqual([0, 1, 2, 3, 4, 100, 101, 102]);
    for (const item of [100, 101, 102]) s.answer(item);
    await turns();
    frame();
    expect(drawn).toEqual([['answer 100', 'answer 101', 'answer 102']]);
  });

  it('skips an item that has gone before its turn, and drops its answer when it went while under way', async () => {
    const s = server();
    const { add, drawn, frame } = queue();
    const gone = new Set<number>();
    for (let i = 0; i < 6; i++) add(s.send(i), () => !gone.has(i));
    gone.add(1);
    gone.add(4);
    // The place freed here passes over item 4 and goes to 5. Answer 1 is stored on arrival and
    // dropped at the hand-over, when `wanted` is asked again.
    s.answer(0);
    s.answer(1);
    await turns();
    s.answer(2);
    s.answer(3);
    await turns();
    s.answer(5);
    await turns();
    frame();
    expect(s.sent).toEqual([0, 1, 2, 3, 5]);
    expect(drawn).toEqual([['answer 0', 'answer 2', 'answer 3', 'answer 5']]);
  });
});
