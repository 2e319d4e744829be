// Sample load answers, the check of a signed request, and a recording set of player parts for the page tests.
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import type { FakeRequest } from './fakeHost';
import { settings } from '../../src/js/settings';
import { playerHooks } from '../../src/content/hooks';
import type { PlayerContext, PlayerHooks } from '../../src/content/parts';

export const PERSON = { pernr: '10001', name: '张晓明', avatar: 'http://media.test/avatar/10001.png', score: 20 };
/**
 * The list ends in a comma, so a plain split on commas gives four entries for three pictures, the
 * last one empty.
 */
export const SLIDES = 'http://media.test/files/ppt/1.png,http://media.test/files/ppt/2.png,http://media.test/files/ppt/3.png,';

const comments = {
  // Two spellings of the key, with lists of different lengths, show which one a page reads.
  commentlist: [{ id: 1, pname: '甲', ctext: '好课', cpraise: 1, isUpvote: 0 }, { id: 2, pname: '乙', ctext: '受益', cpraise: 0 }],
  commentList: [{ id: 3, pname: '丙', ctext: '喜欢', cpraise: 2 }],
  commentReply: [{ id: 11, cid: 1, cuid: '10002', cname: '乙', ctext: '同意' }],
  comment: 3,
};

/**
 * `lesson` is spread after the defaults, so a given field replaces its default and an unknown one
 * is added. Only the lesson object can be changed this way; course, detail and comments stay
 * fixed.
 */
export function lessonAnswer(lesson: Record<string, unknown> = {}): Record<string, unknown> {
  // Months count from 0 in `new Date`, so the 8 below is September, and the times are in the test
  // machine's local zone.
  return {
    lesson: {
      id: 7, ltype: 1, ltitle: '门店陈列<b>基础</b>', llecturer: '王老师', ltr: 120,
      lpath: 'http://media.test/video/7.mp4', lppt: SLIDES, lprice: 16.9, lmarketPrice: 39,
      lbeginTime: new Date(2018, 8, 5, 9, 0).getTime(), lendTime: new Date(2018, 8, 7, 21, 0).getTime(),
      ...lesson,
    },
    course: { id: 3, ccover: 'http://media.test/images/course-3.png' },
    detail: [{ cdetails: '<p>课程<b>详情</b></p>' }],
    isCollection: 0,
    ...comments,
  };
}

export function storyAnswer(story: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    story: {
      id: 5, stype: 2, stitle: '夜班路上的灯', slecturer: '李师傅', ctr: 233,
      spath: 'http://media.test/audio/5.ogg', sppt: SLIDES, sdetails: '<p>故事详情</p>', ...story,
    },
    ...comments,
  };
}

/**
 * The detail entry carries both `cdetails` and `sdetails`, with texts ending in c and s, so the
 * drawn text shows which field was read.
 */
export function externalAnswer(ext: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    externalObject: {
      id: 9, eftype: 1, etitle: '服务礼仪', electurer: '周老师', ctr: 41,
      epath: 'http://media.test/video/9.mp4', eppt: SLIDES, eContent: '<p>正文<img src="https://media.test/a.png"></p>',
      ...ext,
    },
    detail: [{ cdetails: '<p>专题详情c</p>', sdetails: '<p>专题详情s</p>' }],
    ...comments,
  };
}

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

/** The request's form is `method`, the fields, then a signature recomputed here over `signed`. */
export function expectSigned(
  req: FakeRequest,
  service: string,
  method: string,
  fields: Array<[string, string]>,
  signed: Array<[string, string]>,
): void {
  expect(`${req.service} ${req.method}`).toBe(`${service} ${method}`);
  // The time is taken from the request itself, since the signature covers it. A missing field
  // becomes '' and fails the 13-digit check.
  const time = req.field('timeInMillis') ?? '';
  expect(time).toMatch(/^\d{13}$/);
  // Every pair gets a leading &, the first included, and values are not URL-encoded: [['id', '7']]
  // gives "&id=7&token=…&timeInMillis=…". The order of `signed` therefore changes the hash.
  const joined = [...signed, ['token', settings.token], ['timeInMillis', time]].map(([k, v]) => `&${k}=${v}`).join('');
  // Comparing the whole array also fails on an extra, missing or reordered field. The second md5
  // runs over the hex text of the first, not its raw bytes.
  expect(req.form).toEqual([
    ['method', method], ...fields, ['token', settings.token], ['timeInMillis', time], ['signature', md5(md5(joined))],
  ]);
}

/** Page parts that write what they are asked into one log, beside the server requests. */
export function recordParts(log: string[], seen: { ctx?: PlayerContext } = {}): () => void {
  // The copy must be taken before the parts are replaced, as the returned function restores from
  // it.
  const saved = { ...playerHooks };
  // The entry is logged when the returned function runs, not when the part is built.
  const note = (entry: string) => () => { log.push(entry); };
  const parts: PlayerHooks = {
    comments: (ctx) => {
      seen.ctx = ctx;
      return {
        bind: note('comments.bind'),
        setOwnAvatar: (url) => { log.push(`comments.setOwnAvatar ${url}`); },
        // Two comments, one reply and a count of 3 log "comments.draw 2/1/3".
        draw: (t) => { log.push(`comments.draw ${t.list.length}/${t.replies.length}/${String(t.count)}`); },
        hideReplyBar: note('comments.hideReplyBar'),
        // Leaves no entry, so a teardown does not alter the expected log.
        dispose: () => undefined,
      };
    },
    favourite: () => ({
      fromLoad: (v) => { log.push(`favourite.fromLoad ${String(v)}`); },
      query: (id) => { log.push(`favourite.query ${id}`); },
      toggle: note('favourite.toggle'),
    }),
    share: () => ({ wire: note('share.wire'), open: note('share.open') }),
    test: () => ({ draw: () => { log.push('test.draw'); }, arm: note('test.arm') }),
    rewarders: () => ({ draw: (list) => { log.push(`rewarders.draw ${list.length}`); }, openDetail: note('rewarders.openDetail') }),
    reward: () => ({ open: note('reward.open') }),
    // `openPurchase` is logged as "purchase.open", unlike its two neighbours, which keep their
    // member names.
    purchase: () => ({ gateVideo: note('purchase.gateVideo'), gateFooter: note('purchase.gateFooter'), openPurchase: note('purchase.open') }),
  };
  // The shared object is changed in place, so code that imported `playerHooks` earlier sees the
  // recorders too. They stay until the returned function is called.
  Object.assign(playerHooks, parts);
  return () => { Object.assign(playerHooks, saved); };
}
