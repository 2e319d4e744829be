// commentReply.do: replies to a comment or to another reply, and deleting a reply. The pages send
// these unsigned; the load answers list the replies under their comments.
import { find, list, sameId, type Comment, type Reply } from '../content';
import { fail, ok, op } from '../ops';
import { nextId, userOf } from './comment';

export const commentReplyOps = [
  op({
    service: 'commentReply.do',
    method: 'addReplyComment',
    unsigned: true,
    handle: (form, data) => {
      const comment = find<Comment>(data, 'comments', form.get('cid'));
      const writer = userOf(data, form.get('cuid'));
      const ctext = form.get('ctext') ?? '';
      if (!comment) return fail('评论不存在');
      if (!writer) return fail('用户不存在');
      if (ctext === '') return fail('回复内容不能为空');
      const replies = list<Reply>(data, 'commentReplies');
      replies.push({
        id: nextId(replies), cid: comment.id, rid: null, cuid: writer.pernr, cname: writer.name, ruid: null, rname: null, ctext,
      });
      return ok(null, '回复成功');
    },
  }),
  // `cuid` is the addressee, `ruid` the writer.
  op({
    service: 'commentReply.do',
    method: 'addReplyCommentReply',
    unsigned: true,
    handle: (form, data) => {
      const comment = find<Comment>(data, 'comments', form.get('cid'));
      const answered = find<Reply>(data, 'commentReplies', form.get('rid'));
      const writer = userOf(data, form.get('ruid'));
      const cuid = form.get('cuid') ?? '';
      const ctext = form.get('ctext') ?? '';
      if (!comment || !answered || !sameId(answered.cid, comment.id)) return fail('回复不存在');
      if (!writer) return fail('用户不存在');
      if (ctext === '') return fail('回复内容不能为空');
      // The addressee's name as the thread already shows it, for writers who are not sample users.
      const replies = list<Reply>(data, 'commentReplies');
      const named = replies.find((r) => sameId(r.ruid, cuid))?.rname ?? replies.find((r) => sameId(r.cuid, cuid))?.cname;
      const addressee = userOf(data, cuid)?.name ?? named ?? '';
      replies.push({
        id: nextId(replies), cid: comment.id, rid: answered.id, cuid, cname: addressee, ruid: writer.pernr,
        rname: writer.name, ctext,
      });
      return ok(null, '回复成功');
    },
  }),
  // The request carries the reply's id alone, so the stand-in cannot tell who asks.
  op({
    service: 'commentReply.do',
    method: 'delSelfReply',
    unsigned: true,
    handle: (form, data) => {
      const replies = list<Reply>(data, 'commentReplies');
      const at = replies.findIndex((r) => sameId(r.id, form.get('id')));
      if (at < 0) return fail('回复不存在');
      replies.splice(at, 1);
      return ok(null, '删除成功');
    },
  }),
];
