// What every page uses to reach the server: settings, the endpoint table, signed form requests,
// the answer envelope, the in-page toast and the time labels. Each page window loads its own copy;
// nothing here keeps state beyond the one toast element of the page.
import md5 from 'blueimp-md5';
import type { FormFields, HostHttp } from '../host/types';
import { formatDate } from './dateFormat';
import { settings } from './settings';

export { formatDate } from './dateFormat';
// A page that needs the settings takes them from here: imported without this module they would
// split off into a file of their own, one more for every window to fetch.
export { settings };

// ---- Settings -------------------------------------------------------------------------------

export const serverIp: string = settings.serverIp;
export const serverAddress: string = serverIp + 'VTServer/';
export const shareAddress: string = settings.shareAddress;
/** The server sends complete media addresses, so every media prefix is empty. */
export const newserverIp = '';
export const avatarAddress: string = newserverIp + '';
export const imageAddress: string = newserverIp + '';
export const pptAddress: string = newserverIp + '';
export const videoAddress: string = newserverIp + '';
export const audioAddress: string = newserverIp + '';
export const liveStreamAddress: string = 'rtmp://' + settings.pushHost + '/Veltra/';
export const liveCode: string = '?vhost=' + settings.vhost;
export const updateIOSAddress: string = settings.downloadPage;
export const updateAndroidAddress: string = settings.downloadPage;
/** The shared signing key. Never shown or logged. */
export const token: string = settings.token;

// ---- Endpoints ------------------------------------------------------------------------------
// The operation travels as the form field `method`, never in the address.

export const systemAddress = serverAddress + 'system.do?';
export const isbuyAddress = serverAddress + 'lesson.do?';
export const liveChatAddress = serverAddress + 'liveChat.do?';
export const loginAddress = serverAddress + 'login.do?';
export const indexAddress = serverAddress + 'index.do?';
export const bannerAddress = serverAddress + 'banner.do?';
export const scorebillAddress = serverAddress + 'scoreBill.do?';
export const newsAddress = serverAddress + 'news.do?';
export const medalAddress = serverAddress + 'medal.do?';
export const degreeAdress = serverAddress + 'degress.do?';
export const perCenterAddress = serverAddress + 'perCenter.do?';
export const perAddress = serverAddress + 'per.do?';
export const collectionAddress = serverAddress + 'collection.do?';
export const historyAddress = serverAddress + 'history.do?';
export const comcontentAddress = serverAddress + 'comcontent.do?';
export const testRecordAddress = serverAddress + 'testRecord.do?';
export const externalExamineAddress = serverAddress + 'externalRecord.do?';
export const storyExamineAddress = serverAddress + 'storyRecord.do?';
export const courseSortAddress = serverAddress + 'courseSort.do?';
export const courseAddress = serverAddress + 'course.do?';
export const lessonAddress = serverAddress + 'lesson.do?';
export const commentAddress = serverAddress + 'comment.do?';
export const hotCourseAddress = serverAddress + 'courseHot.do?';
export const uninAddress = serverAddress + 'union.do?';
export const shopAddress = serverAddress + 'shop.do?';
export const externalSortAddress = serverAddress + 'externalSort.do?';
export const externalAddress = serverAddress + 'external.do?';
export const forAddress = serverAddress + 'for.do?';
export const liveAddress = serverAddress + 'live.do?';
export const signsAddress = serverAddress + 'sign.do?';
export const storyAddress = serverAddress + 'story.do?';
export const trailerAddress = serverAddress + 'trailer.do?';
export const feedBackAddress = serverAddress + 'feedBack.do?';
export const treeAddress = serverAddress + 'tree.do?';
export const rePassword = serverAddress + 'rePassword.do?';
export const addScoreAddress = serverAddress + 'perScoreCount.do?';
export const searchAddress = serverAddress + 'searchCourse.do?';
export const enterGameAddress = serverAddress + 'game.do?';
export const rewardBillAddress = serverAddress + 'rewarBill.do?';
export const lessonBillAddress = serverAddress + 'lessonBill.do?';
export const liveRewardAddress = serverAddress + 'liveRewardBill.do?';
export const commentReplyAddress = serverAddress + 'commentReply.do?';
export const liveReviewSortAddress = serverAddress + 'liveReviewSort.do?';
export const liveReviewAddress = serverAddress + 'liveReview.do?';
export const livePerAddress = serverAddress + 'liveReturn.do?';

// ---- Signing --------------------------------------------------------------------------------

export type Value = string | number | boolean | null | undefined;

/** A number as plain decimal digits, never in exponent form. */
function plainNumber(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, minus, lead, frac = '', expText] = m;
  const exp = Number(expText);
  const digits = lead + frac;
  if (exp < 0) return minus + '0.' + '0'.repeat(-exp - 1) + digits;
  if (digits.length <= exp + 1) return minus + digits.padEnd(exp + 1, '0');
  return minus + digits.slice(0, exp + 1) + '.' + digits.slice(exp + 1);
}

