// @vitest-environment node
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, data, resetData } from './testSupport';

beforeEach(resetData);

const getUser = (fields: Record<string, string>) => call('perCenter.do', new URLSearchParams({ method: 'getUser', ...fields }));

describe('anchor lookup', () => {
  it.each([
    ['a user', '10001', '张晓明'],
    ['no user, named by the room', '10005', '孙浩'],
    ['whose room is not live', '10006', '吴敏'],
  ])('answers an anchor who is %s, unsigned, with a bare avatar file name', async (_, pernr, name) => {
    const answer = await getUser({ pernr });
    expect(answer).toEqual({ result: true, msg: '', data: { pernr, name, avatar: `${pernr}.png` } });
    expect(existsSync(new URL(`../files/avatar/${pernr}.png`, import.meta.url))).toBe(true);
  });

  it('takes the user\'s own name over the room\'s', async () => {
    (data.users as { pernr: string; name: string }[]).find((u) => u.pernr === '10001')!.name = '张晓明（新）';
    expect((await getUser({ pernr: '10001' })).data).toMatchObject({ name: '张晓明（新）' });
  });

  it.each([
    ['a user who is no anchor', { pernr: '10003' }],
    ['an unknown number', { pernr: '99999' }],
    ['an empty number', { pernr: '' }],
    ['no number', {}],
  ])('refuses %s', async (_, fields) => {
    expect((await getUser(fields)).result).toBe(false);
  });
});
