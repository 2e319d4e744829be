// A special course as its catalogue and its search results open it: the player of its media type,
// else the article page, else its outside page in the frame; and the special-course search.
import type { Host } from '../host/types';
import { playerOf, playerWindow } from '../js/players';
import { openLinkFrame } from '../js/linkFrame';
import { isCode, type Value } from '../js/vt_utils';
import type { SearchRequest } from './searchBar';

type External = Record<string, unknown>;

export function openExternal(host: Host, item: External): void {
  // Tested before anything else.
  const player = playerOf('external', item.eftype);
  if (player) {
    host.windows.open(player, playerWindow(player), { extras: { eid: item.id, cover: item.ecover }, waiting: true });
  } else if (isCode(item.eNewType, 1)) {
    host.windows.open('external/marketing', 'marketing', { extras: { cid: item.id }, waiting: true });
  } else {
    // The frame refuses an address that is not http(s).
    openLinkFrame(host, item.etitle, item.eLink, '../examples/link_frame');
  }
}

/**
 * The special-course search of one section, unsigned. The catalogue sends the section first, the
 * results page after the text.
 */
export function externalSearch(type: Value, typeFirst: boolean): SearchRequest {
  return {
    method: 'queryExternal',
    fields: (content) => (typeFirst ? [['type', type], ['content', content]] : [['content', content], ['type', type]]),
  };
}
