// The signed-in user, as the login stored it under "person".
import type { HostStore } from '../host/types';
import { isRecord, type Value } from './vt_utils';

export interface Person {
  pernr: Value;
  name: Value;
  avatar: Value;
}

/** The stored "person"; null when it is missing or not a readable record. */
export function readPerson(store: Pick<HostStore, 'get'>): Person | null {
  const raw = store.get('person');
  if (raw === null) return null;
  try {
    const p: unknown = JSON.parse(raw);
    if (!isRecord(p)) return null;
    const value = (v: unknown): Value => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
    return { pernr: value(p.pernr), name: value(p.name), avatar: value(p.avatar) };
  } catch {
    return null;
  }
}
