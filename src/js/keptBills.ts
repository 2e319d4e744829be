// The bills of payments that succeeded, kept on the device until the server has recorded them (the
// cash payment keeps and resends them). Apart from the payment itself, so that a page that only
// sends kept bills loads nothing of the payment.
import type { Host } from '../host/types';
import { isRecord, lessonBillAddress, liveRewardAddress, postForm, rewardBillAddress } from './vt_utils';

/** The bills a payment records: the service and method that take each kind, unsigned. */
const BILLS = {
  reward: { address: rewardBillAddress, method: 'add' },
  lesson: { address: lessonBillAddress, method: 'add' },
  liveReward: { address: liveRewardAddress, method: 'liveRewardMoney' },
} as const;

export type BillKind = keyof typeof BILLS;

/** A bill kept until recorded: its kind and its fields as sent. */
export interface PendingBill {
  bill: BillKind;
  orderId: string;
  fields: Array<[string, string]>;
}

export const PENDING_KEY = 'pendingBills';
const BILL_TIMEOUT_MS = 15000;

/** The bills kept on this device that the server has not recorded yet. */
export function pendingBills(host: Host): PendingBill[] {
  const raw = host.store.get(PENDING_KEY);
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter((b): b is PendingBill => isRecord(b) && typeof b.bill === 'string' && Object.hasOwn(BILLS, b.bill) &&
      typeof b.orderId === 'string' && Array.isArray(b.fields) &&
      b.fields.every((f: unknown) => Array.isArray(f) && f.length === 2 && f.every((x) => typeof x === 'string')));
  } catch {
    return [];
  }
}

/** A store that refuses the write (full) must not stop the bill from being sent. */
export function writePending(host: Host, list: PendingBill[]): void {
  try {
    if (list.length === 0) host.store.remove(PENDING_KEY);
    else host.store.set(PENDING_KEY, JSON.stringify(list));
  } catch (e) {
    console.error('kept bills not stored:', e instanceof Error ? e.name : 'error');
  }
}

/** A kept lesson bill of the lesson `lid`. */
export function isLessonBill(kept: PendingBill, lid: string): boolean {
  return kept.bill === 'lesson' && kept.fields.some(([k, v]) => k === 'lid' && v === lid);
}

/** Sends a kept bill once; true once the server has recorded it (it is then no longer kept). */
export async function sendBill(host: Host, kept: PendingBill): Promise<boolean> {
  const { address, method } = BILLS[kept.bill];
  const reply = await postForm(host.http, address, [['method', method], ...kept.fields], BILL_TIMEOUT_MS);
  if (!reply.ok || reply.answer.result !== true) return false;
  writePending(host, pendingBills(host).filter((b) => b.orderId !== kept.orderId));
  return true;
}
