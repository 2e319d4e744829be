// game.do: the mini games' entry fee and award. The server never sees a game, so the award is only
// paid against a fee taken and not yet awarded: one award per game started at most. Both write their
// entry into the kept points entries (scoreBills), so the points bill shows them.
import { list } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';
import type { ScoreBill } from './scoreBill';

/** The points a game costs to start. */
export const GAME_FEE = 10;
/** The points a good game earns. */
export const GAME_AWARD = 20;
export const GAME_FEE_REMARK = '小游戏门票';
export const GAME_AWARD_REMARK = '小游戏奖励';

/** A game paid for; `awarded` once its award has been paid. */
export interface GameFee {
  pernr: string;
  time: number;
  awarded: boolean;
}

const SIGN = ['pernr', 'token', 'timeInMillis'];

function keepEntry(data: Data, buid: string, bio: 'I' | 'O', bremark: string, bnum: number, bdateTime: number): void {
  list<ScoreBill>(data, 'scoreBills').push({ buid, bremark, bio, bnum, bdateTime });
}

export const gameOps = [
  op({
    service: 'game.do',
    method: 'deductionIntegral',
    sign: SIGN,
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      const score = Number(user.score);
      // Written as "not enough" so that a value that is no number refuses too.
      if (!(score >= GAME_FEE)) return fail('积分不足');
      const now = Date.now();
      user.score = score - GAME_FEE;
      list<GameFee>(data, 'gameFees').push({ pernr: user.pernr, time: now, awarded: false });
      keepEntry(data, user.pernr, 'O', GAME_FEE_REMARK, GAME_FEE, now);
      return ok({ score: user.score });
    },
  }),
  op({
    service: 'game.do',
    method: 'addIntegral',
    sign: SIGN,
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      // Fees are kept in the order taken, so the last open one is the latest game.
      const open = list<GameFee>(data, 'gameFees').filter((g) => g.pernr === user.pernr && !g.awarded).pop();
      if (!open) return fail('没有可领取的奖励');
      open.awarded = true;
      user.score = Number(user.score) + GAME_AWARD;
      keepEntry(data, user.pernr, 'I', GAME_AWARD_REMARK, GAME_AWARD, Date.now());
      return ok({ score: user.score });
    },
  }),
];
