import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

describe('paged list', () => {
  it('shows pages in page order whatever order they come in', () => {
    const list = new PagedList<string>();
    const t = list.restart();
    expect(list.put(t, 3, ['c'])).toBe(true);
    expect(list.put(t, 1, ['a'])).toBe(true);
    expect(list.put(t, 2, ['b'])).toBe(true);
    expect(list.items()).toEqual(['a', 'b', 'c']);
    expect(list.laterPages()).toEqual([['b'], ['c']]);
  });

  it('a reload keeps what shows until its page 1, takes an older page 1 until then, and never an older later page', () => {
    const list = new PagedList<string>();
    const initial = list.restart();
    list.put(initial, 1, ['a1']);
    list.put(initial, 2, ['a2']);
    const mid = list.restart();
    const last = list.restart();
    expect(list.items()).toEqual(['a1', 'a2']);
    // The newest load's page 2 came first: it takes the old page 2's place, and the old one is gone.
    expect(list.put(last, 2, ['c2'])).toBe(true);
    expect(list.has('a2')).toBe(false);
    expect(list.items()).toEqual(['a1', 'c2']);
    expect(list.put(mid, 3, ['b3'])).toBe(false);
    // An older load's page 1 still counts while it is newer than the one shown.
    expect(list.put(mid, 1, ['b1'])).toBe(true);
    expect(list.put(initial, 1, ['a1 again'])).toBe(false);
    expect(list.items()).toEqual(['b1', 'c2']);
    expect(list.put(last, 1, ['c1'])).toBe(true);
    expect(list.put(mid, 1, ['b1 later'])).toBe(false);
    expect(list.items()).toEqual(['c1', 'c2']);
    expect(list.has('b1')).toBe(false);
  });

  it.each([
    ['a fresh restart', (list: PagedList<string>) => { list.restart(true); }],
    ['a clear', (list: PagedList<string>) => { list.clear(); list.restart(); }],
  ])('after %s nothing asked before counts', (_name, reset) => {
    const list = new PagedList<string>();
    const before = list.restart();
    reset(list);
    expect(list.put(before, 1, ['old'])).toBe(false);
    expect(list.put(before, 2, ['old 2'])).toBe(false);
    expect(list.put(list.ticket, 1, ['new'])).toBe(true);
    expect(list.items()).toEqual(['new']);
  });

  it('takes items out and keeps the others in their pages', () => {
    const list = new PagedList<string>();
    const t = list.restart();
    list.put(t, 1, ['a', 'b']);
    list.put(t, 2, ['c']);
    list.remove((x) => x === 'b');
    expect(list.items()).toEqual(['a', 'c']);
    expect(list.has('b')).toBe(false);
    expect(list.has('c')).toBe(true);
  });
});
