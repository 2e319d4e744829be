// What the content services (lessons, stories, special courses) share: the record shapes of the
// sample data, the comment thread of an item and view counting (an item's test is in itemTest.ts).
//
// The data keeps comments, replies, praises, favourites and reward bills as
// top-level lists that point at their item (content kind code + item id), so operations that change
// them touch one list and every answer sees the change.
import { fail, ok, op, signatureOf, type Data, type Operation, type SignFn, type SignPairs } from './ops';

/** Content kind codes, as the requests carry them in `ctype`, `htype`, `rltype`. */
export const LESSON = 1;
export const EXTERNAL = 2;
export const STORY = 3;

export type Id = number | string;

export interface Course {
  id: Id;
  ctitle: string;
  clecturer?: string;
  ccover: string;
  csynopsis?: string;
  /** The course details text (rich text), sent as `cdetails` of the lesson answers' `detail`. */
  cdetails?: string;
  ctr?: number;
  /** Pay flag: 0 (number or text) or missing means free. Prices in yuan, sent as they are. */
  cpay?: number | string | null;
  /** The former price. */
  cprice?: number | string;
  /** The current price. */
  discount?: number | string;
  ccreateTime?: number | string;
}

export interface Lesson {
  id: Id;
  /** The lesson's course. */
  lcid: Id;
  ltype: number;
  ltitle: string;
  llecturer: string;
  ltr: number;
  lpath?: string | null;
  lppt?: string | null;
  lcreateTime?: number | string;
  /** Duration in milliseconds. */
  ltime?: number;
  /** Size of the media file in bytes. */
  lsize?: number;
  /** An offer lesson has an offer price (and `lmarketPrice`, `lbeginTime`, `lendTime`). */
  lprice?: number;
  lmarketPrice?: number;
  /** An offer's own title and synopsis; the lesson's title and its course's synopsis stand in. */
  shareTitle?: string;
  lsynopsis?: string;
  [field: string]: unknown;
}

export interface Story {
  id: Id;
  stype: number;
  stitle: string;
  slecturer: string;
  ctr: number;
  [field: string]: unknown;
}

export interface External {
  id: Id;
  eftype: number;
  etitle: string;
  electurer: string;
  ctr: number;
  /** The details text (rich text), sent in the answer's `detail`. */
  edetails?: string;
  [field: string]: unknown;
}

export interface Comment {
  id: Id;
  /** The item: content kind code and item id, as "sendComment" sends them. */
  ctype: number;
  clid: Id;
  cuid: string;
  pname: string;
  avatar?: string | null;
  cdateTime: number | string;
  ctext: string;
  ccustomerReply?: string | null;
}

export interface Reply {
  id: Id;
  cid: Id;
  rid?: Id | null;
  cuid: string;
  cname: string;
  ruid?: string | null;
  rname?: string | null;
  ctext: string;
}

/** One user's praise of one comment; a comment's `cpraise` is the number of these. */
export interface Praise {
  cid: Id;
  cuid: string;
}

export interface Favourite {
  ctype: number;
  ceid: Id;
  cuid: string;
  /** When it was added; a sample time in the fixtures. */
  cdateTime?: number | string;
}

export interface RewardBill {
  rltype: number;
  rlid: Id;
  pernr: string;
  name: string;
  /** File name of the rewarder's avatar under the data's `avatarRoot`. */
  avatar: string;
  /** Fen. */
  rtotal: number;
  rdateTime: number | string;
  /** The gift as the app numbers it (1..6), kept as sent. */
  rgiftType: number | string | null;
  /** The order the reward was paid with; the seeded bills have none. */
  rno?: string;
}

/** A paid lesson: the user owns the lesson from then on. */
export interface LessonBill {
  /** The order it was paid with. */
  lno: string;
  luid: string;
  lid: Id;
  /** The course, as the app sent it. */
  lcid: string | null;
  /** Fen. */
  ltotal: number;
  ltype: number | string | null;
  time: number | string;
}

/** Form values are texts, sample ids are numbers: ids are compared as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

export function list<T>(data: Data, key: string): T[] {
  const value = data[key];
  if (!Array.isArray(value)) {
    const fresh: T[] = [];
    data[key] = fresh;
    return fresh;
  }
  return value as T[];
}

export function find<T extends { id: Id }>(data: Data, key: string, id: string | null): T | undefined {
  return list<T>(data, key).find((r) => sameId(r.id, id));
}

/** The records of `key` with these ids, in the order of `ids`; ids of no record are left out. */
export function byIds<T extends { id: Id }>(data: Data, key: string, ids: readonly Id[] | undefined): T[] {
  return (ids ?? []).flatMap((id) => find<T>(data, key, String(id)) ?? []);
}

