// comcontent.do: the circle feed (staff posts, a page at a time), thumbs-up, deleting a post, a post's
// counts and comments, adding a comment and marking a post's comments read, the unread comments on a
// user's own posts, and new posts: text with photos (a signed form, the photos inside it as Base64) or
// a short clip (an unsigned multipart upload).
//
// Posts, thumbs-ups and comments are three top-level lists pointing at their post, so a change in one
// is seen by every answer; a comment's `read` says whether the post's author has seen it.
// Uploaded photos and clips are checked by their bytes, never by a sent name or type, and stored under
// names made by the uploads folder (uploads.ts), which the feed then lists.
import { find, list, pageOf, sameId, timeOf, type Id } from '../content';
import { fail, ok, op, uploadsOf, type Data, type SignPairs } from '../ops';
import { decodeBase64 } from '../uploads';
import { nextId, userOf } from './comment';

export interface Circle {
  id: Id;
  stitle: string;
  /** The banner's file name under images/, "" for none. */
  scover: string;
}

export interface CirclePost {
  id: Id;
  /** The author's employee number. */
  cuser: string;
  /** The circle's id. */
  sid: Id;
  ctext?: string | null;
  cdateTime: number | string;
  /** Picture file names under images/, each followed by ",". */
  cimages?: string | null;
  /** The video's file name under circleVideo/; its poster has the same name ending in .jpg. */
  cvideo?: string | null;
  /** 0 (number or text) when no administrator rewarded the post. */
  creward: number | string;
  crewardAmount: number | string;
}

/** One user's thumbs-up of one post. */
export interface CirclePraise {
  cid: Id;
  uid: string;
}

export interface CircleComment {
  id: Id;
  cid: Id;
  cuid: string;
  /** Markup as the comment field wrote it (text and line breaks). */
  ctext: string;
  cdateTime: number | string;
  /** Whether the post's author has seen it. */
  read: boolean;
}

const ALL_CIRCLES = '-1';
const MAX_PHOTOS = 6;
const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** Six photos at most 2 MB each, as Base64 in a form, fit well within it. */
const MAX_UPLOAD_BODY = 20 * 1024 * 1024;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const VIDEO_PART = /^uploadkey\d+$/;

const timeMs = (value: unknown): number => Number(timeOf(value));
const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

export const circles = (data: Data) => list<Circle>(data, 'circles');
const posts = (data: Data) => list<CirclePost>(data, 'circlePosts');
const praises = (data: Data) => list<CirclePraise>(data, 'circlePraises');
const comments = (data: Data) => list<CircleComment>(data, 'circleComments');

function likersOf(data: Data, cid: Id): Array<{ name: string }> {
  return praises(data).filter((p) => sameId(p.cid, cid)).map((p) => ({ name: userOf(data, p.uid)?.name ?? '' }));
}

function commentsOf(data: Data, cid: Id): CircleComment[] {
  return comments(data).filter((c) => sameId(c.cid, cid));
}

/** A post as the feeds answer it: author, circle title, counts; `pernr` (the asker) decides `praise`. */
function postAnswer(data: Data, post: CirclePost, pernr: string | null, avatar: (address: string) => string) {
  const author = userOf(data, post.cuser);
  const circle = find<Circle>(data, 'circles', String(post.sid));
  const liked = praises(data).filter((p) => sameId(p.cid, post.id));
  const commentCount = commentsOf(data, post.id).length;
  return {
    id: post.id, cuser: post.cuser, name: author?.name ?? '', avatar: author ? avatar(author.avatar) : '',
    sid: circle?.stitle ?? '', ctext: post.ctext ?? '', cdateTime: timeMs(post.cdateTime), cimages: post.cimages ?? '',
    cvideo: post.cvideo ?? '', creward: post.creward, crewardAmount: post.crewardAmount,
    praise: pernr !== null && liked.some((p) => sameId(p.uid, pernr)) ? 1 : 0, praiseCount: liked.length,
    comment: commentCount > 0 ? 1 : 0, commentCount,
  };
}

/** Comments by others on the user's posts that the user has not seen, newest first. */
function unreadOf(data: Data, pernr: string) {
  const own = new Set(posts(data).filter((p) => sameId(p.cuser, pernr)).map((p) => String(p.id)));
  return comments(data)
    .filter((c) => !c.read && own.has(String(c.cid)) && !sameId(c.cuid, pernr))
    .sort((a, b) => timeMs(b.cdateTime) - timeMs(a.cdateTime))
    .map((c) => {
      const by = userOf(data, c.cuid);
      return { cid: c.cid, avatar: by ? fileName(by.avatar) : '', name: by?.name ?? '', ctext: c.ctext, cdateTime: timeMs(c.cdateTime) };
    });
}

