// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../ops';
import { call, form, resetData, SERVER, uploads } from './testSupport';

// The expectations below are fixed to the sample data: 28 posts, three unread comments for user
// 10001 and an empty images folder. Tests like, delete and add posts, so one test's changes would
// break the next without this reset.
beforeEach(resetData);

type Post = Record<string, unknown>;
/**
 * `praiseNamesList[i]` holds the likers of `communityContent[i]`. The two lists are matched by
 * position only, since a name list carries no post id.
 */
type Feed = { communityContent: Post[]; praiseNamesList: Array<Array<{ name: string }>>; comCommunitySort: unknown };

/**
 * The order counts: the handler's signature is rebuilt from these fields in this sequence,
 * whatever order the form has. `pernr` is sent but stays outside the signature.
 */
const FEED_SIGN = ['pageNo', 'pageSize', 'sid', 'token', 'timeInMillis'];
/**
 * A null `pernr` leaves the field out altogether, because the handler chooses the older answer
 * form by the field's absence, not by an empty value. Page values are strings so that malformed
 * ones such as "a" or "+10" can be sent.
 */
const queryall = (sid: string, pageNo: string, pernr: string | null = '10001', pageSize = '10', signed = FEED_SIGN) =>
  call('comcontent.do', form('queryall',
    [['sid', sid], ['pageNo', pageNo], ['pageSize', pageSize], ...(pernr === null ? [] : [['pernr', pernr] as [string, string]])], signed));
/**
 * Checks `result` before handing out the data, so a refused request fails here and not later on a
 * missing field.
 */
const feed = async (sid = '-1', pageNo = '1', pernr = '10001') => {
  const answer = await queryall(sid, pageNo, pernr);
  expect(answer.result).toBe(true);
  return answer.data as Feed;
};
const ids = (posts: Post[]) => posts.map((p) => p.id);

/**
 * Sends neither token nor signature. That suits the two unread lists, which are unsigned, and
 * "queryp", which also accepts an unsigned form.
 */
const plain = (method: string, fields: Array<[string, string]>) =>
  call('comcontent.do', new URLSearchParams([['method', method], ...fields]));
/**
 * A toggle: the same call made twice by one user adds the thumbs-up and then takes it back.
 */
const thumbup = (cid: string, cuid = '10001') =>
  call('comcontent.do', form('thumbup', [['cid', cid], ['cuid', cuid]], ['cid', 'cuid', 'token', 'timeInMillis']));
const remove = (id: string) => call('comcontent.do', form('remove', [['id', id]], ['id', 'token', 'timeInMillis']));

