// Page external/search_external: the hits of a special-course search in one section; every search
// again sends the section the catalogue handed over.
import type { Host } from '../host/types';
import { scalarOf } from '../js/vt_utils';
import { CARD_FIELDS, drawExternal } from './catalogueCard';
import { externalSearch } from './externalItem';
import { startResultsPage } from './searchResults';

export function start(host: Host): void {
  const type = scalarOf(host.windows.extras.type);
  startResultsPage(host, {
    extra: 'extList',
    search: externalSearch(type, false),
    rows: (list) => drawExternal(host, list, CARD_FIELDS.externalHit),
  });
}
