// The home tab: its header, and the home page below it in a sub-window of its own.
import type { Host } from '../host/types';
import { drawFramePage } from '../js/framePage';

export function start(host: Host): void {
  drawFramePage(host, { height: 55, title: '首页' });
  host.windows.createSub('examples/home_page', 'home_page', { top: '55px', bottom: '0px', width: '100%', left: '0' });
}
