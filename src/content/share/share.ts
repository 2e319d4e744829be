// The player pages' share sheet: the message of the page's content kind, sent by the one share sheet.
import type { ShareMessage } from '../../host/types';
import { asText, shareAddress } from '../../js/vt_utils';
import { ShareServices, ShareSheet as Sheet } from '../../js/shareSheet';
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

export function createShareSheet(ctx: PlayerContext): ShareSheet {
  const services = new ShareServices(ctx.host, (scene) => contentMessage(ctx, scene));
  const sheet = new Sheet(ctx.parts.sheetHost, services);
  return {
    wire: () => services.updateSerivces(),
    open: () => sheet.open(),
  };
}