describe('the feed (queryall)', () => {
  it('page 1 of all circles: ten newest first, seen by the asking user, likers parallel', async () => {
    const { communityContent: posts, praiseNamesList, comCommunitySort } = await feed();
    expect(ids(posts)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const times = posts.map((p) => p.cdateTime as number);
    // The times must fall strictly. Posts of equal time would be ordered by the higher id first,
    // so ids rising from 1 to 10 can only come from the times.
    expect(times.every((t, i) => typeof t === 'number' && (i === 0 || t < times[i - 1]))).toBe(true);
    // With sid "-1" no single circle is chosen, so there is no banner record to send.
    expect(comCommunitySort).toBeNull();

    // `praise` and `comment` are 0/1 flags, while `praiseCount` and `commentCount` are totals: two
    // comments give `comment` 1 and `commentCount` 2. Because `pernr` was sent, the avatar is a
    // full address.
    expect(posts[0]).toMatchObject({
      cuser: '10002', name: '李静', avatar: `${SERVER}avatar/10002.png`, sid: '门店陈列创意大比拼',
      cimages: 'circle-1.png,', praise: 0, praiseCount: 0, comment: 1, commentCount: 2,
    });
    // Post 2 is the user's own, liked by three others; post 3 the user liked, and it was rewarded.
    expect(posts[1]).toMatchObject({ cuser: '10001', name: '张晓明', sid: '新品速递', praise: 0, praiseCount: 3, commentCount: 3 });
    expect(posts[2]).toMatchObject({ sid: '服务之星', praise: 1, praiseCount: 2, creward: 1, crewardAmount: 20, comment: 1 });
    expect(posts[3]).toMatchObject({ cimages: '', cvideo: 'circle-clip.mp4', comment: 0, commentCount: 0 });

    expect(praiseNamesList).toHaveLength(10);
    // A post without likers still gets an empty list. Leaving it out would shift the names of the
    // posts after it.
    expect(praiseNamesList[0]).toEqual([]);
    expect(praiseNamesList[1]).toEqual([{ name: '李静' }, { name: '王磊' }, { name: '周婷' }]);
    praiseNamesList.forEach((names, i) => expect(names).toHaveLength(posts[i].praiseCount as number));
  });

  it('one circle: its posts only, its record for the banner, and an empty page past the end', async () => {
    const first = await feed('1');
    expect(first.comCommunitySort).toEqual({ id: 1, stitle: '门店陈列创意大比拼', scover: 'circle-banner-1.png' });
    expect(first.communityContent).toHaveLength(10);
    expect(first.communityContent.every((p) => p.sid === '门店陈列创意大比拼')).toBe(true);
    const second = await feed('1', '2');
    // Circle 1 has twelve posts, so ten fill the first page and two remain for the second.
    expect(ids(second.communityContent)).toEqual([27, 28]);
    // A page past the end is a successful answer with empty lists, since `feed` itself insists on
    // `result` true. Page 0, in contrast, is refused.
    expect(await feed('1', '3')).toMatchObject({ communityContent: [], praiseNamesList: [] });
    expect((await feed('2')).comCommunitySort).toMatchObject({ id: 2, scover: '' });
    // 28 posts at ten a page leave eight for page 3.
    expect(ids((await feed('-1', '3')).communityContent)).toEqual([21, 22, 23, 24, 25, 26, 27, 28]);
  });

  it('without pernr answers the older form: the plain list, avatars as file names', async () => {
    const answer = await queryall('-1', '1', null);
    const posts = answer.data as Post[];
    expect(ids(posts)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(posts[0]).toMatchObject({ avatar: '10002.png', name: '李静', sid: '门店陈列创意大比拼', praiseCount: 0, commentCount: 2 });
    // Without an asking user nobody's own thumbs-up can be shown, so even post 3, which 10001
    // likes, answers 0 here.
    expect(posts.every((p) => p.praise === 0)).toBe(true);
  });

  // Each case is a function, so its request is built and sent inside the test, after the reset,
  // and not while the table is being collected.
  it.each([
    ['a signature over another order', () => queryall('-1', '1', '10001', '10', ['sid', 'pageNo', 'pageSize', 'token', 'timeInMillis'])],
    ['a signature that also covers pernr', () => queryall('-1', '1', '10001', '10', ['pageNo', 'pageSize', 'sid', 'pernr', 'token', 'timeInMillis'])],
    ['a page number that is not a number', () => queryall('-1', 'a')],
    ['page 0', () => queryall('-1', '0')],
    ['a page size with a sign', () => queryall('-1', '1', '10001', '+10')],
    ['an unknown circle', () => queryall('9', '1')],
    ['an unknown user', () => queryall('-1', '1', '99999')],
  ])('refuses %s', async (_case, ask) => {
    expect((await ask()).result).toBe(false);
  });
});

it('union.do query lists the circles in order', async () => {
  // `toEqual` also rules out extra fields: this list carries id and title only, without the
  // `scover` that the feed's banner record has.
  expect((await call('union.do', form('query', [], ['token', 'timeInMillis']))).data).toEqual({
    unionlist: [{ id: 1, stitle: '门店陈列创意大比拼' }, { id: 2, stitle: '新品速递' }, { id: 3, stitle: '服务之星' }, { id: 4, stitle: '读书会' }],
  });
});

describe('thumbs-up and delete', () => {
  it('thumbup toggles the user\'s thumbs-up, and the feed agrees', async () => {
    // `flag` tells the state after the call, 1 for liked and 0 for not. The count and names are
    // likewise read after the change, so they already include this user.
    expect(await thumbup('1')).toMatchObject({ result: true, data: { flag: 1, PraiseCount: 1, nameList: [{ name: '张晓明' }] } });
    let shown = await feed();
    expect(shown.communityContent[0]).toMatchObject({ praise: 1, praiseCount: 1 });
    expect(shown.praiseNamesList[0]).toEqual([{ name: '张晓明' }]);
    // Another user's thumbs-up is added after the first.
    expect((await thumbup('1', '10003')).data).toEqual({ flag: 1, PraiseCount: 2, nameList: [{ name: '张晓明' }, { name: '王磊' }] });

    // Only this user's entry goes: the count falls from 2 to 1 and the other liker stays.
    expect(await thumbup('1')).toMatchObject({ result: true, data: { flag: 0, PraiseCount: 1, nameList: [{ name: '王磊' }] } });
    shown = await feed();
    // `praise` speaks for the asking user and `praiseCount` for everyone, so 0 beside 1 is right
    // here.
    expect(shown.communityContent[0]).toMatchObject({ praise: 0, praiseCount: 1 });
  });

  it.each([['an unknown post', '999', '10001'], ['an unknown user', '1', '99999']])('thumbup refuses %s', async (_case, cid, cuid) => {
    expect((await thumbup(cid, cuid)).result).toBe(false);
    // Post 1 starts without likers, so a thumbs-up stored for an unknown user would show up as a
    // count of 1.
    expect((await feed()).communityContent[0]).toMatchObject({ praiseCount: 0 });
  });

  it('remove takes the post, its comments and thumbs-ups out of every answer; a second remove fails', async () => {
    expect(await remove('2')).toMatchObject({ result: true });
    // The page is cut after the removal, so post 11 moves up to fill the tenth place.
    expect(ids((await feed()).communityContent)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Two of the user's three notices belonged to post 2 and go with it, leaving the one on post
    // 5.
    expect(((await plain('unReadComment', [['pernr', '10001']])).data as Post[]).map((n) => n.cid)).toEqual([5]);
    expect((await plain('queryp', [['cid', '2']])).result).toBe(false);
    expect((await remove('2')).result).toBe(false);
  });
});

describe('a post\'s counts and comments (queryp)', () => {
  const signedQueryp = (fields: Array<[string, string]>, signed: string[]) => call('comcontent.do', form('queryp', fields, signed));
  const CID = ['cid', 'token', 'timeInMillis'];
  // When `usid` is sent it must be signed too, between `cid` and `token`. The handler picks this
  // order or the shorter one by whether the form has the field.
  const CID_USID = ['cid', 'usid', 'token', 'timeInMillis'];

  it.each<[string, () => Promise<Envelope>]>([
    ['unsigned cid', () => plain('queryp', [['cid', '2']])],
    ['signed cid', () => signedQueryp([['cid', '2']], CID)],
    ['signed cid and usid', () => signedQueryp([['cid', '2'], ['usid', '10001']], CID_USID)],
  ])('answers %s with counts, likers and the comments oldest first', async (_case, ask) => {
    // `CommentCount` and `count1` both give the number of comments, `count` the number of likers;
    // post 2 has three of each. Array matching checks length and order as well, so the thread must
    // run exactly as listed.
    expect(await ask()).toMatchObject({
      result: true,
      data: {
        CommentCount: 3, count: 3, count1: 3, tpriselist: [{ name: '李静' }, { name: '王磊' }, { name: '周婷' }],
        commentlistList: [
          { avatar: '10002.png', name: '李静', ctext: '试用装我也想要一份' },
          { avatar: '10001.png', name: '张晓明', ctext: '给你留着呢' },
          { avatar: '10003.png', name: '王磊', ctext: '明天我去你们店看看<br>顺便学习一下' },
        ],
      },
    });
  });

  it.each<[string, () => Promise<Envelope>]>([
    ['unsigned with usid', () => plain('queryp', [['cid', '2'], ['usid', '10001']])],
    ['usid sent but not signed', () => signedQueryp([['cid', '2'], ['usid', '10001']], CID)],
    ['usid signed but not sent', () => {
      // The field is removed after signing, so the signature still covers `usid` while the handler
      // rebuilds the pairs without it, and the two differ.
      const f = form('queryp', [['cid', '2'], ['usid', '10001']], CID_USID);
      f.delete('usid');
      return call('comcontent.do', f);
    }],
    ['a token without signature', () => {
      // Dropping the signature alone does not turn the request into the accepted unsigned form,
      // because the token is still there.
      const f = form('queryp', [['cid', '2']], CID);
      f.delete('signature');
      return call('comcontent.do', f);
    }],
    ['a signature without token', () => {
      // The reverse case: a signature left without its token is refused as well, although a form
      // with neither is accepted.
      const f = form('queryp', [['cid', '2']], CID);
      f.delete('token');
      return call('comcontent.do', f);
    }],
    ['an unknown post', () => plain('queryp', [['cid', '999']])],
  ])('refuses %s', async (_case, ask) => {
    expect((await ask()).result).toBe(false);
  });
});

describe('unread comments', () => {
  // Both method names are served by one shared handler, so they must give the same answers.
  it.each(['unReadComment', 'qyerySelfContent'])('%s lists others\' unread comments on the user\'s posts, newest first', async (method) => {
    const unread = async (pernr: string) => (await plain(method, [['pernr', pernr]])).data as Post[];
    const notices = await unread('10001');
    // Post 2 has three comments but gives two notices, because the author's own is left out. The
    // order runs across posts: both notices of post 2 are newer than the one of post 5.
    expect(notices.map((n) => [n.cid, n.name, n.avatar])).toEqual([[2, '王磊', '10003.png'], [2, '李静', '10002.png'], [5, '周婷', '10004.png']]);
    expect(notices[0]).toMatchObject({ ctext: '明天我去你们店看看<br>顺便学习一下', cdateTime: expect.any(Number) as unknown });
    // Listing marks nothing read.
    expect(await unread('10001')).toEqual(notices);
    // A known user with nothing unread gets an empty list; the unknown user on the next line is
    // refused.
    expect(await unread('10002')).toEqual([]);
    expect((await plain(method, [['pernr', '99999']])).result).toBe(false);
  });
});

it('a reset restores posts and thumbs-ups', async () => {
  // This snapshot holds the whole first page with times, counts and likers, so the comparison at
  // the end covers everything the two changes touch there.
  const before = await feed();
  await thumbup('1');
  await remove('3');
  resetData();
  expect(await feed()).toEqual(before);
});

describe('adding a comment and reading a post\'s comments', () => {
  // The signed list is a parameter so that one case below can leave the text out of the signature.
  const setComment = (cid: string, cuid: string, ctext: string, signed = ['cid', 'cuid', 'ctext', 'token', 'timeInMillis']) =>
    call('comcontent.do', form('setComment', [['cid', cid], ['cuid', cuid], ['ctext', ctext]], signed));
  const readComment = (pernr: string, cid: string) =>
    call('comcontent.do', form('readComment', [['pernr', pernr], ['cid', cid]], ['pernr', 'cid', 'token', 'timeInMillis']));
  // Reads the comments through the unsigned "queryp", which leaves their unread state as it is.
  const thread = async (cid: string) => ((await plain('queryp', [['cid', cid]])).data as { commentlistList: Post[] }).commentlistList;
  const unread = async (method: string, pernr = '10001') => ((await plain(method, [['pernr', pernr]])).data as Post[]).map((n) => [n.cid, n.ctext]);

  it('keeps the text exactly as sent, last in the thread; another\'s comment is a notice for the author, the author\'s own is none', async () => {
    // The line break, the entities and the trailing space would each show whether the text had
    // been escaped, unescaped or trimmed on its way.
    const text = '第一行<br>&lt;b&gt;粗&lt;/b&gt; &amp; [em_3] ';
    expect(await setComment('2', '10004', text)).toMatchObject({ result: true });
    expect((await thread('2')).at(-1)).toMatchObject({ name: '周婷', avatar: '10004.png', ctext: text, cdateTime: expect.any(Number) as unknown });
    expect((await unread('unReadComment'))[0]).toEqual([2, text]);

    expect(await setComment('2', '10001', '谢谢')).toMatchObject({ result: true });
    expect(await thread('2')).toHaveLength(5);
    // Two comments were added but only one notice: the sample's three become four, because the
    // author's own comment is stored as already read.
    expect(await unread('unReadComment')).toHaveLength(4);
  });

  it('readComment by the author clears that post\'s notices only, from both lists; by anyone else it changes nothing', async () => {
    // Reading by someone other than the author still succeeds; it just marks nothing, so the three
    // notices remain.
    expect(await readComment('10002', '2')).toMatchObject({ result: true });
    expect(await unread('unReadComment')).toHaveLength(3);
    expect(await readComment('10001', '2')).toMatchObject({ result: true });
    // Both of post 2's notices are gone from either list, while the one on post 5 stays because it
    // belongs to another post.
    for (const method of ['unReadComment', 'qyerySelfContent']) expect(await unread(method)).toEqual([[5, '拍照的人多吗？']]);
    // A later comment is a new notice.
    await setComment('2', '10003', '再来一条');
    expect(await unread('qyerySelfContent')).toEqual([[2, '再来一条'], [5, '拍照的人多吗？']]);
  });

  it.each<[string, () => Promise<Envelope>]>([
    ['a comment on an unknown post', () => setComment('999', '10002', '好')],
    ['a comment by an unknown user', () => setComment('2', '99999', '好')],
    ['an empty comment', () => setComment('2', '10002', '')],
    ['a comment signed without its text', () => setComment('2', '10002', '好', ['cid', 'cuid', 'token', 'timeInMillis'])],
    ['reading as an unknown user', () => readComment('99999', '2')],
    ['reading an unknown post', () => readComment('10001', '999')],
  ])('refuses %s and changes nothing', async (_case, ask) => {
    expect((await ask()).result).toBe(false);
    // Three comments on post 2 and three notices for its author are the sample's own numbers, so a
    // refused request that stored something would raise one of them.
    expect(await thread('2')).toHaveLength(3);
    expect(await unread('unReadComment')).toHaveLength(3);
  });
});

describe('posting text and photos (addContent)', () => {
  const ADD_SIGN = ['sid', 'ctext', 'cimages', 'cvideo', 'cuser', 'token', 'timeInMillis'];
  /** A JPEG by its first bytes, `size` bytes long, each photo told apart by `mark`. */
  const jpeg = (mark: number, size = 16) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, mark]), Buffer.alloc(size - 5, mark)]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // Every photo gets a closing comma, the last included, and no photos give an empty string.
  const pieces = (...photos: Buffer[]) => photos.map((p) => p.toString('base64') + ',').join('');
  // Each case names only what it changes. `??` keeps an empty string that was passed on purpose,
  // such as `ctext: ''`, where `||` would put the default back.
  const addContent = (fields: { sid?: string; ctext?: string; cimages?: string; cvideo?: string; cuser?: string }, signed = ADD_SIGN) =>
    call('comcontent.do', form('addContent', [
      ['sid', fields.sid ?? '2'], ['ctext', fields.ctext ?? '新到的货'], ['cimages', fields.cimages ?? ''],
      ['cvideo', fields.cvideo ?? ''], ['cuser', fields.cuser ?? '10003'],
    ], signed));
  // `readdirSync` throws on a missing folder, so the images folder has to exist even when nothing
  // was uploaded.
  const stored = () => readdirSync(path.join(uploads.dir, 'images'));
  const newest = async () => (await feed()).communityContent[0];

  it('stores each photo under a made name and puts the post first in the feed, its names in order', async () => {
    // The photos differ in content and length (16 and 300 bytes), so a swap or a cut would show
    // when they are read back.
    const [a, b] = [jpeg(1), jpeg(2, 300)];
    expect(await addContent({ ctext: '两张新图', cimages: pieces(a, b) })).toMatchObject({ result: true });
    const post = await newest();
    expect(post).toMatchObject({ id: 29, cuser: '10003', name: '王磊', sid: '新品速递', ctext: '两张新图', cvideo: '', creward: 0, commentCount: 0 });
    const names = String(post.cimages).split(',');
    // Two names stored as "a,b," split into three parts. The empty last part proves the closing
    // comma and is taken off before the names are compared.
    expect(names.pop()).toBe('');
    expect(names).toEqual([expect.stringMatching(/^up-[0-9a-f]{32}\.jpg$/), expect.stringMatching(/^up-[0-9a-f]{32}\.jpg$/)]);
    expect(names.map((n) => readFileSync(path.join(uploads.dir, 'images', n)))).toEqual([a, b]);
    // Both sides are sorted because a directory listing need not follow the upload order. `names`
    // is copied first so its own order is kept.
    expect(stored().sort()).toEqual([...names].sort());
    expect(ids((await feed('2')).communityContent)[0]).toBe(29);
  });

  // The limits are inclusive: six photos and exactly 2 MB pass, while the refusals below go one
  // photo and one byte further.
  it.each([
    ['a text alone', { ctext: '只有文字' }, 0],
    ['photos without text', { ctext: '', cimages: pieces(jpeg(1)) }, 1],
    ['six photos', { cimages: pieces(...[1, 2, 3, 4, 5, 6].map((m) => jpeg(m))) }, 6],
    ['a photo of exactly 2 MB', { cimages: pieces(jpeg(1, 2 * 1024 * 1024)) }, 1],
    ['a clip named in cvideo, which is not taken', { cvideo: 'circle-clip.mp4' }, 0],
  ])('takes %s', async (_case, fields, count) => {
    expect(await addContent(fields)).toMatchObject({ result: true });
    const post = await newest();
    // Splitting gives one part more than there are names: an empty string gives 1 - 1 = 0, six
    // names give 7 - 1 = 6.
    expect([post.id, post.cvideo, String(post.cimages).split(',').length - 1]).toEqual([29, '', count]);
    expect(stored()).toHaveLength(count);
  });

  // The PNG follows a valid JPEG, so all photos have to be checked before the first is saved, or
  // one file would stay behind. The id "-1" has a meaning only for the feed; here it is looked up
  // like any other circle and not found.
  it.each<[string, Parameters<typeof addContent>[0], string[]?]>([
    ['a PNG photo', { cimages: pieces(jpeg(1), PNG) }],
    ['a seventh photo', { cimages: pieces(...[1, 2, 3, 4, 5, 6, 7].map((m) => jpeg(m))) }],
    ['a photo above 2 MB', { cimages: pieces(jpeg(1, 2 * 1024 * 1024 + 1)) }],
    ['a piece that is not Base64', { cimages: '/9j/4A@@,' }],
    ['a piece cut short', { cimages: jpeg(1).toString('base64').slice(0, -1) + ',' }],
    ['an empty piece between photos', { cimages: pieces(jpeg(1)) + ',' + pieces(jpeg(2)) }],
    ['photos without the closing ","', { cimages: pieces(jpeg(1)).slice(0, -1) }],
    ['no text and no photos', { ctext: '' }],
    ['an unknown circle', { sid: '9' }],
    ['the all-circles id', { sid: '-1' }],
    ['an unknown user', { cuser: '99999' }],
    ['a signature without the photos', { cimages: pieces(jpeg(1)) }, ['sid', 'ctext', 'cvideo', 'cuser', 'token', 'timeInMillis']],
  ])('refuses %s and stores nothing', async (_case, fields, signed) => {
    expect((await addContent(fields, signed)).result).toBe(false);
    // The sample's newest post still leads the feed, so no post was added.
    expect((await newest()).id).toBe(1);
    expect(stored()).toEqual([]);
  });
});
