/*
 * Checks the helpers that build, sign and post a request to the service, then the service
 * addresses, the time labels, the date format and the toast. Expected signatures come from Node's
 * own MD5 over a joined text written out in the test, so the signer is not measured against
 * itself. One fixed time is passed to `buildForm` or set as the fake clock, which makes forms,
 * signatures and ages exact. The request tests put a mocked `post` in the host's place.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostHttp, PostResult } from '../host/types';
import { settings } from './settings';
import * as vt from './vt_utils';
import {
  buildForm,
  formatDate,
  getDateDiff,
  getMillisecondToDate,
  getSignature,
  request,
  sign,
  toast,
  type RequestOptions,
} from './vt_utils';

const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The second pass hashes the 32 hex characters of the first as text, not its 16 raw bytes.
 */
const expectedSignature = (joined: string) => md5hex(md5hex(joined));
const KEY = settings.token;
const NOW = 1_700_000_000_000;

/**
 * `token` and `timeInMillis` are named for signing but are not among the fields: `buildForm` has
 * to supply them. The space, "&" and "=" in the comment tell the joined text from the encoded one.
 */
const commentSpec: RequestOptions = {
  address: vt.commentAddress,
  method: 'addComment',
  fields: [
    ['id', 42],
    ['ctext', '张三说 a&b=c'],
  ],
  sign: ['id', 'ctext', 'token', 'timeInMillis'],
};

const signatureOf = (form: Array<[string, string]>) => form.find(([n]) => n === 'signature')?.[1];

