// Every operation the stand-in answers. A new service file exports its list; add it here.
import type { Operation } from '../ops';
import { systemOps } from './system';
import { loginOps } from './login';
import { liveOps } from './live';
import { trailerOps } from './trailer';
import { liveReviewSortOps } from './liveReviewSort';
import { liveReviewOps } from './liveReview';
import { externalOps } from './external';
import { externalRecordOps } from './externalRecord';
import { historyOps } from './history';
import { collectionOps } from './collection';
import { lessonOps } from './lesson';
import { lessonBillOps } from './lessonBill';
import { perScoreCountOps } from './perScoreCount';
import { rewarBillOps } from './rewarBill';
import { storyOps } from './story';
import { storyRecordOps } from './storyRecord';
import { testRecordOps } from './testRecord';
import { rePasswordOps } from './rePassword';
import { commentOps } from './comment';
import { commentReplyOps } from './commentReply';
import { homeIndexOps } from './homeIndex';
import { signOps } from './sign';
import { bannerOps } from './banner';
import { courseOps } from './course';
import { newsOps } from './news';
import { searchCourseOps } from './searchCourse';
import { courseSortOps } from './courseSort';
import { externalSortOps } from './externalSort';
import { courseHotOps } from './courseHot';
import { perCenterOps } from './perCenter';
import { perOps } from './per';
import { liveRewardBillOps } from './liveRewardBill';
import { unionOps } from './union';
import { comcontentOps } from './comcontent';
import { feedBackOps } from './feedBack';
import { degressOps } from './degress';
import { treeOps } from './tree';
import { medalOps } from './medal';
import { scoreBillOps } from './scoreBill';
import { forOps } from './for';
import { shopOps } from './shop';
import { gameOps } from './game';

/**
 * Joins the operation lists of the service modules into one readonly table. The spreads run once,
 * when this module is first loaded, and keep the order written here, which differs in places from
 * the order of the imports. An import alone adds nothing: a list takes part once it is spread here
 * as well. Several entries may name the same service and differ by method, as the ones lessonOps
 * brings for lesson.do do. The type checks the entries against Operation and stops callers from
 * pushing to the table through this name.
 */
export const operations: readonly Operation[] = [
  ...systemOps,
  ...loginOps,
  ...liveOps,
  ...trailerOps,
  ...liveReviewSortOps,
  ...liveReviewOps,
  ...lessonOps,
  ...lessonBillOps,
  ...storyOps,
  ...externalOps,
  ...perScoreCountOps,
  ...rewarBillOps,
  ...testRecordOps,
  ...storyRecordOps,
  ...externalRecordOps,
  ...historyOps,
  ...collectionOps,
  ...rePasswordOps,
  ...commentOps,
  ...commentReplyOps,
  ...homeIndexOps,
  ...signOps,
  ...bannerOps,
  ...courseOps,
  ...newsOps,
  ...searchCourseOps,
  ...courseSortOps,
  ...externalSortOps,
  ...courseHotOps,
  ...perCenterOps,
  ...perOps,
  ...liveRewardBillOps,
  ...unionOps,
  ...comcontentOps,
  ...feedBackOps,
  ...degressOps,
  ...treeOps,
  ...medalOps,
  ...scoreBillOps,
  ...forOps,
  ...shopOps,
  ...gameOps,
];
