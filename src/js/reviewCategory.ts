// A review category opens its recordings, with its cover, from wherever it is listed (the home page and
// the live reviews).
import type { Host } from '../host/types';
import { asText } from './vt_utils';

export function openPlaybackList(host: Host, category: { id?: unknown; lcover?: unknown }): void {
  host.windows.open('examples/playbackList', 'playbackList', {
    extras: { Lid: category.id, lcover: asText(category.lcover) },
    waiting: true,
  });
}
