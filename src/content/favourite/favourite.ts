// The favourite icon of the player pages. The generation-A lesson pages learn the state from their
// load answer and toggle it with one request ("addOrCancel"); every other page asks for the state
// ("query") and taps with "add", which the server refuses when the item is already a favourite, so
// the refusal is followed by "delCollection".
import { buildForm, collectionAddress, isZero, postForm, request, toast, type RequestOptions } from '../../js/vt_utils';
import type { FavouriteIcon, PlayerContext } from '../parts';

const FAVOURITE_PICTURE = 'img/hot_course_content/icon_3s.png';
const NOT_FAVOURITE_PICTURE = 'img/hot_course_content/icon_3.png';

const SIGNED = ['ctype', 'ceid', 'cuid', 'token', 'timeInMillis'];
/** A tap's request that has not been answered by then is given up, and the icon takes taps again. */
export const TAP_TIMEOUT_MS = 15000;


export function favouriteIcon(ctx: PlayerContext): FavouriteIcon {
  return ctx.generation === 'A' ? toggleForm(ctx) : addForm(ctx);
}

function show(ctx: PlayerContext, favourite: boolean): void {
  if (!ctx.isCurrent()) return;
  ctx.parts.favouriteIcon.setAttribute('src', favourite ? FAVOURITE_PICTURE : NOT_FAVOURITE_PICTURE);
}

function favouriteRequest(ctx: PlayerContext, method: string, itemId: string): RequestOptions {
  return {
    address: collectionAddress, method,
    fields: [['ctype', ctx.kindCode], ['ceid', itemId], ['cuid', ctx.userId]],
    sign: SIGNED,
  };
}

/** The state from the load answer; a tap toggles it, one request at a time. */
function toggleForm(ctx: PlayerContext): FavouriteIcon {
  let IsClick = false;
  // `isCollection` and the toggle's `data`: 0 means a favourite.
  const drawCollection = (isCollection: unknown): void => show(ctx, isZero(isCollection));
  const collection = (): void => {
    if (IsClick) {
      ctx.host.dialogs.toast('不要重复操作');
      return;
    }
    IsClick = true;
    void request(ctx.host.http, { ...favouriteRequest(ctx, 'addOrCancel', ctx.itemId), timeout: TAP_TIMEOUT_MS }).then((reply) => {
      // A failed or unanswered request clears the flag too, or the icon would refuse every later tap.
      IsClick = false;
      if (!ctx.isCurrent()) return;
      if (!reply.ok) {
        if (reply.reason === 'timeout') ctx.host.dialogs.toast('服务器异常，请重试');
        return;
      }
      const { result, data, msg } = reply.answer;
      if (result !== true) {
        ctx.host.dialogs.toast('服务器异常，请重试');
        return;
      }
      show(ctx, isZero(data));
      if (msg !== undefined && msg !== null && String(msg) !== '') ctx.host.dialogs.toast(String(msg));
    });
  };
  return { fromLoad: drawCollection, query: () => undefined, toggle: collection };
}

/** The state asked after the load; a tap adds, and removes when the add is refused. */
function addForm(ctx: PlayerContext): FavouriteIcon {
  // The drawing hands over the item id with the query; until then the page's id extra is the same id
  // (read when needed: the factory runs before the page has read its extras).
  let drawnId: string | null = null;
  const itemId = (): string => drawnId ?? ctx.itemId;
  // One exchange at a time: a second "add" sent before the first is stored would be refused and
  // remove the favourite that the first one added.
  let busy = false;
  // Taps sent so far: a query answer that returns after a tap was sent may be older than what the tap drew.
  let taps = 0;

  const remove = (id: string, addSignature: string): void => {
    // "delCollection" carries a fresh time but the signature of the refused "add".
    const form = buildForm({ ...favouriteRequest(ctx, 'delCollection', id), sign: undefined, envelope: 'token' });
    form.push(['signature', addSignature]);
    void postForm(ctx.host.http, collectionAddress, form, TAP_TIMEOUT_MS).then((reply) => {
      busy = false;
      if (!reply.ok || reply.answer.result !== true || !ctx.isCurrent()) return;
      toast('取消收藏', 2000);
      show(ctx, false);
    });
  };

  const queryCollection = (id: string): void => {
    drawnId = id;
    const tapsBefore = taps;
    void request(ctx.host.http, favouriteRequest(ctx, 'query', id)).then((reply) => {
      if (!reply.ok || taps !== tapsBefore) return;
      if (reply.answer.result === true) show(ctx, true);
      else if (reply.answer.result === false) show(ctx, false);
    });
  };

  const collection = (): void => {
    if (busy) return;
    busy = true;
    taps += 1;
    const id = itemId();
    const form = buildForm(favouriteRequest(ctx, 'add', id));
    const signature = form.find(([name]) => name === 'signature')?.[1] ?? '';
    void postForm(ctx.host.http, collectionAddress, form, TAP_TIMEOUT_MS).then((reply) => {
      if (reply.ok && reply.answer.result === false && ctx.isCurrent()) {
        remove(id, signature);
        return;
      }
      busy = false;
      if (!reply.ok || reply.answer.result !== true || !ctx.isCurrent()) return;
      toast('收藏成功', 2000);
      show(ctx, true);
    });
  };

  return { fromLoad: () => undefined, query: queryCollection, toggle: collection };
}
