// comment.do: new comments on a content item, and one user's praise of a comment (a toggle).
// The pages send these unsigned (one page signs its comments); the load answers build the thread from the same lists.
import { find, list, sameId, type Comment, type Id, type Praise } from '../content';
import { fail, ok, op, type Data } from '../ops';
import { users } from './login';

/** Where the items of each content kind code are kept. */
export const ITEMS = new Map([['1', 'lessons'], ['2', 'externals'], ['3', 'stories']]);

/** The next free id of a list of records. */
export function nextId(records: ReadonlyArray<{ id: Id }>): number {
  return records.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
}

export function userOf(data: Data, pernr: string | null) {
  return users(data).find((u) => sameId(u.pernr, pernr));
}

function praiseCount(data: Data, cid: Id): number {
  return list<Praise>(data, 'praises').filter((p) => sameId(p.cid, cid)).length;
}

export const commentOps = [
  op({
    service: 'comment.do',
    method: 'sendComment',
    sign: ['clid', 'ctext', 'cuid', 'ctype', 'token', 'timeInMillis'],
    alsoUnsigned: true,
    handle: (form, data) => {
      const ctype = form.get('ctype') ?? '';
      const clid = form.get('clid') ?? '';
      const ctext = form.get('ctext') ?? '';
      const user = userOf(data, form.get('cuid'));
      if (!user) return fail('用户不存在');
      const items = ITEMS.get(ctype);
      if (!items || !find(data, items, clid)) return fail('内容不存在');
      if (ctext === '') return fail('评论内容不能为空');
      const comments = list<Comment>(data, 'comments');
      comments.push({
        id: nextId(comments), ctype: Number(ctype), clid, cuid: user.pernr, pname: user.name, avatar: user.avatar,
        cdateTime: Date.now(), ctext, ccustomerReply: null,
      });
      return ok(null, '评论成功');
    },
  }),
  // msg "0": the comment is now praised by the user; "1": his praise was withdrawn.
  op({
    service: 'comment.do',
    method: 'addPraise',
    unsigned: true,
    handle: (form, data) => {
      const comment = find<Comment>(data, 'comments', form.get('cid'));
      const user = userOf(data, form.get('cuid'));
      if (!comment) return fail('评论不存在');
      if (!user) return fail('用户不存在');
      const praises = list<Praise>(data, 'praises');
      const at = praises.findIndex((p) => sameId(p.cid, comment.id) && sameId(p.cuid, user.pernr));
      if (at >= 0) praises.splice(at, 1);
      else praises.push({ cid: comment.id, cuid: user.pernr });
      return ok({ cpraise: praiseCount(data, comment.id) }, at >= 0 ? '1' : '0');
    },
  }),
  // msg "0": not praised by the user; "1": praised.
  op({
    service: 'comment.do',
    method: 'queryPraise',
    unsigned: true,
    handle: (form, data) => {
      const comment = find<Comment>(data, 'comments', form.get('cid'));
      if (!comment) return fail('评论不存在');
      const cuid = form.get('cuid');
      const praised = list<Praise>(data, 'praises').some((p) => sameId(p.cid, comment.id) && sameId(p.cuid, cuid));
      return ok(null, praised ? '1' : '0');
    },
  }),
];
