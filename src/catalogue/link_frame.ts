// The outside-page frame: a header with a back arrow and a title, and the outside address below it in
// a sub-window without the bridge. The sub-window begins inside the header's height, as the frame
// has always placed it.
import type { Host } from '../host/types';
import { drawFramePage } from '../js/framePage';
import { asText } from '../js/vt_utils';

export function start(host: Host): void {
  const frame = drawFramePage(host, { height: 65, title: '认知迭代', back: true });
  const { blink, title } = host.windows.extras;
  const named = asText(title);
  if (named !== '') frame.setTitle(named);
  // Anything but an http(s) address leaves the area empty.
  host.windows.createOutside(asText(blink), 'link', { top: '50px', bottom: '0px', left: '0', width: '100%' });
}
