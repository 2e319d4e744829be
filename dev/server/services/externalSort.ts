// externalSort.do: the categories of a special-course section, in display order. A category lists
// its special courses, so one may sit in several.
import { byIds, find, list, sameId, type External, type Id } from '../content';
import { ok, op, type Data } from '../ops';

export interface ExternalSort {
  id: Id;
  /** The section. */
  type: number;
  sname: string;
  /** Special-course ids in display order. */
  externals: Id[];
}

const sortsOf = (data: Data, type: string | null) => list<ExternalSort>(data, 'externalSorts').filter((s) => sameId(s.type, type));

/** The special courses of a category, in its order; none for an unknown category. */
export function externalsOfSort(data: Data, sid: string | null): External[] {
  return byIds<External>(data, 'externals', find<ExternalSort>(data, 'externalSorts', sid)?.externals);
}

/** The special courses in any category of a section, in the data's order; none for an unknown section. */
export function externalsOfSection(data: Data, type: string | null): External[] {
  const ids = new Set(sortsOf(data, type).flatMap((s) => s.externals.map(String)));
  return list<External>(data, 'externals').filter((e) => ids.has(String(e.id)));
}

export const externalSortOps = [
  op({
    service: 'externalSort.do',
    method: 'query',
    sign: ['type', 'token', 'timeInMillis'],
    handle: (form, data) => ok(sortsOf(data, form.get('type')).map(({ id, sname }) => ({ id, sname }))),
  }),
];