/** The stand-in's start: sample times written "now-2d", "now+5d", "now-3h" or "now-40m" count from it. */
export const serverStart = Date.now();
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/** A time field of the sample data as milliseconds since the epoch. */
export function timeOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const m = /^now([+-]\d+)([dhm])$/.exec(value);
  return m ? serverStart + Number(m[1]) * UNIT_MS[m[2]] : value;
}

/** A copy of a record for an answer, its sample times resolved; the data stays as it is. */
export function answerRecord<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = /Time$/.test(k) ? timeOf(v) : v;
  return out as T;
}

/**
 * The view count of a lesson, story or special course: one more at each call, the counted record
 * answered under `answerKey`.
 */
export function viewCountOp(o: {
  service: string; method: string; table: string; count: 'ltr' | 'ctr'; answerKey: string; notFound: string;
}): Operation {
  return op({
    service: o.service,
    method: o.method,
    sign: ['id', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const record = find<{ id: Id } & Partial<Record<'ltr' | 'ctr', unknown>>>(data, o.table, form.get('id'));
      if (!record) return fail(o.notFound);
      record[o.count] = Number(record[o.count] ?? 0) + 1;
      return ok({ [o.answerKey]: answerRecord(record) });
    },
  });
}

/**
 * For operations that pages of two generations sign in different orders over the same sent fields:
 * the pairs of whichever order the received signature was made over (the first order when none was).
 */
export function anyOrder(...orders: ReadonlyArray<readonly string[]>): SignFn {
  return (form) => {
    const candidates: SignPairs[] = orders.map((names) => names.map((n) => [n, form.get(n)] as const));
    const received = form.get('signature');
    return candidates.find((pairs) => signatureOf(pairs) === received) ?? candidates[0];
  };
}

/**
 * The comment thread of an item as the load answers carry it. The list goes under both keys, since
 * pages read either `commentlist` or `commentList`. With `pernr`, each comment also says whether that
 * user praised it (`isUpvote`, 0 = not).
 */
export function commentThread(data: Data, ctype: number, id: Id, pernr?: string | null) {
  const praises = list<Praise>(data, 'praises');
  const comments = list<Comment>(data, 'comments')
    .filter((c) => sameId(c.ctype, ctype) && sameId(c.clid, id))
    .map((c) => {
      const out: Record<string, unknown> = {
        ...answerRecord(c),
        cpraise: praises.filter((p) => sameId(p.cid, c.id)).length,
      };
      if (pernr !== undefined) out.isUpvote = praises.some((p) => sameId(p.cid, c.id) && sameId(p.cuid, pernr)) ? 1 : 0;
      return out;
    })
    .sort((a, b) => Number(b.cdateTime) - Number(a.cdateTime));
  const ids = new Set(comments.map((c) => String(c.id)));
  const commentReply = list<Reply>(data, 'commentReplies').filter((r) => ids.has(String(r.cid)));
  return { comment: comments.length, commentlist: comments, commentList: comments, commentReply };
}

/** 0 when the item is among the user's favourites, 1 when not. */
export function isCollection(data: Data, ctype: number, id: Id, pernr: string | null): number {
  return list<Favourite>(data, 'favourites').some((f) => sameId(f.ctype, ctype) && sameId(f.ceid, id) && sameId(f.cuid, pernr)) ? 0 : 1;
}

/** One entry of a user's favourites or view history: which item, and when. */
export interface KindEntry {
  /** Content kind code. */
  kind: unknown;
  id: Id;
  time: unknown;
}

/** An item of a favourites or view-history list, or null when the item no longer exists. */
function kindRow(data: Data, kind: number, id: Id): Record<string, unknown> | null {
  const key = String(id);
  if (kind === LESSON) {
    const l = find<Lesson>(data, 'lessons', key);
    // A lesson shows its course's cover.
    return l ? { id: l.id, ltitle: l.ltitle, ccover: find<Course>(data, 'courses', String(l.lcid))?.ccover ?? '', ltype: l.ltype, llecturer: l.llecturer } : null;
  }
  if (kind === EXTERNAL) {
    const e = find<External>(data, 'externals', key);
    return e ? { id: e.id, etitle: e.etitle, ecover: e.ecover, eftype: e.eftype, electurer: e.electurer } : null;
  }
  if (kind === STORY) {
    const s = find<Story>(data, 'stories', key);
    return s ? { id: s.id, stitle: s.stitle, scover: s.scover, stype: s.stype, slecturer: s.slecturer } : null;
  }
  return null;
}

/**
 * The favourites and view-history answer: `list1` lessons, `list2` special courses, `list3` stories,
 * each the latest first (of equal times, the later entry first), the time in milliseconds under
 * `timeKey`. Media types go as the data holds them; entries of items gone are left out.
 */
