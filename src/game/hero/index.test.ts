// The stick-bridge page as a user meets it: the menu and the points check at "开始", turns held by a
// finger that bridge the gap or drop the player, the game-over layer with the best score of the run,
// and the page turning against a phone held sideways. The judging and growing rules have their own tests.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle } from '../../../test/support/mount';
import { expectToastFor } from '../../../test/support/toast';
import { expectSigned } from '../../../test/support/player';

const PERSON = { pernr: '10001', name: '张晓明', score: 1280 };
const withPerson = (person: Record<string, unknown> = PERSON) => ({ store: { person: JSON.stringify(person) } });

// A phone 400 px wide: the first stick grows 20 px every 30 ms; the first gap runs from 120 to 200 px
// past the stick's base (the target wall at 50 % to 70 % of the width, the base at 20 %).
const W = 400;
const STEP_MS = 30;
/** From the finger's lift to the judging, and from a fall to the game-over layer. */
const LAID = 800;
const FALL = 1300;
/** From the judging: the point shows after the walk; the next turn may start 150 ms into the new wall's slide. */
const SCORED = 1100;
const NEXT_TURN = SCORED + 150;

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const shows = (selector: string) => !el(selector).hidden;
const stickLength = () => el('.hero-stick').style.width;

const fingerDown = () => el('#game').dispatchEvent(new PointerEvent('pointerdown', { button: 0, bubbles: true }));
const fingerUp = () => window.dispatchEvent(new PointerEvent('pointerup', { button: 0, bubbles: true }));
/** A finger held on the game for `steps` growth steps and lifted before the next. */
async function hold(steps: number): Promise<void> {
  fingerDown();
  await wait(steps * STEP_MS + STEP_MS / 2);
  fingerUp();
}

/** The layer after a game: its title, the score and the best. */
const gameOver = () => shows('.hero-over') && {
  title: el('.hero-over-title').textContent,
  point: el('#current').closest('p')!.textContent,
  best: el('#best').closest('p')!.textContent,
};

/** Within this time after "开始" a touch is still the tap that started the game. */
const START_TAP = 300;

/** "开始" tapped, and the finger off it for as long as a tap on it lasts. */
async function tapStart(): Promise<void> {
  button('开始').click();
  await wait(START_TAP);
}

async function startedGame(options: Parameters<typeof mountPage>[1] = withPerson()) {
  const mounted = await mountPage('game/hero/index', options);
  await tapStart();
  return mounted;
}

