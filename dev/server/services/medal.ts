// medal.do: every medal there is. Which users hold which is a top-level list of awards pointing at
// the medal; the personal centre's profile carries the user's own (perCenter.do "query").
import { list, sameId, type Id } from '../content';
import { ok, op, type Data } from '../ops';

export interface Medal {
  id: Id;
  /** The picture's file name under images/. */
  mconver: string;
  mtitle: string;
}

export interface MedalAward {
  pernr: string;
  mid: Id;
}

const medalItem = ({ mconver, mtitle }: Medal) => ({ mconver, mtitle });

/** The user's medals, in the order of all medals. */
export function medalsOf(data: Data, pernr: string) {
  const held = list<MedalAward>(data, 'medalAwards').filter((a) => sameId(a.pernr, pernr));
  return list<Medal>(data, 'medals').filter((m) => held.some((a) => sameId(a.mid, m.id))).map(medalItem);
}

export const medalOps = [
  op({
    service: 'medal.do',
    method: 'query',
    sign: ['token', 'timeInMillis'],
    handle: (_form, data) => ok(list<Medal>(data, 'medals').map(medalItem)),
  }),
];
