// The outside-page frame as every opener opens it: with the waiting box, the link as text.
import type { Host } from '../host/types';
import { asText } from './vt_utils';

export function openLinkFrame(host: Host, title: unknown, link: unknown, id = 'link_frame'): void {
  host.windows.open('examples/link_frame', id, { extras: { blink: asText(link), title }, waiting: true });
}
