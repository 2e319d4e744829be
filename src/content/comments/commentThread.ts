// The comment thread of the player pages: the own avatar beside the comment box, the comments with
// their customer-service answers, replies and praise icons, and the reply bar at the bottom edge.
// The early lesson pages use a plain form of it (the page's `forms.comments`): comments and praise
// only, a one-line box, and on one of them a quiet, signed send.
// The server holds the whole thread: after a change the page asks for all of it again and draws it
// anew, so what is drawn here is only the last answer plus the reply target. A thread can hold
// thousands of comments: the list is drawn once per answer, and a praise state that arrives later
// redraws only its own icon.
// This module joins the list (commentList), the box and reply bar (commentBox) and the reload.
import { isRecord } from '../../js/vt_utils';
import type { CommentThread, CommentThreadData, PlayerContext } from '../parts';
import { CommentBox } from './commentBox';
import { CommentList } from './commentList';
import { post, readThread, reloadRequest } from './commentServer';

export { readThread } from './commentServer';

export function createCommentThread(ctx: PlayerContext): CommentThread {
  const form = ctx.forms.comments;
  const box = new CommentBox(ctx, form, () => getComment());
  const list = new CommentList(ctx, form, box, () => getComment());
  const draw = (thread: CommentThreadData): void => list.draw(thread.list, form.replies ? thread.replies : []);

  /** The whole thread again, drawn anew. */
  function getComment(): void {
    const { reload } = form;
    void post(ctx, reloadRequest(ctx, reload)).then((reply) => {
      if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
      const thread = readThread(reply.answer.data, ctx.commentKey);
      draw(thread);
      if (reload !== 'loadList') ctx.setCommentCount(thread.count);
    });
  }

  return {
    bind: () => { box.bound = true; },
    setOwnAvatar: (url) => box.setOwnAvatar(url),
    draw,
    dispose: () => list.dispose(),
    hideReplyBar: () => box.hideReplyBar(),
  };
}
