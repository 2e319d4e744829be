// liveReviewSort.do: the categories of recorded broadcasts (the home tab lists the same ones) and the
// recordings of one category.
import { answerRecord, find, list, sameId, type Id } from '../content';
import { fail, ok, op, type Data } from '../ops';
import type { LiveReviewSort } from './homeIndex';
import { userOf } from './comment';

export interface LiveRecording {
  id: Id;
  /** The recording's category. */
  sortId: Id;
  oldLiveTitle: string;
  /** The MP4 file, a complete address. */
  liveContentPath: string;
  lcreateTime?: number | string;
}

const T = ['token', 'timeInMillis'] as const;

const sorts = (data: Data) => list<LiveReviewSort>(data, 'liveReviewSorts');

export const liveReviewSortOps = [
  op({
    service: 'liveReviewSort.do',
    method: 'querySort',
    sign: ['ruid', ...T],
    handle: (form, data) => {
      const anchor = userOf(data, form.get('ruid'));
      if (!anchor) return fail('主播不存在');
      return ok({
        liveReviewSortList: sorts(data).filter((s) => sameId(s.ruid, anchor.pernr)).map((s) => answerRecord(s)),
        per: { avatar: anchor.avatar, name: anchor.name },
      });
    },
  }),
  op({
    service: 'liveReviewSort.do',
    method: 'getAllReviewSort',
    sign: [...T],
    handle: (_form, data) => ok(sorts(data).map((s) => answerRecord(s))),
  }),
  op({
    service: 'liveReviewSort.do',
    method: 'queryMaterial',
    // The page sends the category's id under the name that "querySort" gives the anchor.
    sign: ['ruid', ...T],
    handle: (form, data) => {
      const sort = find<LiveReviewSort>(data, 'liveReviewSorts', form.get('ruid'));
      if (!sort) return fail('分类不存在');
      return ok(list<LiveRecording>(data, 'liveRecordings').filter((r) => sameId(r.sortId, sort.id)).map((r) => answerRecord(r)));
    },
  }),
];
