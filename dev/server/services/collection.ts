// collection.do: the user's favourites, one entry per item, each with the time it was added. The load
// answers of the lesson video pages read them as `isCollection`; the other pages ask with "query";
// the favourites page lists them with "bill".
import { kindLists, list, sameId, type Favourite } from '../content';
import { fail, ok, op, type Data, type SignFn } from '../ops';
import { userOf } from './comment';

const SIGNED = ['ctype', 'ceid', 'cuid', 'token', 'timeInMillis'];

/** The time at which the last refused "add" of an item by a user was signed. */
interface RefusedAdd extends Favourite {
  timeInMillis: string | null;
}

/** The item and user of a favourite request, or null when one of them is missing. */
function target(form: URLSearchParams): Favourite | null {
  const ctype = Number(form.get('ctype'));
  const ceid = form.get('ceid');
  const cuid = form.get('cuid');
  if (![1, 2, 3].includes(ctype) || !ceid || !cuid || cuid === 'null') return null;
  return { ctype, ceid, cuid };
}

function indexOf(data: Data, f: Favourite): number {
  return list<Favourite>(data, 'favourites').findIndex((e) => sameId(e.ctype, f.ctype) && sameId(e.ceid, f.ceid) && sameId(e.cuid, f.cuid));
}

const BAD = '参数错误';

function refusedAdd(data: Data, f: Favourite): RefusedAdd | undefined {
  return list<RefusedAdd>(data, 'refusedAdds').find((e) => sameId(e.ctype, f.ctype) && sameId(e.ceid, f.ceid) && sameId(e.cuid, f.cuid));
}

/**
 * "delCollection" sends a time of its own but the signature of the "add" that was just refused: the
 * pairs are that add's, at the time it was signed. Without a refused add, its own fields and time.
 */
const signedAsRefusedAdd: SignFn = (form, data) => {
  const f = target(form);
  const time = (f && refusedAdd(data, f)?.timeInMillis) ?? form.get('timeInMillis');
  return [['ctype', form.get('ctype')], ['ceid', form.get('ceid')], ['cuid', form.get('cuid')], ['token', form.get('token')],
    ['timeInMillis', time]];
};

export const collectionOps = [
  // The lesson video pages' toggle: `data` 0 = now a favourite, 1 = not.
  op({
    service: 'collection.do',
    method: 'addOrCancel',
    sign: SIGNED,
    handle: (form, data) => {
      const f = target(form);
      if (!f) return fail(BAD);
      const at = indexOf(data, f);
      const favourites = list<Favourite>(data, 'favourites');
      if (at >= 0) {
        favourites.splice(at, 1);
        return ok(1, '取消收藏');
      }
      favourites.push({ ...f, cdateTime: Date.now() });
      return ok(0, '收藏成功');
    },
  }),
  // `result` alone says it: true = a favourite.
  op({
    service: 'collection.do',
    method: 'query',
    sign: SIGNED,
    handle: (form, data) => {
      const f = target(form);
      if (!f) return fail(BAD);
      return indexOf(data, f) >= 0 ? ok(null) : fail('未收藏');
    },
  }),
  // Refused for an item that is already a favourite: the page then removes it.
  op({
    service: 'collection.do',
    method: 'add',
    sign: SIGNED,
    handle: (form, data) => {
      const f = target(form);
      if (!f) return fail(BAD);
      if (indexOf(data, f) >= 0) {
        // Kept for the "delCollection" that the page sends next with this add's signature.
        const earlier = refusedAdd(data, f);
        if (earlier) earlier.timeInMillis = form.get('timeInMillis');
        else list<RefusedAdd>(data, 'refusedAdds').push({ ...f, timeInMillis: form.get('timeInMillis') });
        return fail('已收藏');
      }
      list<Favourite>(data, 'favourites').push({ ...f, cdateTime: Date.now() });
      return ok(null, '收藏成功');
    },
  }),
  op({
    service: 'collection.do',
    method: 'delCollection',
    sign: signedAsRefusedAdd,
    handle: (form, data) => {
      const f = target(form);
      if (!f) return fail(BAD);
      const at = indexOf(data, f);
      if (at < 0) return fail('未收藏');
      list<Favourite>(data, 'favourites').splice(at, 1);
      return ok(null, '取消收藏');
    },
  }),
  // The favourites page: the user's favourites by kind, the latest first.
  op({
    service: 'collection.do',
    method: 'bill',
    sign: ['cuid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const user = userOf(data, form.get('cuid'));
      if (!user) return fail('用户不存在');
      const entries = list<Favourite>(data, 'favourites').filter((f) => sameId(f.cuid, user.pernr))
        .map((f) => ({ kind: f.ctype, id: f.ceid, time: f.cdateTime }));
      return ok(kindLists(data, entries, 'cdateTime'));
    },
  }),
];