describe('signing', () => {
  it('signs a known sign object as the hex MD5 of the hex MD5 of its UTF-8 text', () => {
    const form = buildForm(commentSpec, NOW);
    // Each pair starts with "&", the first one too, and the "&" and "=" inside the comment stand
    // unescaped beside the separators.
    const joined = `&id=42&ctext=张三说 a&b=c&token=${KEY}&timeInMillis=${NOW}`;
    // `getSignature` gives the joined text itself; hashing is left to `sign`.
    expect(getSignature([['id', 42], ['ctext', '张三说 a&b=c'], ['token', KEY], ['timeInMillis', NOW]])).toBe(joined);
    expect(sign(joined)).toBe(expectedSignature(joined));
    expect(signatureOf(form)).toBe(expectedSignature(joined));
    expect(signatureOf(form)).toMatch(/^[0-9a-f]{32}$/);
  });

  // UTF-8 has no bytes for half a surrogate pair. Node replaces it with U+FFFD, the bytes EF BF
  // BD, and `sign` has to do the same, or a text cut in the middle of an emoji gets another
  // signature.
  it.each([
    ['plain text', '&id=1&token=k'],
    ['Chinese', '&ctext=学习成长'],
    ['an emoji', '&ctext=好\u{1F600}'],
    ['a lone high surrogate', '&ctext=好\uD83D'],
    ['a lone low surrogate', '&ctext=\uDE00好'],
  ])('signs %s over its UTF-8 bytes, a cut-off emoji half as U+FFFD', (_, joined) => {
    expect(sign(joined)).toBe(expectedSignature(joined));
  });

  it('gives another signature for the same pairs in another order', () => {
    // The fields are sent in the same order both times; the `sign` list alone differs, and it sets
    // the order of the joined text.
    const a = buildForm({ ...commentSpec, sign: ['id', 'ctext', 'token', 'timeInMillis'] }, NOW);
    const b = buildForm({ ...commentSpec, sign: ['ctext', 'id', 'token', 'timeInMillis'] }, NOW);
    expect(signatureOf(a)).not.toBe(signatureOf(b));
  });

  it('joins "&" and "=" unescaped but sends them percent-encoded', () => {
    const form = buildForm(commentSpec, NOW);
    expect(form.find(([n]) => n === 'ctext')?.[1]).toBe('张三说 a&b=c');
    const body = new URLSearchParams(form).toString();
    // Form encoding turns the space into "+", "&" into %26 and "=" into %3D. The closing "&" shows
    // that the value ends there and the next field follows.
    expect(body).toContain('ctext=%E5%BC%A0%E4%B8%89%E8%AF%B4+a%26b%3Dc&');
    expect(new URLSearchParams(body).get('ctext')).toBe('张三说 a&b=c');
  });

  it('joins and sends a missing value as "null"', () => {
    const form = buildForm(
      { address: vt.rePassword, method: 'change', fields: [['accessToken', null], ['x', undefined]], sign: ['accessToken', 'x', 'token', 'timeInMillis'] },
      NOW,
    );
    expect(form.slice(1, 3)).toEqual([['accessToken', 'null'], ['x', 'null']]);
    expect(signatureOf(form)).toBe(expectedSignature(`&accessToken=null&x=null&token=${KEY}&timeInMillis=${NOW}`));
  });

  it('signs a value that is not sent, and never the method', () => {
    // An entry of `sign` may be a name, whose value is looked up, or a pair that brings its own
    // value: `pernr` enters the joined text but not the form.
    const options: RequestOptions = { address: vt.lessonAddress, method: 'getLesson', fields: [['id', 7]], sign: ['id', ['pernr', 'E1'], 'token', 'timeInMillis'] };
    const a = buildForm(options, NOW);
    const b = buildForm({ ...options, method: 'getLessonInfo' }, NOW);
    expect(a.map(([n]) => n)).not.toContain('pernr');
    expect(signatureOf(a)).toBe(expectedSignature(`&id=7&pernr=E1&token=${KEY}&timeInMillis=${NOW}`));
    expect(signatureOf(b)).toBe(signatureOf(a));
  });

  it('reads the clock once: the sent timeInMillis is the signed one', () => {
    // A second reading of the clock would show as 2000 in the sent field or in the signature.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000).mockReturnValue(3000);
    const form = buildForm({ address: vt.systemAddress, method: 'getVersion', sign: ['token', 'timeInMillis'] });
    expect(form).toEqual([
      ['method', 'getVersion'],
      ['token', KEY],
      ['timeInMillis', '1000'],
      ['signature', expectedSignature(`&token=${KEY}&timeInMillis=1000`)],
    ]);
  });

  // Giving `sign` selects the signed envelope. `plain` overrides it even when `sign` is there, and
  // `token` adds the token and the time without a signature.
  it.each([
    ['signed', commentSpec, ['method', 'id', 'ctext', 'token', 'timeInMillis', 'signature']],
    ['plain', { ...commentSpec, sign: undefined }, ['method', 'id', 'ctext']],
    ['plain (forced)', { ...commentSpec, envelope: 'plain' }, ['method', 'id', 'ctext']],
    ['token', { ...commentSpec, sign: undefined, envelope: 'token' }, ['method', 'id', 'ctext', 'token', 'timeInMillis']],
  ] as Array<[string, RequestOptions, string[]]>)('the %s envelope sends its fields in order', (_name, options, names) => {
    const form = buildForm(options, NOW);
    expect(form.map(([n]) => n)).toEqual(names);
    if (names.includes('token')) expect(form.find(([n]) => n === 'timeInMillis')?.[1]).toBe(String(NOW));
  });

  it('writes numbers in plain decimal', () => {
    // JavaScript's own text for the first two would be "1e+21" and "1.5e-7"; the joined text must
    // hold no exponents.
    expect(getSignature([['a', 1e21], ['b', 1.5e-7], ['c', -0.25], ['d', true]])).toBe('&a=1000000000000000000000&b=0.00000015&c=-0.25&d=true');
  });
});