beforeAll(() => {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } })
    .happyDOM.setViewport({ width: W, height: 700 });
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('game/hero/index', () => {
  it('opens on the menu over the mask, without the score or the tip', async () => {
    await mountPage('game/hero/index', withPerson());
    expect(document.title).toBe('量长短');
    expect([...el('.hero-menu').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['开始', '返回']);
    expect(shows('.hero-menu')).toBe(true);
    expect(shows('.hero-mask')).toBe(true);
    expect(shows('#score')).toBe(false);
    expect(shows('#tip')).toBe(false);
    expect(gameOver()).toBe(false);
    expect(el('#tip').textContent).toBe('将手指放在屏幕,使竿变长,长到一定程度会变短的哦');
  });

  it('with a score of 9, "开始" says "您的积分不足" for 3 s and sends nothing', async () => {
    const { host } = await mountPage('game/hero/index', withPerson({ ...PERSON, score: 9 }));
    button('开始').click();
    await expectToastFor('您的积分不足', 3000);
    expect(host.server.requests).toEqual([]);
    expect(shows('.hero-menu')).toBe(true);
    expect(shows('.hero-mask')).toBe(true);
    expect(shows('#score')).toBe(false);
  });

  it('"开始" takes the fee once, signed, clears the menu and the mask, and shows the score 0 and the tip', async () => {
    const { host } = await startedGame();
    button('开始').click();
    const sent = host.server.sent('game.do', 'deductionIntegral');
    expect(sent).toHaveLength(1);
    expectSigned(sent[0], 'game.do', 'deductionIntegral', [['pernr', '10001']], [['pernr', '10001']]);
    expect(host.server.requests).toHaveLength(1);
    expect([shows('.hero-menu'), shows('.hero-mask'), shows('.hero-over')]).toEqual([false, false, false]);
    expect(shows('#score')).toBe(true);
    expect(el('#score').textContent).toBe('0');
    expect(shows('#tip')).toBe(true);
  });

  it('a finger held down grows the stick upright step by step and hides the tip; letting go lays it down', async () => {
    await startedGame();
    fingerDown();
    expect(shows('#tip')).toBe(false);
    await wait(3 * STEP_MS);
    expect(stickLength()).toBe('60px');
    expect(el('.hero-stick').style.transform).toBe('rotate(-90deg)');
    // A second finger during the turn is no second stick.
    fingerDown();
    await wait(STEP_MS / 2);
    fingerUp();
    expect(stickLength()).toBe('60px');
    await wait(200);
    expect(el('.hero-stick').style.transform).toBe('rotate(0deg)');
    expect(stickLength()).toBe('60px');
  });

  it.each([
    ['too short', 2],
    ['with its tip on the near edge of the wall', 6],
    ['with its tip on the far edge of the wall', 10],
    ['too long', 15],
  ])('a stick %s drops the player: game over with 0 and the best 0, kept for the run, and nothing sent', async (_, steps) => {
    const { host } = await startedGame();
    await hold(steps);
    expect(stickLength()).toBe(`${steps * 20}px`);
    await wait(LAID + FALL - 1);
    expect(gameOver()).toBe(false);
    expect(el('.hero-stick').style.transform).toBe('rotate(90deg)');
    await wait(1);
    expect(gameOver()).toEqual({ title: '游戏结束!', point: '分数0', best: '最佳0' });
    expect(shows('.hero-menu')).toBe(true);
    expect(shows('#score')).toBe(false);
    expect(shows('#tip')).toBe(false);
    expect(host.session.get('stickManPoint')).toBe('0');
    expect(host.server.order()).toEqual(['game.do deductionIntegral']);
    // The fallen game takes no more turns.
    fingerDown();
    await wait(5 * STEP_MS);
    fingerUp();
    expect(stickLength()).toBe(`${steps * 20}px`);
  });

  it.each([
    ['just past the near edge', 7, '140px'],
    ['just short of the far edge', 9, '180px'],
    // Up to just over the width, 420 px, and back down.
    ['held until it has shrunk back onto the wall', 35, '160px'],
  ])('a stick %s carries the player over and scores 1', async (_, steps, length) => {
    await startedGame();
    await hold(steps);
    expect(stickLength()).toBe(length);
    await wait(LAID + SCORED - 1);
    expect(el('#score').textContent).toBe('0');
    await wait(1);
    expect(el('#score').textContent).toBe('1');
    expect(gameOver()).toBe(false);
  });

  it('a game of two points: the sticks after the first point grow by 25 px; the best is kept and only raised', async () => {
    // Each new wall at the nearest place and the narrowest: 20 to 40 px past the stick's base.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { host } = await startedGame();
    await hold(8);
    await wait(LAID + SCORED - 400);
    // While the player walks over, a finger starts nothing.
    fingerDown();
    await wait(300);
    fingerUp();
    expect(stickLength()).toBe('160px');
    await wait(400 + 150);
    expect(el('#score').textContent).toBe('1');

    // One step of 25 px lands on a wall where a step of 20 px would have been its edge.
    await hold(1);
    expect(stickLength()).toBe('25px');
    await wait(LAID + NEXT_TURN);
    expect(el('#score').textContent).toBe('2');
    await hold(2);
    await wait(LAID + FALL);
    expect(gameOver()).toEqual({ title: '游戏结束!', point: '分数2', best: '最佳2' });
    expect(host.session.get('stickManPoint')).toBe('2');

    // A new game: a new fee, the start values, the first stick in 20 px steps again, the best kept.
    await tapStart();
    expect(host.server.order()).toEqual(['game.do deductionIntegral', 'game.do deductionIntegral']);
    expect(gameOver()).toBe(false);
    expect(el('#score').textContent).toBe('0');
    await hold(1);
    expect(stickLength()).toBe('20px');
    await wait(LAID + FALL);
    expect(gameOver()).toEqual({ title: '游戏结束!', point: '分数0', best: '最佳2' });
    expect(host.session.get('stickManPoint')).toBe('2');
  });

  it('a best score already kept for the run stays when a game scores less', async () => {
    const { host } = await startedGame({ ...withPerson(), session: { stickManPoint: '5' } });
    await hold(2);
    await wait(LAID + FALL);
    expect(gameOver()).toEqual({ title: '游戏结束!', point: '分数0', best: '最佳5' });
    expect(host.session.get('stickManPoint')).toBe('5');
  });

  describe('a double tap on "开始"', () => {
    it.each([
      ['100 ms', 100],
      ['299 ms', 299],
    ])('a touch %s after the tap grows no stick and ends nothing; the next touch plays', async (_, ms) => {
      const { host } = await mountPage('game/hero/index', withPerson());
      button('开始').click();
      await wait(ms);
      await hold(3);
      expect(stickLength()).toBe('0px');
      expect(shows('#tip')).toBe(true);
      await wait(LAID + FALL);
      expect(gameOver()).toBe(false);
      expect(host.server.order()).toEqual(['game.do deductionIntegral']);
      await hold(7);
      await wait(LAID + SCORED);
      expect(el('#score').textContent).toBe('1');
    });

    it('a touch 300 ms after the tap plays', async () => {
      await mountPage('game/hero/index', withPerson());
      button('开始').click();
      await wait(300);
      await hold(3);
      expect(stickLength()).toBe('60px');
    });

    it('the same after a game, from the game-over layer\'s "开始"', async () => {
      const { host } = await startedGame();
      await hold(2);
      await wait(LAID + FALL);
      expect(gameOver()).not.toBe(false);
      button('开始').click();
      await wait(100);
      await hold(3);
      expect(stickLength()).toBe('0px');
      await wait(LAID + FALL);
      expect(gameOver()).toBe(false);
      expect(host.server.sent('game.do', 'deductionIntegral')).toHaveLength(2);
      await hold(3);
      expect(stickLength()).toBe('60px');
    });
  });

  describe('held sideways', () => {
    const page = () => el('.hero-page');

    it('a phone on its side at the start is asked to stand up, and the page turns once the alert is closed', async () => {
      const { host } = await mountPage('game/hero/index', { ...withPerson(), before: (h) => { h.device.angle = 90; } });
      expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['游戏要竖屏玩哟！！！']);
      expect(page().style.transform).toBe('');
      host.dialogs.alerts[0].close();
      await settle();
      expect(page().style.transform).toBe('rotate(-90deg)');
    });

    it('turned the other way mid-game, the page turns back and takes no touch until the phone stands again', async () => {
      const { host } = await startedGame();
      host.device.turn(-90);
      expect(host.dialogs.alerts.map((a) => a.message)).toEqual(['游戏要竖屏玩哟！！！']);
      host.dialogs.alerts[0].close();
      await settle();
      expect(page().style.transform).toBe('rotate(90deg)');
      await hold(4);
      expect(stickLength()).toBe('0px');

      host.device.turn(0);
      expect(page().style.transform).toBe('');
      expect(host.dialogs.alerts).toHaveLength(1);
      await hold(4);
      expect(stickLength()).toBe('80px');
    });

    it('a stick held while the phone turns is dropped, nothing keeps growing, and upright the turn is taken again', async () => {
      const { host } = await startedGame();
      fingerDown();
      await wait(3 * STEP_MS + STEP_MS / 2);
      host.device.turn(90);
      expect(stickLength()).toBe('0px');
      expect(vi.getTimerCount()).toBe(0);
      fingerUp();
      await wait(LAID + FALL);
      expect(gameOver()).toBe(false);

      host.dialogs.alerts[0].close();
      host.device.turn(0);
      await hold(7);
      await wait(LAID + SCORED);
      expect(el('#score').textContent).toBe('1');
    });

    it('turned sideways and back during the walk, a finger starts nothing until the new wall comes', async () => {
      const { host } = await startedGame();
      await hold(7);
      await wait(LAID + 200);
      host.device.turn(-90);
      host.dialogs.alerts[0].close();
      host.device.turn(0);
      fingerDown();
      await wait(3 * STEP_MS);
      fingerUp();
      expect(el('.hero-stick').style.transform).toBe('rotate(0deg)');
      await wait(SCORED);
      expect(el('#score').textContent).toBe('1');
      expect(gameOver()).toBe(false);
    });

    it('upside down the page is not turned and the game plays', async () => {
      const { host } = await startedGame();
      host.device.turn(180);
      expect(host.dialogs.alerts).toEqual([]);
      expect(page().style.transform).toBe('rotate(0deg)');
      await hold(3);
      expect(stickLength()).toBe('60px');
    });
  });

  it('a second finger lifted while the first holds the stick does not end the turn', async () => {
    await startedGame();
    el('#game').dispatchEvent(new PointerEvent('pointerdown', { button: 0, bubbles: true, pointerId: 1 }));
    await wait(2 * STEP_MS + STEP_MS / 2);
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 2 }));
    await wait(2 * STEP_MS);
    expect(stickLength()).toBe('80px');
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    await wait(STEP_MS);
    expect(stickLength()).toBe('80px');
  });

  it('"返回" closes the page, on the menu and after a game, and leaves nothing running', async () => {
    const first = await mountPage('game/hero/index', withPerson());
    button('返回').click();
    expect(first.host.windows.closed).toBe(true);

    const { host } = await startedGame();
    await hold(2);
    await wait(LAID + FALL);
    expect(gameOver()).not.toBe(false);
    button('返回').click();
    expect(host.windows.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(host.server.order()).toEqual(['game.do deductionIntegral']);
  });
});
