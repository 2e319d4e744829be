// A special course as its catalogue and its search results open it: the player of its media type,
// else the article page, else its outside page in the frame; and the special-course search.
import type { Host } from '../host/types';
import { openLinkFrame } from '../js/linkFrame';
import { isCode, type Value } from '../js/vt_utils';
import type { SearchRequest } from './searchBar';

type External = Record<string, unknown>;

/** The players by `eftype`, tested before anything else. */
const PLAYERS: ReadonlyArray<readonly [number, string, string]> = [
  [1, 'external/show_external_content', 'show_external_content'],
  [2, 'external/show_external_audio', 'show_external_audio'],
  [3, 'external/show_external_ppt', 'show_external_ppt'],
  [4, 'external/image-text', 'image-text'],
];

export function openExternal(host: Host, item: External): void {
  const player = PLAYERS.find(([code]) => isCode(item.eftype, code));
  if (player) {
    host.windows.open(player[1], player[2], { extras: { eid: item.id, cover: item.ecover }, waiting: true });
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