describe('request', () => {
  const fakeHttp = (result: PostResult | Promise<PostResult>) => {
    const post = vi.fn((..._args: Parameters<HostHttp['post']>) => Promise.resolve(result));
    return { http: { post, get: vi.fn() } as unknown as HostHttp, post };
  };

  it('posts the built form to the address, with the time-out only when given', async () => {
    vi.useFakeTimers();
    // `request` is given no time, so a standing clock is what makes its form equal to the one
    // built with NOW.
    vi.setSystemTime(NOW);
    const { http, post } = fakeHttp({ ok: true, data: { result: true, msg: '', data: 1 } });
    await request(http, commentSpec);
    await request(http, { ...commentSpec, timeout: 5000 });
    expect(post.mock.calls[0]).toEqual([vt.commentAddress, buildForm(commentSpec, NOW), undefined]);
    expect(post.mock.calls[1][2]).toEqual({ timeout: 5000 });
    vi.useRealTimers();
  });

  // `ok` in the reply says that a usable answer came, not that the server agreed: a refusal passes
  // through whole with `ok: true`. A body that is not an object with `result` becomes an error
  // even though the post succeeded.
  it.each([
    ['a time-out', { ok: false, reason: 'timeout' }, { ok: false, reason: 'timeout' }],
    ['an error', { ok: false, reason: 'error' }, { ok: false, reason: 'error' }],
    ['a JSON text', { ok: true, data: 'oops' }, { ok: false, reason: 'error' }],
    ['JSON null', { ok: true, data: null }, { ok: false, reason: 'error' }],
    ['a JSON list', { ok: true, data: [{ result: true }] }, { ok: false, reason: 'error' }],
    ['an object without result', { ok: true, data: { msg: 'x', data: 1 } }, { ok: false, reason: 'error' }],
    ['a refusal', { ok: true, data: { result: false, msg: '密码错误', data: null } }, { ok: true, answer: { result: false, msg: '密码错误', data: null } }],
  ] as Array<[string, PostResult, unknown]>)('maps %s', async (_name, result, reply) => {
    expect(await request(fakeHttp(result).http, commentSpec)).toEqual(reply);
  });

  it('never rejects, even for a faulty description or a host that throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { http, post } = fakeHttp({ ok: true, data: { result: true } });
    // `idd` names no field, so the form cannot be built, and nothing may be posted.
    await expect(request(http, { ...commentSpec, sign: ['idd', 'token'] })).resolves.toEqual({ ok: false, reason: 'error' });
    expect(post).not.toHaveBeenCalled();
    expect(String(log.mock.calls)).not.toContain(KEY);
    const throwing = { post: () => Promise.reject(new Error('x')), get: vi.fn() } as unknown as HostHttp;
    await expect(request(throwing, commentSpec)).resolves.toEqual({ ok: false, reason: 'error' });
  });
});

