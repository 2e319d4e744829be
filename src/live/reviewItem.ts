// A review category opens its recordings, with its cover, from wherever it is listed.
import type { Host } from '../host/types';
import { asText } from '../js/vt_utils';

export function openPlaybackList(host: Host, category: { id?: unknown; lcover?: unknown }): void {
  host.windows.open('examples/playbackList', 'playbackList', {
    extras: { Lid: category.id, lcover: asText(category.lcover) },
    waiting: true,
  });
}