export function kindLists(data: Data, entries: readonly KindEntry[], timeKey: string) {
  const lists: Record<'list1' | 'list2' | 'list3', Array<Record<string, unknown>>> = { list1: [], list2: [], list3: [] };
  const dated = entries.map((e, at) => ({ e, at, ms: Number(timeOf(e.time)) || 0 }))
    .sort((a, b) => b.ms - a.ms || b.at - a.at);
  for (const { e, ms } of dated) {
    const kind = Number(e.kind);
    const row = kindRow(data, kind, e.id);
    if (row) lists[`list${kind}` as keyof typeof lists].push({ ...row, [timeKey]: ms });
  }
  return lists;
}

/** The item's `detail` list: one entry with the details text under both names the pages read. */
export function detailOf(text: string | null | undefined): Array<{ cdetails: string; sdetails: string }> {
  return text == null ? [] : [{ cdetails: text, sdetails: text }];
}

/** A course in list form (`courseItem`): the catalogue card reads `ntitle`, the home tab `ctitle`. */
export function courseItem(course: Course) {
  const c = answerRecord(course);
  return {
    id: c.id, ccover: c.ccover, ctitle: c.ctitle, ntitle: c.ctitle, clecturer: c.clecturer, csynopsis: c.csynopsis,
    cpay: c.cpay, cprice: c.cprice, discount: c.discount, ccreateTime: c.ccreateTime, ctr: c.ctr,
  };
}

/** Every course, the most viewed first: the home tab's ranking and the hot-course list agree. */
export function coursesByViews(data: Data): Course[] {
  return [...list<Course>(data, 'courses')].sort((a, b) => Number(b.ctr ?? 0) - Number(a.ctr ?? 0));
}

/** A special course in list form (`externalItem`): what a card shows and what its tap opens. */
export function externalItem(external: External) {
  const e = answerRecord(external);
  return {
    id: e.id, ecover: e.ecover, etitle: e.etitle, csynopsis: e.csynopsis, spay: e.spay, sprice: e.sprice, sdiscount: e.sdiscount,
    ecreateTime: e.ecreateTime, ctr: e.ctr, eftype: e.eftype, eNewType: e.eNewType, eLink: e.eLink,
  };
}

/** A story in list form, with its price fields; the older catalogue shows `ssynopsis`. */
export function storyItem(story: Story) {
  const s = answerRecord(story);
  return {
    id: s.id, stype: s.stype, scover: s.scover, stitle: s.stitle, slecturer: s.slecturer, csynopsis: s.csynopsis, ssynopsis: s.ssynopsis,
    spay: s.spay, sprice: s.sprice, sdiscount: s.sdiscount, screateTime: s.screateTime, ctr: s.ctr,
  };
}

/** A form field that must be a positive whole number, or null. */
function positive(form: URLSearchParams, name: string): number | null {
  const text = form.get(name) ?? '';
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The page of `items` that the form's `pageNo` and `pageSize` ask for (empty past the end), or null
 * when either is not a positive whole number.
 */
export function pageOf<T>(form: URLSearchParams, items: readonly T[]): T[] | null {
  const pageNo = positive(form, 'pageNo');
  const pageSize = positive(form, 'pageSize');
  return pageNo === null || pageSize === null ? null : items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/**
 * A signed list answered a page at a time: `key`, when given, is the form field that picks the list
 * (a category) and is signed before the page fields. Bad page fields are refused.
 */
export function pagedListOp<T>(o: {
  service: string; method: string; key?: string; items: (data: Data, key: string | null) => readonly T[]; form: (item: T) => unknown;
}): Operation {
  const key = o.key;
  return op({
    service: o.service,
    method: o.method,
    sign: [...(key ? [key] : []), 'pageNo', 'pageSize', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const page = pageOf(form, o.items(data, key ? form.get(key) : null));
      return page ? ok(page.map(o.form)) : fail('参数错误');
    },
  });
}

/**
 * The limited offers (`cheapLesson`): the lessons with an offer price, in the data's order. The cover
 * is the course's, and the course's synopsis goes along as `csynopsis` for the offer page's share.
 */
export function cheapLessons(data: Data) {
  return list<Lesson>(data, 'lessons')
    .filter((l) => typeof l.lprice === 'number')
    .map((lesson) => {
      const l = answerRecord(lesson);
      const course = find<Course>(data, 'courses', String(l.lcid));
      return {
        lessonId: l.id, courseId: l.lcid, title: l.ltitle, shareTitle: l.shareTitle ?? l.ltitle,
        synopsis: l.lsynopsis ?? course?.csynopsis ?? '', csynopsis: course?.csynopsis ?? '', lecturer: l.llecturer,
        cover: course?.ccover ?? '', createTime: l.lcreateTime, tr: l.ltr, price: l.lprice, marketPrice: l.lmarketPrice,
      };
    });
}