describe('settings and endpoints', () => {
  it('builds every endpoint on the service base of the configured server', () => {
    // The keys are the exported names exactly as spelled, since they are looked up by name below.
    // Two names may share a path, as `isbuyAddress` and `lessonAddress` do.
    const paths: Record<string, string> = {
      systemAddress: 'system.do?', isbuyAddress: 'lesson.do?', liveChatAddress: 'liveChat.do?', loginAddress: 'login.do?',
      indexAddress: 'index.do?', bannerAddress: 'banner.do?', scorebillAddress: 'scoreBill.do?', newsAddress: 'news.do?',
      medalAddress: 'medal.do?', degreeAdress: 'degress.do?', perCenterAddress: 'perCenter.do?', perAddress: 'per.do?',
      collectionAddress: 'collection.do?', historyAddress: 'history.do?', comcontentAddress: 'comcontent.do?',
      testRecordAddress: 'testRecord.do?', externalExamineAddress: 'externalRecord.do?', storyExamineAddress: 'storyRecord.do?',
      courseSortAddress: 'courseSort.do?', courseAddress: 'course.do?', lessonAddress: 'lesson.do?', commentAddress: 'comment.do?',
      hotCourseAddress: 'courseHot.do?', uninAddress: 'union.do?', shopAddress: 'shop.do?', externalSortAddress: 'externalSort.do?',
      externalAddress: 'external.do?', forAddress: 'for.do?', liveAddress: 'live.do?', signsAddress: 'sign.do?',
      storyAddress: 'story.do?', trailerAddress: 'trailer.do?', feedBackAddress: 'feedBack.do?', treeAddress: 'tree.do?',
      rePassword: 'rePassword.do?', addScoreAddress: 'perScoreCount.do?', searchAddress: 'searchCourse.do?',
      enterGameAddress: 'game.do?', rewardBillAddress: 'rewarBill.do?', lessonBillAddress: 'lessonBill.do?',
      liveRewardAddress: 'liveRewardBill.do?', commentReplyAddress: 'commentReply.do?', liveReviewSortAddress: 'liveReviewSort.do?',
      liveReviewAddress: 'liveReview.do?', livePerAddress: 'liveReturn.do?',
    };
    // Guards the table itself: an entry dropped from it would otherwise just go unchecked.
    expect(Object.keys(paths)).toHaveLength(45);
    expect(vt.serverAddress).toBe(settings.serverIp + 'VTServer/');
    const exported = vt as unknown as Record<string, unknown>;
    for (const [name, path] of Object.entries(paths)) expect(exported[name], name).toBe(vt.serverAddress + path);
  });

  it('puts nothing in front of a media address from the server', () => {
    const addr = 'http://media.example/a.mp4';
    for (const prefix of [vt.avatarAddress, vt.imageAddress, vt.pptAddress, vt.videoAddress, vt.audioAddress]) expect(prefix + addr).toBe(addr);
    expect(vt.liveStreamAddress).toBe(`rtmp://${settings.pushHost}/Veltra/`);
    expect(vt.liveCode).toBe('?vhost=' + settings.vhost);
  });
});

