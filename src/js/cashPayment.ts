// Paying money through the phone's payment service: an order the server issues for the amount, the
// payment on the first listed channel, then the paying page's own bill. A bill is kept on the device
// from the moment the payment succeeds until the server has recorded it, so that money taken is
// never left unrecorded: it is resent while a paying page is open, and by every paying page that opens.
import type { Host, PaymentChannel } from '../host/types';
import { type BillKind, type PendingBill, pendingBills, sendBill, writePending } from './keptBills';
import { readPerson } from './person';
import { getTimestamp, md5Hex, serverAddress, toast, valueText, type Value } from './vt_utils';

export const MINIMUM_TOAST = '神秘打赏必须大于1元，请确认您要打赏的金额!';
export const RETRY_ALERT = '支付已成功，但记录保存失败，正在重试，请勿重复支付';
const ORDER_TIMEOUT_MS = 15000;
/** After a bill fails: the waits before each resend; the last repeats while the page is open. */
const RETRY_MS = [2000, 5000, 10000, 30000];

const ORDER_ADDRESS = serverAddress + 'wxpay.do?method=getLiveChat';

/** The fields of a record on one line, each as name ":" value ";". */
export function ShowTheObject(obj: object): string {
  let line = '';
  for (const [name, value] of Object.entries(obj)) line += name + ':' + String(value) + ';';
  console.info(line);
  return line;
}

/**
 * An amount in yuan as typed or shown, in whole fen; null when it is not a plain decimal of at least
 * `minimum` yuan (signs, exponents, hex, blanks and letters included).
 */
export function fenOf(text: string, minimum: number): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const yuan = Number(t);
  if (!(yuan >= minimum)) return null;
  // Rounded, never cut: 16.9 × 100 is 1689.9999999999998.
  const fen = Math.round(yuan * 100);
  return Number.isSafeInteger(fen) ? fen : null;
}

/** The order id of an attempt: hex MD5 of "RW-" and the time in milliseconds. */
export function newOrderId(): string {
  return md5Hex('RW-' + getTimestamp());
}

export interface CashPaymentOptions {
  host: Host;
  /** The least amount in yuan read from the screen. */
  minimum: number;
  /** Added to the order address ("&flag=1" for a lesson purchase). */
  orderSuffix?: string;
  /** The amount in yuan on the screen, when it is to be read there (`secretFlag`). */
  readAmount(): string;
  /**
   * The bill of a successful payment: its kind and its fields in the order sent, and what the page
   * announces once "支付成功！" is closed, before the bill goes out.
   */
  bill(orderId: string, total: number, pernr: Value): {
    bill: BillKind; fields: ReadonlyArray<readonly [string, Value]>; announce?: () => void;
  };
  /** An attempt starts: the amount is valid and nothing else is under way. */
  starting?(): void;
  /** Once this page's bill is recorded. */
  closing(): void;
  /** A kept bill that must be recorded before this page pays again. */
  blocks?(bill: PendingBill): boolean;
}

export class CashPayment {
  channel: PaymentChannel | null = null;
  /** Whole fen. */
  total = 0;
  /** True while the amount is read from the screen at the tap. */
  secretFlag = true;
  orderId = '';
  readonly WXPAYSERVER = ORDER_ADDRESS;
  readonly ALIPAYSERVER = ORDER_ADDRESS;
  private readonly host: Host;
  private listing: Promise<string | null> = Promise.resolve('');
  /** An attempt is under way: the pay control starts nothing. */
  private busy = false;
  /** Bills this page is resending, by order id. */
  private resending = new Set<string>();
  /** A bill recorded by a resend while another attempt was under way: the closing step waits for it. */
  private closeWhenIdle = false;

  constructor(private readonly options: CashPaymentOptions) {
    this.host = options.host;
  }

  /** At start: list the channels, and resend the bills kept from earlier payments. */
  start(): void {
    this.listing = this.host.payment.channels().then((list) => {
      if (!list.ok) {
        void this.host.dialogs.plainAlert('获取支付通道失败：' + list.message);
        return list.message;
      }
      const first = list.channels[0];
      if (!first) return '无可用的支付通道';
      ShowTheObject(first);
      this.channel = first;
      return null;
    });
    // A kept bill of what this page sells, once recorded, ends the page as its own payment would.
    for (const kept of pendingBills(this.host)) this.resend(kept, true, this.options.blocks?.(kept) ? () => this.close() : null);
  }

