import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/support/fakeHost';
import { mayBroadcast, readPerson } from './person';

describe('readPerson', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['text that is not JSON', '{pernr:', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
    ['a record', '{"pernr":"10001","name":"张晓明","avatar":"a.png","score":20}', { pernr: '10001', name: '张晓明', avatar: 'a.png', live: undefined, score: 20, credit: undefined }],
    ['fields that are not texts or numbers', '{"pernr":10001,"name":{"x":1},"avatar":null}', { pernr: 10001, name: undefined, avatar: undefined, live: undefined, score: undefined, credit: undefined }],
  ])('%s', (_, stored, expected) => {
    const store = new MemoryStore(stored === undefined ? {} : { person: stored });
    expect(readPerson(store)).toEqual(expected);
  });
});

describe('mayBroadcast', () => {
  it.each([
    [1, true], ['1', true], [' 1', true], [0, false], ['0', false], ['', false], [undefined, false], [true, false],
  ])('live %j: %s', (live, may) => {
    expect(mayBroadcast(readPerson(new MemoryStore({ person: JSON.stringify({ pernr: '10001', live }) })))).toBe(may);
  });

  it('no one signed in may not', () => {
    expect(mayBroadcast(null)).toBe(false);
  });
});