/**
 * The photos of an "addContent" form: pieces of Base64, each followed by ",". Null when the value is not
 * of that form or a piece is not a JPEG of at most 2 MB; more than six pieces are refused before decoding.
 */
function photosOf(cimages: string): Buffer[] | null {
  if (cimages === '') return [];
  if (!cimages.endsWith(',')) return null;
  const pieces = cimages.slice(0, -1).split(',');
  if (pieces.length > MAX_PHOTOS) return null;
  const photos: Buffer[] = [];
  for (const piece of pieces) {
    const bytes = decodeBase64(piece, MAX_PHOTO_BYTES);
    if (!bytes?.subarray(0, 3).equals(JPEG_START)) return null;
    photos.push(bytes);
  }
  return photos;
}

/** An ISO media file (MP4) starts with a box size and the type "ftyp". */
const isMp4 = (bytes: Buffer) => bytes.length >= 8 && bytes.toString('latin1', 4, 8) === 'ftyp';

function addPost(data: Data, post: Omit<CirclePost, 'id' | 'cdateTime' | 'creward' | 'crewardAmount'>): void {
  const all = posts(data);
  // Stamped now, so it heads the feed.
  all.push({ id: nextId(all), ...post, cdateTime: Date.now(), creward: 0, crewardAmount: 0 });
}

const unreadOp = (method: string) => op({
  service: 'comcontent.do',
  method,
  unsigned: true,
  handle: (form, data) => {
    const user = userOf(data, form.get('pernr'));
    return user ? ok(unreadOf(data, user.pernr)) : fail('用户不存在');
  },
});

