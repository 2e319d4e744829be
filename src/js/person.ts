// The signed-in user, as the login stored it under "person".
import type { HostStore } from '../host/types';
import { numberOf } from './money';
import { isCode, isRecord, scalarOf, type Value } from './vt_utils';

/** The picture of a user without an avatar of their own. */
export const DEFAULT_AVATAR = 'Head.png';

export interface Person {
  pernr: Value;
  name: Value;
  avatar: Value;
  /** 1 (number or text) when the user may broadcast. */
  live: Value;
  /** Points as stored at the last login or refresh. */
  score: Value;
  /** Study credits; may be missing. */
  credit: Value;
}

/** The stored "person"; null when it is missing or not a readable record. */
export function readPerson(store: Pick<HostStore, 'get'>): Person | null {
  const raw = store.get('person');
  if (raw === null) return null;
  try {
    const p: unknown = JSON.parse(raw);
    if (!isRecord(p)) return null;
    return {
      pernr: scalarOf(p.pernr), name: scalarOf(p.name), avatar: scalarOf(p.avatar), live: scalarOf(p.live),
      score: scalarOf(p.score), credit: scalarOf(p.credit),
    };
  } catch {
    return null;
  }
}

/** The user's employee number, or null when no one is signed in (no person, or one without it). */
export function pernrOf(person: Person | null): string | number | null {
  const pernr = person?.pernr;
  return typeof pernr === 'number' || (typeof pernr === 'string' && pernr !== '') ? pernr : null;
}

/** Whether the user may broadcast: `live` 1, sent as number or text. */
export const mayBroadcast = (person: Person | null): boolean => person !== null && isCode(person.live, 1);

/** The user's study credits as a number: missing, null or not a number counts as 0. */
export function creditsOf(person: Person | null): number {
  return numberOf(person?.credit) ?? 0;
}