/** The text of a value, the same in the joined text and in the form; a missing value is "null". */
export function valueText(v: Value): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return plainNumber(v);
  return String(v);
}

export function getTimestamp(): number {
  return Date.now();
}

/** The joined text of a sign object: "&name=value" per pair, in order, nothing escaped. */
export function getSignature(data: ReadonlyArray<readonly [string, Value]>): string {
  let out = '';
  for (const [name, value] of data) out += '&' + name + '=' + valueText(value);
  return out;
}

/**
 * Hex MD5 of a text over UTF-8. A lone surrogate (half of an emoji cut off) counts as U+FFFD, as a
 * UTF-8 encoder writes it: the hash never fails on what a person typed.
 */
export function md5Hex(text: string): string {
  return md5((text as string & { toWellFormed(): string }).toWellFormed());
}

/** The request signature: hex MD5 of the hex MD5 of the joined text, over UTF-8. */
export function sign(joined: string): string {
  return md5Hex(md5Hex(joined));
}

// ---- Requests -------------------------------------------------------------------------------

export interface RequestOptions {
  /** An endpoint variable, e.g. systemAddress. */
  address: string;
  method: string;
  /** The operation's own fields, in the order sent. */
  fields?: ReadonlyArray<readonly [string, Value]>;
  /** The sign object: names in order, each either a name (value taken from `fields`; "token" and
   *  "timeInMillis" are the envelope's own values) or a [name, value] pair for a value that is signed
   *  but not sent. Omit for an unsigned operation. */
  sign?: ReadonlyArray<string | readonly [string, Value]>;
  /** 'signed' (default when sign is given): method, fields, token, timeInMillis, signature.
   *  'plain' (default when sign is omitted): method and fields only.
   *  'token': method, fields, token, timeInMillis, no signature. */
  envelope?: 'signed' | 'plain' | 'token';
  /** Milliseconds; only where the operation has one. */
  timeout?: number;
}

export interface AnswerEnvelope<T = unknown> {
  result: boolean;
  msg: string;
  data: T;
}

export type Reply<T = unknown> =
  | { ok: true; answer: AnswerEnvelope<T> }
  | { ok: false; reason: 'timeout' | 'error' };

function signObject(options: RequestOptions, now: number): Array<[string, Value]> {
  if (!options.sign) throw new Error(`request "${options.method}": a signed envelope needs a sign object`);
  const fields = options.fields ?? [];
  return options.sign.map((entry): [string, Value] => {
    if (typeof entry !== 'string') return [entry[0], entry[1]];
    if (entry === 'token') return [entry, token];
    if (entry === 'timeInMillis') return [entry, now];
    const field = fields.find(([name]) => name === entry);
    // A bare name must be one of the sent fields; a value signed but not sent comes as a pair.
    if (!field) throw new Error(`request "${options.method}": signed name "${entry}" is not among the fields`);
    return [entry, field[1]];
  });
}

/** The form fields of a request, in the order sent. */
export function buildForm(options: RequestOptions, now: number = getTimestamp()): Array<[string, string]> {
  const envelope = options.envelope ?? (options.sign ? 'signed' : 'plain');
  const form: Array<[string, string]> = [['method', options.method]];
  for (const [name, value] of options.fields ?? []) form.push([name, valueText(value)]);
  if (envelope === 'plain') return form;
  // The clock is read once: the signed and the sent timeInMillis must be the same value, or the
  // server's recomputed signature would not match whenever the clock ticks in between.
  form.push(['token', token], ['timeInMillis', valueText(now)]);
  if (envelope === 'signed') form.push(['signature', sign(getSignature(signObject(options, now)))]);
  return form;
}

function isEnvelope(data: unknown): data is AnswerEnvelope {
  return isRecord(data) && 'result' in data;
}

/** Post a request and read its answer envelope. Never rejects: a failure is a reply of its own. */
export async function request<T = unknown>(http: HostHttp, options: RequestOptions): Promise<Reply<T>> {
  let form: FormFields;
  try {
    form = buildForm(options);
  } catch (e) {
    // A fault in the request's own description; names only, never a value.
    console.error(e instanceof Error ? e.message : e);
    return { ok: false, reason: 'error' };
  }
  return postForm<T>(http, options.address, form, options.timeout);
}

/** Post a form built already (see `buildForm`) and read its answer envelope. Never rejects. */
export async function postForm<T = unknown>(http: HostHttp, address: string, form: FormFields, timeout?: number): Promise<Reply<T>> {
  try {
    const res = await http.post(address, form, timeout !== undefined ? { timeout } : undefined);
    if (!res.ok) return { ok: false, reason: res.reason };
    if (!isEnvelope(res.data)) return { ok: false, reason: 'error' };
    return { ok: true, answer: res.data as AnswerEnvelope<T> };
  } catch {
    return { ok: false, reason: 'error' };
  }
}

