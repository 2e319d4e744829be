// trailer.do: the questions asked before a broadcast and their "同问" votes. `lid` names the room in
// "query" and "setComment" and the question in "queryp" and "liveTrailer".
import { answerRecord, find, list, sameId, type Id } from '../content';
import { fail, ok, op, type Data, type SignFn } from '../ops';
import { nextId, userOf } from './comment';
import type { LiveRoom } from './live';

export interface TrailerQuestion {
  id: Id;
  /** The room. */
  lid: Id;
  /** The asker. */
  luid: string;
  name: string;
  /** A bare file name under the server's avatar folder. */
  avatar: string;
  ldateTime: number | string;
  ltext: string;
}

/** The two points a broadcast announces, kept per room. */
export interface TrailerPoints {
  lid: Id;
  liveBroadCastFir: string | null;
  liveBroadCastSec: string | null;
}

export interface TrailerVote {
  /** The question. */
  lid: Id;
  luid: string;
  name: string;
}

const T = ['token', 'timeInMillis'] as const;
const pairsOf = (form: URLSearchParams, names: readonly string[]) => names.map((n) => [n, form.get(n)] as const);

/** The trailer page asks for the votes with the user's number, and without it after a toggle. */
const votesSign: SignFn = (form) => pairsOf(form, form.has('luid') ? ['lid', 'luid', ...T] : ['lid', ...T]);

/** The last part of an avatar address: answers name the asker's avatar by file alone. */
const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** Every question of the room carries the room's points, so whichever one a page reads has them. */
function questionsOf(data: Data, room: Id) {
  const points = list<TrailerPoints>(data, 'trailerPoints').find((p) => sameId(p.lid, room));
  return list<TrailerQuestion>(data, 'trailerQuestions')
    .filter((q) => sameId(q.lid, room))
    .map((q) => ({
      ...answerRecord(q),
      liveBroadCastFir: points?.liveBroadCastFir ?? null,
      liveBroadCastSec: points?.liveBroadCastSec ?? null,
    }));
}

const votesOn = (data: Data, question: Id) => list<TrailerVote>(data, 'trailerVotes').filter((v) => sameId(v.lid, question));

export const trailerOps = [
  op({
    service: 'trailer.do',
    method: 'query',
    sign: ['lid', ...T],
    handle: (form, data) => {
      const room = find<LiveRoom>(data, 'liveRooms', form.get('lid'));
      return room ? ok(questionsOf(data, room.id)) : fail('直播间不存在');
    },
  }),
  op({
    service: 'trailer.do',
    method: 'queryp',
    sign: votesSign,
    handle: (form, data) => {
      const question = find<TrailerQuestion>(data, 'trailerQuestions', form.get('lid'));
      if (!question) return fail('问题不存在');
      const votes = votesOn(data, question.id);
      return ok({ count: votes.length, tpriselist: votes.map((v) => ({ name: v.name })) });
    },
  }),
  op({
    service: 'trailer.do',
    method: 'liveTrailer',
    sign: ['lid', 'luid', ...T],
    handle: (form, data) => {
      const question = find<TrailerQuestion>(data, 'trailerQuestions', form.get('lid'));
      const user = userOf(data, form.get('luid'));
      if (!question || !user) return fail('参数错误');
      const votes = list<TrailerVote>(data, 'trailerVotes');
      const at = votes.findIndex((v) => sameId(v.lid, question.id) && sameId(v.luid, user.pernr));
      if (at >= 0) {
        votes.splice(at, 1);
        return ok(0, '已取消同问');
      }
      votes.push({ lid: question.id, luid: user.pernr, name: user.name });
      return ok(1, '同问成功');
    },
  }),
  op({
    service: 'trailer.do',
    method: 'setComment',
    sign: ['lid', 'luid', 'ltext', ...T],
    handle: (form, data) => {
      const room = find<LiveRoom>(data, 'liveRooms', form.get('lid'));
      const user = userOf(data, form.get('luid'));
      const ltext = form.get('ltext') ?? '';
      if (!room || !user) return fail('参数错误');
      if (ltext === '') return fail('内容不能为空');
      const questions = list<TrailerQuestion>(data, 'trailerQuestions');
      questions.push({ id: nextId(questions), lid: room.id, luid: user.pernr, name: user.name, avatar: fileName(user.avatar), ldateTime: Date.now(), ltext });
      return ok(true, '评论成功');
    },
  }),
];