export const comcontentOps = [
  op({
    service: 'comcontent.do',
    method: 'queryall',
    sign: ['pageNo', 'pageSize', 'sid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const sid = form.get('sid') ?? '';
      const circle = sid === ALL_CIRCLES ? null : find<Circle>(data, 'circles', sid);
      if (circle === undefined) return fail('圈子不存在');
      const chosen = posts(data)
        .filter((p) => circle === null || sameId(p.sid, circle.id))
        .sort((a, b) => timeMs(b.cdateTime) - timeMs(a.cdateTime) || Number(b.id) - Number(a.id));
      const page = pageOf(form, chosen);
      if (!page) return fail('参数错误');
      // The older feed sends no pernr and takes the plain list, avatars as file names.
      if (!form.has('pernr')) return ok(page.map((p) => postAnswer(data, p, null, fileName)));
      const user = userOf(data, form.get('pernr'));
      if (!user) return fail('用户不存在');
      return ok({
        communityContent: page.map((p) => postAnswer(data, p, user.pernr, (address) => address)),
        praiseNamesList: page.map((p) => likersOf(data, p.id)),
        comCommunitySort: circle && { id: circle.id, stitle: circle.stitle, scover: circle.scover },
      });
    },
  }),
  unreadOp('qyerySelfContent'),
  unreadOp('unReadComment'),
  op({
    service: 'comcontent.do',
    method: 'thumbup',
    sign: ['cid', 'cuid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const post = find<CirclePost>(data, 'circlePosts', form.get('cid'));
      const user = userOf(data, form.get('cuid'));
      if (!post) return fail('内容不存在');
      if (!user) return fail('用户不存在');
      const all = praises(data);
      const at = all.findIndex((p) => sameId(p.cid, post.id) && sameId(p.uid, user.pernr));
      if (at >= 0) all.splice(at, 1);
      else all.push({ cid: post.id, uid: user.pernr });
      const nameList = likersOf(data, post.id);
      return ok({ flag: at >= 0 ? 0 : 1, PraiseCount: nameList.length, nameList }, at >= 0 ? '取消点赞' : '点赞成功');
    },
  }),
  op({
    service: 'comcontent.do',
    method: 'remove',
    sign: ['id', 'token', 'timeInMillis'],
    handle: (form, data) => {
      // The request names only the post, so whose post it is cannot be checked here.
      const all = posts(data);
      const at = all.findIndex((p) => sameId(p.id, form.get('id')));
      if (at < 0) return fail('内容不存在');
      const [gone] = all.splice(at, 1);
      data.circlePraises = praises(data).filter((p) => !sameId(p.cid, gone.id));
      data.circleComments = comments(data).filter((c) => !sameId(c.cid, gone.id));
      return ok(true, '删除成功');
    },
  }),
  // The feed asks unsigned for a count; the comments page signs, with usid after adding a comment.
  op({
    service: 'comcontent.do',
    method: 'queryp',
    alsoUnsigned: true,
    sign: (form): SignPairs => (form.has('usid')
      ? [['cid', form.get('cid')], ['usid', form.get('usid')], ['token', form.get('token')], ['timeInMillis', form.get('timeInMillis')]]
      : [['cid', form.get('cid')], ['token', form.get('token')], ['timeInMillis', form.get('timeInMillis')]]),
    handle: (form, data) => {
      // Passing the check unsigned means no token was sent: such a form never carries usid.
      if (form.has('usid') && !form.has('token')) return fail('参数错误');
      if (form.has('usid') && !userOf(data, form.get('usid'))) return fail('用户不存在');
      const post = find<CirclePost>(data, 'circlePosts', form.get('cid'));
      if (!post) return fail('内容不存在');
      const thread = commentsOf(data, post.id)
        .sort((a, b) => timeMs(a.cdateTime) - timeMs(b.cdateTime))
        .map((c) => {
          const by = userOf(data, c.cuid);
          return { avatar: by ? fileName(by.avatar) : '', name: by?.name ?? '', cdateTime: timeMs(c.cdateTime), ctext: c.ctext };
        });
      const likers = likersOf(data, post.id);
      return ok({ CommentCount: thread.length, count: likers.length, tpriselist: likers, count1: thread.length, commentlistList: thread });
    },
  }),
  op({
    service: 'comcontent.do',
    method: 'setComment',
    sign: ['cid', 'cuid', 'ctext', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const post = find<CirclePost>(data, 'circlePosts', form.get('cid'));
      const user = userOf(data, form.get('cuid'));
      const ctext = form.get('ctext') ?? '';
      if (!post) return fail('内容不存在');
      if (!user) return fail('用户不存在');
      if (ctext === '') return fail('评论内容不能为空');
      const all = comments(data);
      // The author's own comment is no notice for the author.
      all.push({ id: nextId(all), cid: post.id, cuid: user.pernr, ctext, cdateTime: Date.now(), read: sameId(post.cuser, user.pernr) });
      return ok(null, '评论成功');
    },
  }),
  op({
    service: 'comcontent.do',
    method: 'readComment',
    sign: ['pernr', 'cid', 'token', 'timeInMillis'],
    handle: (form, data) => {
      const post = find<CirclePost>(data, 'circlePosts', form.get('cid'));
      const user = userOf(data, form.get('pernr'));
      if (!post) return fail('内容不存在');
      if (!user) return fail('用户不存在');
      // Notices exist for the author only; anyone else reading changes nothing.
      if (sameId(post.cuser, user.pernr)) for (const c of commentsOf(data, post.id)) c.read = true;
      return ok(null);
    },
  }),
  op({
    service: 'comcontent.do',
    method: 'addContent',
    sign: ['sid', 'ctext', 'cimages', 'cvideo', 'cuser', 'token', 'timeInMillis'],
    maxBody: MAX_UPLOAD_BODY,
    handle: async (form, data, context) => {
      const circle = find<Circle>(data, 'circles', form.get('sid'));
      const user = userOf(data, form.get('cuser'));
      if (!circle) return fail('圈子不存在');
      if (!user) return fail('用户不存在');
      const photos = photosOf(form.get('cimages') ?? '');
      if (!photos) return fail('图片不合要求');
      const ctext = form.get('ctext') ?? '';
      if (ctext === '' && photos.length === 0) return fail('内容不能为空');
      const uploads = uploadsOf(context);
      const names: string[] = [];
      for (const photo of photos) names.push(await uploads.save('images', photo, '.jpg'));
      // The page always sends cvideo empty: a clip only arrives by its own upload.
      addPost(data, { cuser: user.pernr, sid: Number(circle.id), ctext, cimages: names.map((n) => n + ',').join(''), cvideo: '' });
      return ok(null, '发布成功');
    },
  }),
  op({
    service: 'comcontent.do',
    method: 'addContentVideo',
    unsigned: true,
    multipart: true,
    maxBody: MAX_UPLOAD_BODY,
    handle: async (form, data, context) => {
      const files = context?.files ?? [];
      if (files.length !== 1 || !VIDEO_PART.test(files[0].field)) return fail('须上传一个视频');
      if (!isMp4(files[0].bytes)) return fail('视频格式不支持');
      const circle = find<Circle>(data, 'circles', form.get('sid'));
      const user = userOf(data, form.get('cuser'));
      if (!circle) return fail('圈子不存在');
      if (!user) return fail('用户不存在');
      const uploads = uploadsOf(context);
      const clip = await uploads.save('circleVideo', files[0].bytes, '.mp4');
      await uploads.poster(clip);
      addPost(data, { cuser: user.pernr, sid: Number(circle.id), ctext: form.get('ctext') ?? '', cimages: '', cvideo: clip });
      return ok(null, '发布成功');
    },
  }),
];