describe('time labels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Values on both sides of each limit show that units are rounded down: 2591999999 ms is one
  // short of 30 days and still reads 4 weeks, and one more makes a month. 365 days read 12 months,
  // not a year. A time ahead of the clock gives undefined.
  it.each([
    [-1, undefined],
    [0, '刚刚'],
    [59999, '刚刚'],
    [60000, '1分钟前'],
    [3599999, '59分钟前'],
    [3600000, '1小时前'],
    [86399999, '23小时前'],
    [86400000, '1天前'],
    [604799999, '6天前'],
    [604800000, '1周前'],
    [2591999999, '4周前'],
    [2592000000, '1月前'],
    [365 * 86400000, '12月前'],
  ])('getDateDiff %i ms ago gives %s', (diff, label) => {
    expect(getDateDiff(NOW - diff)).toBe(label);
    expect(getDateDiff(String(NOW - diff))).toBe(label);
  });

  it.each([undefined, null, ''])('getDateDiff of a record without a time (%s) is 刚刚', (v) => {
    expect(getDateDiff(v)).toBe('刚刚');
  });

  // Minutes appear above 60 seconds, so 60000 stays "60" while 60001 gives "1:0", unpadded. From
  // an hour up to a day the text has hours as well and ends in 秒; from a day on it is bare seconds
  // again. -500 gives "0", not "-0".
  it.each([
    [0, '00:00:00'],
    ['', '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [999, '0'],
    [60000, '60'],
    [60001, '1:0'],
    [61000, '1:1'],
    ['65000.7', '1:5'],
    [3599999, '59:59'],
    [3600000, '1:0:0秒'],
    [3605000, '1:0:5秒'],
    [3660000, '1:1:0秒'],
    [86399999, '23:59:59秒'],
    [86400000, '86400'],
    [-5000, '-5'],
    [-500, '0'],
    [1e25, '10000000000000000000000'],
  ])('getMillisecondToDate(%s) gives %s', (msd, text) => {
    expect(getMillisecondToDate(msd)).toBe(text);
  });

  // A lenient parse would read `12ms` as 12, and `Infinity` would pass a check for NaN alone; both
  // must be refused.
  it.each(['abc', '12ms', 'Infinity'])('getMillisecondToDate(%s), not a number, gives 00:00:00 like a missing one', (msd) => {
    expect(getMillisecondToDate(msd)).toBe('00:00:00');
  });
});

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The times are built in local time, which `formatDate`
  // writes too, so the table holds in any time zone.
  const at = (...p: [number, number, number, number, number, number]) => new Date(...p).getTime();

  // `MM` pads the month and `M` does not, `mm` is minutes, and `hh` runs on the 24-hour clock. A
  // numeric string counts as a time; other text gives an empty result.
  it.each([
    [at(2024, 0, 5, 0, 0, 0), 'yyyy-MM-dd hh:mm:ss', '2024-01-05 00:00:00'],
    [at(2024, 2, 7, 13, 5, 9), 'yyyy-MM-dd hh:mm:ss', '2024-03-07 13:05:09'],
    [at(2024, 2, 7, 13, 5, 9), 'yyyy-MM-dd hh:mm', '2024-03-07 13:05'],
    [at(2024, 11, 31, 23, 59, 59), 'yyyy-MM-dd hh:mm:ss', '2024-12-31 23:59:59'],
    [at(2024, 2, 7, 0, 0, 0), 'yyyy-MM-dd', '2024-03-07'],
    [at(2024, 2, 7, 0, 0, 0), 'yyyy.MM.dd', '2024.03.07'],
    [at(2024, 2, 7, 0, 0, 0), 'yyyy.M.dd', '2024.3.07'],
    [at(2024, 10, 7, 0, 0, 0), 'yyyy.M.dd', '2024.11.07'],
    [at(2024, 2, 7, 0, 0, 0), 'MM-dd', '03-07'],
    [String(at(2024, 2, 7, 13, 5, 0)), 'yyyy-MM-dd hh:mm', '2024-03-07 13:05'],
    ['abc', 'yyyy-MM-dd', ''],
  ])('formatDate(%s, %s) gives %s', (ms, pattern, text) => {
    expect(formatDate(ms, pattern)).toBe(text);
  });
});

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const shown = () => [...document.querySelectorAll('[role=status]')].map((el) => el.textContent);

  it('shows the text for its time, by default 2000 ms', () => {
    toast('已收藏', 1000);
    expect(shown()).toEqual(['已收藏']);
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['已收藏']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);

    toast('服务器繁忙，请重试');
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['服务器繁忙，请重试']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('replaces the toast showing, for the new one\'s full time, and inserts text as text', () => {
    toast('a', 1000);
    vi.advanceTimersByTime(500);
    toast('<b>b</b>', 1000);
    expect(shown()).toEqual(['<b>b</b>']);
    expect(document.querySelector('[role=status] b')).toBeNull();
    // Now 1100 ms after the first toast, past its end: a timer left over from it would take the
    // new one away here. The new one is due at 500 + 1000 = 1500 ms.
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual(['<b>b</b>']);
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([]);
  });

  it('keeps its own layout under a page rule for the body\'s divs', () => {
    const page = document.head.appendChild(document.createElement('style'));
    // This rule matches a div placed straight under the body, so the toast's own styles have to
    // outweigh it.
    page.textContent = 'body > div { display: flex; top: 0; width: 100%; height: 100%; }';
    toast('评论失败，内容不能为空');
    const look = getComputedStyle(document.querySelector('[role=status]')!);
    expect([look.display, look.position, look.top, look.width, look.height]).toEqual(['block', 'fixed', 'auto', 'max-content', 'auto']);
    page.remove();
    // Lets the toast take itself off while the fake timers are still in place; once the real ones
    // are back, its pending removal would not run.
    vi.runAllTimers();
  });
});
