// live.do: the live tab's room list and the broadcast application; liveReturn.do: the chat-room
// token a user gets before entering a live room.
import { randomBytes } from 'node:crypto';
import { list, sameId, type Id } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { userOf } from './comment';

export interface LiveRoom {
  id: Id;
  /** 0 not live yet, 1 live now, 2 over; other values are unknown states. */
  rstatus: number | string;
  rcover?: string | null;
  gid: string;
  /** The anchor's employee number. */
  ruid: string;
  /** "m" from a phone, anything else from a computer. */
  rdtype: string;
  rtitle: string;
  rteacher: string;
}

/** A user's broadcast application: 0 under review, 1 granted, 2 rejected. */
export interface LiveApplication {
  auid: string;
  state: number;
  text?: string;
  atime?: number | string;
}

/** The answer for a user who never applied. */
export const NO_APPLICATION = 3;
export const UNDER_REVIEW = 0;

interface LiveToken {
  pernr: string;
  token: string;
}

/** The chat-room token last handed to this user, or null; a new one replaces it. */
export function liveTokenOf(data: Data, pernr: string): string | null {
  return list<LiveToken>(data, 'liveTokens').find((t) => t.pernr === pernr)?.token ?? null;
}

/** The user whose current chat-room token this is, or null. */
export function liveTokenUser(data: Data, token: string): string | null {
  return list<LiveToken>(data, 'liveTokens').find((t) => t.token === token)?.pernr ?? null;
}

function applicationOf(data: Data, auid: string): LiveApplication | undefined {
  return list<LiveApplication>(data, 'liveApplications').find((a) => sameId(a.auid, auid));
}

export const liveOps = [
  op({
    service: 'live.do',
    method: 'liveroom',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok(list<LiveRoom>(data, 'liveRooms')),
  }),
  op({
    service: 'live.do',
    method: 'judgment',
    sign: ['auid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('auid'));
      if (!user) return fail('用户不存在');
      return ok(applicationOf(data, user.pernr)?.state ?? NO_APPLICATION);
    },
  }),
  op({
    service: 'live.do',
    method: 'apply',
    sign: ['auid', 'text', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('auid'));
      const text = form.get('text') ?? '';
      if (!user) return fail('用户不存在');
      if (text === '') return fail('申请内容不能为空', false);
      const entry: LiveApplication = { auid: user.pernr, state: UNDER_REVIEW, text, atime: Date.now() };
      const applications = list<LiveApplication>(data, 'liveApplications');
      const at = applications.findIndex((a) => sameId(a.auid, user.pernr));
      if (at >= 0) applications[at] = entry;
      else applications.push(entry);
      return ok(true, '提交成功');
    },
  }),
  op({
    service: 'liveReturn.do',
    method: 'addUserLiveToken',
    // The live tab sends only the method and the number: the server takes it unsigned.
    unsigned: true,
    handle: (form, data) => {
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在', false);
      const token = randomBytes(16).toString('hex');
      const tokens = list<LiveToken>(data, 'liveTokens');
      const held = tokens.find((t) => t.pernr === user.pernr);
      if (held) held.token = token;
      else tokens.push({ pernr: user.pernr, token });
      return ok(token);
    },
  }),
];