  /** The pay control. */
  pay(id: string): void {
    if (this.busy) return;
    const { blocks } = this.options;
    if (blocks && pendingBills(this.host).some((b) => blocks(b))) {
      void this.host.dialogs.plainAlert(RETRY_ALERT);
      return;
    }
    if (this.secretFlag) {
      const fen = fenOf(this.options.readAmount(), this.options.minimum);
      if (fen === null) {
        toast(MINIMUM_TOAST, 2000);
        return;
      }
      this.total = fen;
    }
    this.busy = true;
    this.options.starting?.();
    void this.goPay(id).catch(() => undefined).finally(() => {
      this.busy = false;
      if (this.closeWhenIdle) this.close();
    });
  }

  /** The page's closing step, once no attempt is under way. */
  private close(): void {
    this.closeWhenIdle = this.busy;
    if (!this.busy) this.options.closing();
  }

  /** One attempt, from its order id to its bill; ends early at the first failure, shown to the user. */
  async goPay(id: string): Promise<void> {
    const { host } = this;
    this.orderId = newOrderId();
    const orderId = this.orderId;
    const total = this.total;
    // Made at the tap: the page may change its choice while the order and the payment are under way.
    const made = this.options.bill(orderId, total, readPerson(host.store)?.pernr);
    let address: string;
    if (id === 'alipay') address = this.ALIPAYSERVER;
    else if (id === 'wxpay') address = this.WXPAYSERVER;
    else {
      void host.dialogs.alert('不支持此支付通道！', { title: '捐赠' });
      return;
    }
    const missing = await this.listing;
    const channel = this.channel;
    if (!channel) {
      void host.dialogs.plainAlert('获取支付通道失败：' + (missing ?? ''));
      return;
    }
    const url = address + '&total_fee=' + String(total) + '&orderId=' + orderId + (this.options.orderSuffix ?? '');
    const order = await host.http.get(url, { timeout: ORDER_TIMEOUT_MS });
    if (!order.ok || order.status !== 200) {
      void host.dialogs.plainAlert('获取订单信息失败！');
      return;
    }
    const paid = await host.payment.request(channel, order.text);
    if (!paid.ok) {
      void host.dialogs.alert('支付失败：' + String(paid.code));
      return;
    }
    // Kept before anything else can go wrong: the money is taken.
    const kept: PendingBill = {
      bill: made.bill, orderId, fields: made.fields.map(([k, v]) => [k, valueText(v)]),
    };
    writePending(host, [...pendingBills(host).filter((b) => b.orderId !== orderId), kept]);
    await host.dialogs.alert('支付成功！');
    // The bill goes out whatever the announcement does: the money is taken.
    try {
      made.announce?.();
    } catch (e) {
      console.error('announcement failed:', e instanceof Error ? e.name : 'error');
    }
    if (await sendBill(this.host, kept)) {
      this.options.closing();
      return;
    }
    void host.dialogs.plainAlert(RETRY_ALERT);
    this.resend(kept, false, () => this.close());
  }

  /** Keep resending a kept bill until it is recorded: at once (`now`), or after the first wait. */
  private resend(kept: PendingBill, now: boolean, recorded: (() => void) | null): void {
    if (this.resending.has(kept.orderId)) return;
    this.resending.add(kept.orderId);
    const attempt = (round: number): void => {
      setTimeout(() => {
        // Another window may have recorded it meanwhile.
        const still = pendingBills(this.host).some((b) => b.orderId === kept.orderId);
        void (still ? sendBill(this.host, kept) : Promise.resolve(true)).then((ok) => {
          if (!ok) {
            attempt(round + 1);
            return;
          }
          this.resending.delete(kept.orderId);
          recorded?.();
        }).catch(() => undefined);
      }, round < 0 ? 0 : RETRY_MS[Math.min(round, RETRY_MS.length - 1)]);
    };
    attempt(now ? -1 : 0);
  }
}