// ---- Reading answers ------------------------------------------------------------------------

/** A server field as text: missing (null or undefined) is the empty text. */
export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** True when the value is missing or the empty text. */
export const isNull = (v: unknown): boolean => v === null || v === undefined || v === '';

/** A JSON object (not an array). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field as the envelope sends it: a number or a text as it came, anything else as missing. */
export const scalarOf = (v: unknown): string | number | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** A record's moment (ms since the epoch, a number or a text of digits) in a date pattern; anything
 *  unreadable shows no date rather than "NaN". */
export const recordTime = (v: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string => formatDate(scalarOf(v) ?? '', pattern);

/** A field shown as text: a number or a text as it came, anything else the empty text. */
export const scalarText = (v: unknown): string => asText(scalarOf(v));

/** A picture the server names by a bare file name, under its "images/"; no address for a nameless one. */
export const serverImage = (name: unknown): string | undefined => {
  const file = scalarText(name);
  return file === '' ? undefined : serverIp + 'images/' + encodeURIComponent(file);
};

/** The records of a list field; anything else is an empty list. */
export const recordsOf = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The server writes 0 as a number or as a text. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A pay flag of 0 (a number, or any text that reads as 0: "0.00", " 0"), empty or absent: a free item. */
export function isFree(pay: unknown): boolean {
  if (pay === undefined || pay === null || pay === 0) return true;
  if (typeof pay !== 'string') return false;
  const text = pay.trim();
  return text === '' || (DECIMAL.test(text) && Number(text) === 0);
}

/** A code of a record (a kind, a type) as the server writes it, a number or its text: 1 equals "1". */
export function isCode(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === code;
}

// ---- Toast ----------------------------------------------------------------------------------

export const TOAST_DEFAULT_MS = 2000;
/** The waiting box of a submission. */
export const SUBMITTING = '提交中,耐心等待';

let toastBox: HTMLDivElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** An in-page toast near the bottom; a new toast replaces the one showing. */
export function toast(msg: string, time: number = TOAST_DEFAULT_MS): void {
  if (!toastBox) {
    toastBox = document.createElement('div');
    toastBox.className = 'vt-page-toast';
    toastBox.setAttribute('role', 'status');
    // The box is a div in the page's body: it sets every part of its own layout inline, so that no
    // page rule for the body's divs can stretch or move it.
    Object.assign(toastBox.style, {
      display: 'block',
      position: 'fixed',
      top: 'auto',
      right: 'auto',
      left: '50%',
      bottom: '15%',
      transform: 'translateX(-50%)',
      boxSizing: 'border-box',
      width: 'max-content',
      height: 'auto',
      minWidth: '0',
      minHeight: '0',
      maxWidth: '80%',
      maxHeight: 'none',
      margin: '0',
      border: 'none',
      whiteSpace: 'normal',
      padding: '8px 16px',
      borderRadius: '6px',
      background: 'rgba(0, 0, 0, 0.75)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
      zIndex: '10000',
      pointerEvents: 'none',
    });
  }
  clearTimeout(toastTimer);
  toastBox.textContent = String(msg);
  if (!toastBox.isConnected) document.body.appendChild(toastBox);
  const box = toastBox;
  toastTimer = setTimeout(() => box.remove(), time);
}

// ---- Time labels ----------------------------------------------------------------------------

const AGO: ReadonlyArray<readonly [number, string]> = [
  [2592000000, '月前'],
  [604800000, '周前'],
  [86400000, '天前'],
  [3600000, '小时前'],
  [60000, '分钟前'],
];

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** The time-ago label of a moment (ms since the epoch); undefined when it lies in the future. */
export function getDateDiff(dateTimeStamp: number | string | null | undefined): string | undefined {
  // A record without a time reads as just now.
  if (isBlank(dateTimeStamp)) return '刚刚';
  const diff = Date.now() - Number(dateTimeStamp);
  if (diff < 0) return undefined;
  for (const [unit, suffix] of AGO) {
    if (diff >= unit) return Math.floor(diff / unit) + suffix;
  }
  return '刚刚';
}

/** The length text of a duration in milliseconds. */
export function getMillisecondToDate(msd: number | string | null | undefined): string {
  // A text that is not a number reads as no duration at all, like a missing one.
  if (isBlank(msd) || Number(msd) === 0 || !Number.isFinite(Number(msd))) return '00:00:00';
  const s = Number(msd) / 1000;
  const t = Math.trunc(s);
  if (s > 60 && s < 3600) return Math.floor(t / 60) + ':' + (t % 60);
  if (s >= 3600 && s < 86400) {
    return Math.floor(t / 3600) + ':' + Math.floor((t % 3600) / 60) + ':' + (t % 60) + '秒';
  }
  return plainNumber(t);
}
