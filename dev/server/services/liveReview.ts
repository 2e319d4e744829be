// liveReview.do: one recorded broadcast to play.
import { answerRecord, find } from '../content';
import { fail, ok, op } from '../ops';
import type { LiveRecording } from './liveReviewSort';

export const liveReviewOps = [
  op({
    service: 'liveReview.do',
    method: 'getLiveReview',
    // Sent as `id`, signed as `lid`.
    sign: (form) => [['lid', form.get('id')], ['token', form.get('token')], ['timeInMillis', form.get('timeInMillis')]],
    handle: (form, data) => {
      const recording = find<LiveRecording>(data, 'liveRecordings', form.get('id'));
      return recording ? ok(answerRecord(recording)) : fail('回放不存在');
    },
  }),
];
