// The player pages' share sheet: the message of the page's content kind, sent by the one share sheet.
// The early audio lesson page has a sheet and a message of its own.
import { svg } from 'lit-html';
import type { ShareMessage } from '../../host/types';
import { asText, serverAddress, shareAddress } from '../../js/vt_utils';
import { ShareServices, ShareSheet as Sheet, WECHAT_ITEMS, type ShareSheetOptions } from '../../js/shareSheet';
import type { PlayerContext, ShareSheet } from '../parts';

const INVITE = 'KestrovaVeltraAPP,打造全新的学习平台,邀请您一起互动学习快乐成长';

/** The message as the page stands at the moment of the tap; the link texts are the share service's own. */
export function contentMessage(ctx: PlayerContext, scene: string): ShareMessage {
  const name = asText(ctx.user?.name);
  const base = ctx.shareTitle;
  const picture = shareAddress + 'img/veltra.png';
  const common = { thumbs: [picture], pictures: [picture], extra: { scene } };
  const courseTitle = base + '课程,' + name + '邀你一起来学习';
  switch (ctx.kind) {
    case 'lesson': {
      const href = shareAddress + 'share.do?method = editLesson&&id=' + ctx.itemId + '&cid=' + ctx.extras.cid;
      return { content: ctx.extras.csynopsis, href, title: courseTitle, ...common };
    }
    case 'story':
      return { content: INVITE, href: shareAddress + 'share.do?method = editStory&&id=' + ctx.itemId, title: courseTitle, ...common };
    case 'external': {
      const href = shareAddress + 'share.do?method=editExrernal&&id=' + ctx.itemId;
      return { content: INVITE, href, title: name + '邀你一起来学习' + base, ...common };
    }
  }
}

/** The early page's message: its own text and the course id on the server base. */
export function earlyMessage(ctx: PlayerContext, scene: string): ShareMessage {
  const picture = serverAddress + 'img/veltra.png';
  return {
    content: 'KestrovaVeltra·教学频道',
    href: serverAddress + 'share.do?method = editLesson&&id=' + ctx.extras.cid,
    title: ctx.shareTitle,
    thumbs: [picture],
    pictures: [picture],
    extra: { scene },
  };
}

const qq = svg`<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#1fa0ef"/>
  <ellipse cx="24" cy="22" rx="9" ry="11" fill="#fff"/><ellipse cx="24" cy="33" rx="11" ry="4" fill="#ffd54a"/>
  <circle cx="20.5" cy="19" r="1.6" fill="#1fa0ef"/><circle cx="27.5" cy="19" r="1.6" fill="#1fa0ef"/></svg>`;

const weibo = svg`<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#e6162d"/>
  <ellipse cx="22" cy="28" rx="12" ry="8" fill="#fff"/><ellipse cx="21" cy="29" rx="5" ry="3.5" fill="#e6162d"/>
  <path d="M30 13a7 7 0 0 1 7 7" fill="none" stroke="#ffb300" stroke-width="3" stroke-linecap="round"/></svg>`;

/** No heading and no "取消" (a tap on the backdrop closes it); only the two WeChat items act. */
const EARLY_SHEET: ShareSheetOptions = {
  heading: null,
  cancel: null,
  items: [
    { id: 'qq_share', label: 'QQ好友', service: null, scene: '', icon: qq },
    ...WECHAT_ITEMS,
    { id: 'sina_share', label: '新浪微博', service: null, scene: '', icon: weibo },
  ],
};

export function createShareSheet(ctx: PlayerContext): ShareSheet {
  const early = ctx.forms.share === 'early';
  const services = new ShareServices(ctx.host, (scene) => (early ? earlyMessage : contentMessage)(ctx, scene));
  const sheet = early ? new Sheet(ctx.parts.sheetHost, services, EARLY_SHEET) : new Sheet(ctx.parts.sheetHost, services);
  return {
    wire: () => services.updateSerivces(),
    open: () => sheet.open(),
  };
}
