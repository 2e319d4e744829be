// The whack-a-mole page as a user meets it: the screen, the points check and fee at "开始", hits on the
// moles by touch and by mouse, the end of a game and the way out. The rules' arithmetic has its own tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test/support/mount';
import { expectToastFor } from '../../../test/support/toast';
import { expectSigned } from '../../../test/support/player';
import { drawPannel } from './index';

const PERSON = { pernr: '10001', name: '张晓明', score: 1280 };
const withPerson = (person: Record<string, unknown> = PERSON) => ({ store: { person: JSON.stringify(person) } });
const TICK = 150;
const RISE = 500;

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
const rat = (hole: number) => document.querySelector<HTMLImageElement>(`.ds-rat[data-hole="${hole}"]`)!;
const upHoles = () => [...document.querySelectorAll('.ds-rat.up')].map((r) => Number(r.getAttribute('data-hole')));
const press = (hole: number) => rat(hole).dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
const touch = (hole: number) => rat(hole).dispatchEvent(new Event('touchstart', { bubbles: true }));
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** What the screen shows besides the board: the lines, and which of the buttons, box and mask show. */
const screen = () => ({
  score: text('#score'),
  hp: text('#hp'),
  start: !button('开始').hidden,
  back: !button('返回').hidden,
  result: !document.querySelector<HTMLElement>('.ds-result')!.hidden,
  mask: !document.querySelector<HTMLElement>('.ds-mask')!.hidden,
});
const READY = { score: '得分:0', hp: '剩余机会:3', start: true, back: true, result: false, mask: false };
const PLAYING = { score: '得分:0', hp: '剩余机会:3', start: false, back: false, result: false, mask: false };

