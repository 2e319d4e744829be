// Requests asked once per item of a list (a comment's praise, a post's counts, a question's options)
// go out a few at a time, in list order: all of a long list at once overruns the browser's own limit
// on requests, and it drops the rest unsent. Their answers are handed over in batches, once per
// frame, so that a long list is drawn again once per batch rather than once per answer.
import { afterPaint } from './afterPaint';

/** Requests of one queue in flight at once; the others wait their turn. */
export const REQUESTS_IN_FLIGHT = 4;
/**
 * A request still unanswered after this long gives its place to the next: a few that never answer
 * must not hold back the rest of the list. Its answer, should it come, still counts.
 */
export const PLACE_HELD_MS = 10_000;

/** The next animation frame, or a frame's time where there are none. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(fn, 16);
}

export interface QueueOptions {
  /**
   * When a batch of answers is handed over. By default the first answer after a quiet frame goes at
   * once, so that a short list draws as soon as it is answered, and those that follow within that
   * frame wait for the next paint.
   */
  batch?: (run: () => void) => void;
  /** After each batch's answers were handed over: the page draws them. */
  drawn?: () => void;
}

interface Job {
  send: () => Promise<unknown>;
  answered: (answer: unknown) => void;
  wanted: () => boolean;
  /** The queue's round when it was queued: a clear makes it stale. */
  round: number;
}

export class RequestQueue {
  private waiting: Job[] = [];
  private next = 0;
  private inFlight = 0;
  private round = 0;
  private answers: Array<{ job: Job; answer: unknown }> = [];
  private batchAsked = false;
  /** A batch was handed over in this frame: the next waits for the paint. */
  private handedThisFrame = false;

  constructor(private readonly options: QueueOptions = {}) {}

  /**
   * Queues a request behind those already waiting. `answered` gets its answer in the next batch,
   * unless the queue was cleared meanwhile or `wanted` (asked before sending and before handing
   * over) says that its item has gone. A request that fails or rejects frees its place all the same.
   */
  add<A>(send: () => Promise<A>, answered: (answer: A) => void, wanted: () => boolean = () => true): void {
    this.waiting.push({ send, answered: answered as (answer: unknown) => void, wanted, round: this.round });
    this.pump();
  }

  /**
   * The list was replaced: what waits is dropped, and no answer of a request sent before comes
   * through. The requests still under way keep their places until they end.
   */
  clear(): void {
    this.round += 1;
    this.waiting = [];
    this.next = 0;
    this.answers = [];
  }

  private pump(): void {
    while (this.inFlight < REQUESTS_IN_FLIGHT && this.next < this.waiting.length) {
      const job = this.waiting[this.next++];
      if (!job.wanted()) continue;
      this.inFlight += 1;
      let held = true;
      const free = () => {
        if (!held) return;
        held = false;
        clearTimeout(timer);
        this.end();
      };
      const timer = setTimeout(free, PLACE_HELD_MS);
      let sent: Promise<unknown>;
      try {
        sent = job.send();
      } catch {
        sent = Promise.reject(new Error('not sent'));
      }
      sent.then((answer) => {
        free();
        this.take(job, answer);
      }, free);
    }
    // Everything sent: the list of waiting jobs starts again empty.
    if (this.next === this.waiting.length) {
      this.waiting = [];
      this.next = 0;
    }
  }

  private end(): void {
    this.inFlight -= 1;
    this.pump();
  }

  private take(job: Job, answer: unknown): void {
    if (job.round !== this.round) return;
    this.answers.push({ job, answer });
    if (this.batchAsked) return;
    this.batchAsked = true;
    (this.options.batch ?? ((run) => this.byFrame(run)))(() => this.handOver());
  }

  private byFrame(run: () => void): void {
    if (this.handedThisFrame) {
      afterPaint(run);
      return;
    }
    this.handedThisFrame = true;
    afterPaint(() => { this.handedThisFrame = false; });
    queueMicrotask(run);
  }

  private handOver(): void {
    this.batchAsked = false;
    const batch = this.answers;
    this.answers = [];
    let any = false;
    for (const { job, answer } of batch) {
      if (job.round !== this.round || !job.wanted()) continue;
      job.answered(answer);
      any = true;
    }
    if (any) this.options.drawn?.();
  }
}
