// Page examples/good_class_father: the header of the hot-course ranking, and the ranking below it.
import type { Host } from '../host/types';
import { drawFramePage } from '../js/framePage';

export function start(host: Host): void {
  drawFramePage(host, { height: 55, title: '好课榜', back: true });
  host.windows.createSub('examples/good_class', 'good_class', { top: '55px', bottom: '0px', width: '100%', left: '0' });
}
