// The settings frame: the header "设置", and the settings screen below it.
import type { Host } from '../host/types';
import { drawFramePage } from '../js/framePage';

export function start(host: Host): void {
  drawFramePage(host, { height: 55, title: '设置', back: true });
  host.windows.createSub('mine/setting', 'setting', { top: '55px', bottom: '0px', width: '100%', left: '0' });
}
