// The sample test page as a user meets it: four fixed questions with their answers in the blanks,
// ticks that follow each question's groups, a back arrow, and nothing asked, kept or sent.
import { describe, expect, it } from 'vitest';
import type { FakeHost } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';

/**
 * Seeded before the page mounts and compared whole in the last test, so a key the page adds,
 * changes or removes shows up there.
 */
const STORE = { person: '{"pernr":"10001"}', token: 'T' };
const SESSION = { seen: '1' };

async function open(): Promise<FakeHost> {
  const { host } = await mountPage('examples/examine_content', { store: STORE, session: SESSION });
  return host;
}

/**
 * Queries the document afresh on each call, so it finds questions only once `open()` has resolved.
 */
const questions = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.vt-exam-question')];
const radios = (q: number): HTMLInputElement[] => [...questions()[q]!.querySelectorAll('input')];
/**
 * Values come back in document order, not click order: clicking C and then A still gives A, C.
 */
const ticked = (q: number): string[] => radios(q).filter((r) => r.checked).map((r) => r.value);
/**
 * Clicks one after another, so order and repeats count; a value with no matching radio throws
 * instead of being skipped.
 */
const tick = (q: number, ...values: string[]): void => {
  for (const v of values) radios(q).find((r) => r.value === v)!.click();
};

describe('examples/examine_content', () => {
  it('shows the header and four questions, each with its answer in the blank and its kind after it', async () => {
    await open();
    expect(document.querySelector('.form-title')?.textContent).toBe('考试');
    const shown = questions().map((q) => {
      const title = q.querySelector('.vt-exam-title')!.textContent!;
      const gap = q.querySelector('u.vt-exam-gap')!.textContent!;
      // The kind is whatever follows the last occurrence of the answer, so the same letters
      // earlier in the question cannot cut the title too soon.
      return { number: title.split('.')[0], gap, kind: title.slice(title.lastIndexOf(gap) + gap.length) };
    });
    expect(shown).toEqual([
      { number: '1', gap: 'B', kind: '。(单选题)' },
      { number: '2', gap: 'ACD', kind: '。(多选题)' },
      { number: '3', gap: '正确', kind: '。(判断题)' },
      { number: '4', gap: '错误', kind: '。(判断题)' },
    ]);
    expect(questions()[2]!.querySelectorAll('.vt-exam-option-text')).toHaveLength(2);
    expect([...questions()[3]!.querySelectorAll('.vt-exam-option-text')].map((t) => t.textContent)).toEqual(['正确', '错误']);
    // Only the back arrow: there is no sheet to send.
    expect([...document.querySelectorAll('button')].map((b) => b.className)).toEqual(['form-back']);
  });

  it('draws every option as a radio: one group per question, but one per option in the multiple choice', async () => {
    await open();
    const groups = questions().map((_, q) => radios(q).map((r) => r.name));
    expect(groups.map((names) => names.length)).toEqual([4, 4, 2, 2]);
    expect(groups.map((names) => new Set(names).size)).toEqual([1, 4, 1, 1]);
    // 1 + 4 + 1 + 1 groups make 7 only if no two questions share a name; a shared one would let a
    // tick in one question clear another's.
    expect(new Set(groups.flat()).size).toBe(7);
    expect(questions().flatMap((_, q) => radios(q).map((r) => r.type))).toEqual(Array(12).fill('radio'));
  });

  it('ticks as the groups say: one answer per question, and a multiple-choice tick stays', async () => {
    await open();
    tick(0, 'A', 'C');
    // The second click on A leaves it ticked, since a radio cannot be unticked by clicking, and C
    // does not clear A because each has its own group. In question 0 the shared group leaves only
    // C.
    tick(1, 'A', 'C', 'A');
    tick(2, 'A');
    tick(3, 'A', 'B');
    await settle();
    expect(questions().map((_, q) => ticked(q))).toEqual([['C'], ['A', 'C'], ['A'], ['B']]);
  });

  it('closes on the back arrow, having asked, kept and sent nothing', async () => {
    const host = await open();
    // Ticks come before closing so that the checks below also cover answering, not just opening
    // and leaving.
    tick(0, 'B');
    tick(1, 'A', 'D');
    document.querySelector<HTMLElement>('.form-back')!.click();
    await settle();
    expect(host.windows.closed).toBe(true);
    expect(host.server.requests).toEqual([]);
    expect(host.server.gets).toEqual([]);
    expect(host.store.toJSON()).toEqual(STORE);
    expect(host.session.toJSON()).toEqual(SESSION);
    expect(host.windows.opened).toEqual([]);
    expect(host.dialogs.waitings).toEqual([]);
  });
});