/** Math.random answers `first` in turn, then `rest` for ever: 0 raises a mole, 0.5 raises none at the start. */
function randomAnswers(first: number[], rest: number): void {
  const queue = [...first];
  vi.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? rest);
}
/** A draw that picks this hole. */
const holeDraw = (hole: number) => (hole + 0.5) / 9;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('game/dadishu/index', () => {
  it('shows the heading, the start lines, the two buttons and no result; without a drawing surface, the fallback text', async () => {
    await mountPage('game/dadishu/index', withPerson());
    expect(document.title).toBe('打地鼠小游戏');
    expect(text('h1')).toBe('打地鼠');
    expect(screen()).toEqual(READY);
    expect(text('.ds-result')).toMatch(/^恭喜你！\s*共打了0只地鼠$/);
    // The test document cannot draw: the text stands where the board would be, and the moles are there.
    expect(document.querySelector('canvas')).toBeNull();
    expect(text('.ds-board')).toBe('暂时玩不了...');
    expect(document.querySelectorAll('.ds-rat')).toHaveLength(9);
    expect(upHoles()).toEqual([]);
  });

  it.each([
    ['a score of 9', withPerson({ ...PERSON, score: 9 })],
    ['no score', withPerson({ pernr: '10001', name: '张晓明' })],
    ['a score that is no number', withPerson({ ...PERSON, score: 'abc' })],
    ['nobody signed in', {}],
  ])('with %s, "开始" says "您的积分不足" for 3 s, sends nothing and starts nothing', async (_, options) => {
    const { host } = await mountPage('game/dadishu/index', options);
    button('开始').click();
    await expectToastFor('您的积分不足', 3000);
    expect(host.server.requests).toEqual([]);
    expect(screen()).toEqual(READY);
    // No tick runs: nothing ever comes up.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await wait(5000);
    expect(upHoles()).toEqual([]);
  });

  it.each([10, '10', 1280])('with a score of %j, "开始" takes the fee once, signed, and the game runs without the buttons', async (score) => {
    const { host } = await mountPage('game/dadishu/index', withPerson({ ...PERSON, score }));
    button('开始').click();
    // A second tap while the game runs is no second game.
    button('开始').click();
    const sent = host.server.sent('game.do', 'deductionIntegral');
    expect(sent).toHaveLength(1);
    expectSigned(sent[0], 'game.do', 'deductionIntegral', [['pernr', '10001']], [['pernr', '10001']]);
    expect(host.server.requests).toHaveLength(1);
    expect(screen()).toEqual(PLAYING);
  });

  it('a mole that comes up is hit by a mouse press; a touch that the press follows counts once; a mole that is down counts nothing', async () => {
    // The first tick raises the top-left mole, the second the bottom-right one; then none.
    randomAnswers([0, holeDraw(0), 0, holeDraw(8)], 0.5);
    await mountPage('game/dadishu/index', withPerson());
    button('开始').click();
    await wait(TICK + RISE - 1);
    expect(upHoles()).toEqual([]);
    await wait(1);
    expect(upHoles()).toEqual([0]);
    await wait(TICK);
    expect(upHoles()).toEqual([0, 8]);

    press(4);
    expect(text('#score')).toBe('得分:0');
    press(0);
    expect(text('#score')).toBe('得分:1');
    expect(upHoles()).toEqual([8]);
    touch(8);
    press(8);
    expect(text('#score')).toBe('得分:2');
    expect(upHoles()).toEqual([]);
    expect(text('#hp')).toBe('剩余机会:3');
  });

  it('three moles left to go down end the game: the hits in the box, the buttons and the mask; then every mole goes down', async () => {
    // Every tick picks the top-left hole, so its mole keeps coming up until three have gone down unhit.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { host } = await mountPage('game/dadishu/index', withPerson());
    button('开始').click();
    await wait(TICK + RISE);
    press(0);
    await wait(TICK);
    press(0);
    expect(text('#score')).toBe('得分:2');

    // A mole lives 38 ticks at the start: the first goes down unhit some 6 s later, the game goes on.
    await wait(7000);
    expect(text('#hp')).toBe('剩余机会:2');
    expect(screen().result).toBe(false);
    await wait(30_000);
    expect(screen()).toEqual({ score: '得分:2', hp: '剩余机会:0', start: true, back: true, result: true, mask: true });
    expect(text('.ds-result')).toMatch(/共打了2只地鼠$/);
    expect(host.server.order()).toEqual(['game.do deductionIntegral']);
    // The tick and the pending rises are gone; nothing comes up any more.
    await wait(10);
    expect(upHoles()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    // "开始" again: the same check and a new fee, from the start values.
    button('开始').click();
    expect(host.server.order()).toEqual(['game.do deductionIntegral', 'game.do deductionIntegral']);
    expect(screen()).toEqual(PLAYING);
  });

  it('more than 110 hits ask for the award when the game ends, signed', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { host } = await mountPage('game/dadishu/index', withPerson());
    button('开始').click();
    let hits = 0;
    for (let ms = 0; hits < 111 && ms < 60_000; ms += 10) {
      await wait(10);
      if (upHoles().includes(0)) {
        press(0);
        hits += 1;
      }
    }
    expect(text('#score')).toBe('得分:111');
    expect(host.server.sent('game.do', 'addIntegral')).toEqual([]);
    await wait(30_000);
    expect(text('.ds-result')).toMatch(/共打了111只地鼠$/);
    const award = host.server.sent('game.do', 'addIntegral');
    expect(award).toHaveLength(1);
    expectSigned(award[0], 'game.do', 'addIntegral', [['pernr', '10001']], [['pernr', '10001']]);
    expect(host.server.order()).toEqual(['game.do deductionIntegral', 'game.do addIntegral']);
  });

  it('"返回" closes the page: before a game, and right after one with nothing left to run', async () => {
    const before = await mountPage('game/dadishu/index', withPerson());
    button('返回').click();
    expect(before.host.windows.closed).toBe(true);
    expect(before.host.server.requests).toEqual([]);

    vi.spyOn(Math, 'random').mockReturnValue(0);
    const after = await mountPage('game/dadishu/index', withPerson());
    button('开始').click();
    await wait(40_000);
    expect(screen().result).toBe(true);
    // At once, before the moles are lowered.
    button('返回').click();
    expect(after.host.windows.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the board', () => {
  it('has nine sand squares, each 96 % of a third of the surface, inset by 2 % of a third', () => {
    const round = (v: number) => Math.round(v * 100) / 100;
    const squares: unknown[][] = [];
    const ctx = {
      fillStyle: '',
      fillRect(x: number, y: number, w: number, h: number) { squares.push([this.fillStyle, ...[x, y, w, h].map(round)]); },
    };
    const canvas = { getContext: () => ctx } as unknown as HTMLCanvasElement;
    expect(drawPannel(canvas)).toBe(true);
    const cell = 1000 / 3;
    const at = (i: number) => round(i * cell + cell * 0.02);
    const side = round(cell * 0.96);
    expect(squares).toHaveLength(9);
    for (const col of [0, 1, 2]) {
      for (const row of [0, 1, 2]) expect(squares).toContainEqual(['#d9bf9a', at(col), at(row), side, side]);
    }
    // The gap between neighbours is 4 % of a cell, and the last square ends 2 % short of the edge.
    expect(at(1) - (at(0) + side)).toBeCloseTo(cell * 0.04, 1);
    expect(at(2) + side).toBeCloseTo(1000 - cell * 0.02, 1);
  });
});
