// How the stand-in declares the operations it answers, and how it checks their signatures.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Uploads } from './uploads';

/** The in-memory sample data: one top-level key per fixture entry (see data.ts). */
export type Data = Record<string, unknown>;

/** What every operation answers. */
export interface Envelope {
  result: boolean;
  msg: string;
  data: unknown;
}

export function ok(data: unknown, msg = ''): Envelope {
  return { result: true, msg, data };
}

export function fail(msg: string, data: unknown = null): Envelope {
  return { result: false, msg, data };
}

/** Name/value pairs in signing order; a missing value (null/undefined) joins as "null". */
export type SignPairs = ReadonlyArray<readonly [name: string, value: unknown]>;

/** For operations that sign fields they do not send: the pairs the client must have signed. */
export type SignFn = (form: URLSearchParams, data: Data) => SignPairs;

/** A file part of a multipart request: its part name and bytes (the sent file name is never kept). */
export interface UploadedFile {
  field: string;
  bytes: Buffer;
}

/** What a handler may need beyond the form and the data; most ignore it. */
export interface OpContext {
  /** Where uploaded photos and clips are stored and served from. */
  uploads: Uploads;
  /** The file parts, in order, for an operation that takes multipart bodies. */
  files?: readonly UploadedFile[];
}

/** The uploads of an operation's context; every server and test call hands them over. */
export function uploadsOf(context: OpContext | undefined): Uploads {
  if (!context) throw new Error('no uploads folder');
  return context.uploads;
}

// The context is optional so a test may hand a form straight to an operation that needs none.
export type Handler = (form: URLSearchParams, data: Data, context?: OpContext) => Envelope | Promise<Envelope>;

/** The largest request body taken by default. */
export const MAX_BODY = 1024 * 1024;

interface OperationBase {
  /** Service path without "VTServer/" and "?", e.g. "system.do". */
  service: string;
  /** The form field `method` (the query's for a multipart operation). */
  method: string;
  /**
   * Largest body in bytes (default MAX_BODY). A form carries `method` in its body, so the server reads
   * a service's forms up to the largest limit of its operations, then holds each operation to its own.
   */
  maxBody?: number;
  /**
   * Takes multipart/form-data bodies: `method` comes from the query, the text parts make the form and
   * the file parts reach the handler as `context.files`. Other operations refuse such bodies (415).
   */
  multipart?: true;
  handle: Handler;
}

export type Operation =
  | (OperationBase & {
      /** Field names in the client's signing order (received values are joined), or a function. */
      sign: readonly string[] | SignFn;
      /** Some pages send it unsigned: a form with neither token nor signature is taken as such. */
      alsoUnsigned?: true;
      unsigned?: never;
    })
  | (OperationBase & { unsigned: true; sign?: never; alsoUnsigned?: never });

/** The largest body an operation takes; an unknown one is held to the default. */
export const bodyLimit = (o: Operation | undefined): number => o?.maxBody ?? MAX_BODY;

/** Identity helper so a service file gets its declarations type-checked one by one. */
export function op(operation: Operation): Operation {
  return operation;
}

export function opKey(service: string, method: string): string {
  return `${service} ${method}`;
}

export function buildRegistry(operations: readonly Operation[]): Map<string, Operation> {
  const registry = new Map<string, Operation>();
  for (const o of operations) {
    const key = opKey(o.service, o.method);
    if (registry.has(key)) throw new Error(`operation declared twice: ${key}`);
    registry.set(key, o);
  }
  return registry;
}

function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function joinPairs(pairs: SignPairs): string {
  let joined = '';
  for (const [name, value] of pairs) joined += '&' + name + '=' + (value == null ? 'null' : String(value));
  return joined;
}

export function signatureOf(pairs: SignPairs): string {
  return md5hex(md5hex(joinPairs(pairs)));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * For an operation that different pages sign in different ways: the pairs of whichever way the
 * received signature was made over, or the first way's when none was (so the check then fails).
 */
export function eitherSign(...ways: readonly SignFn[]): SignFn {
  return (form, data) => {
    const candidates = ways.map((way) => way(form, data));
    const received = form.get('signature') ?? '';
    return candidates.find((pairs) => sameText(received, signatureOf(pairs))) ?? candidates[0];
  };
}

/**
 * Checks token and signature of a signed operation. Returns null when they hold, otherwise a short
 * reason fit for the console: it never carries the key, the joined text or any received value.
 */
export function checkSignature(o: Operation, form: URLSearchParams, data: Data, token: string): string | null {
  if (o.unsigned) return null;
  const receivedToken = form.get('token');
  // Either field present makes it a signed form, which must then hold in full.
  if (o.alsoUnsigned && receivedToken === null && form.get('signature') === null) return null;
  if (receivedToken === null) return 'missing token';
  if (!sameText(receivedToken, token)) return 'bad token';
  const received = form.get('signature');
  if (received === null || received === '') return 'missing signature';
  const pairs: SignPairs = typeof o.sign === 'function' ? o.sign(form, data) : o.sign.map((name) => [name, form.get(name)]);
  if (!sameText(received, signatureOf(pairs))) return 'bad signature';
  return null;
}
