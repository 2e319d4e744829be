// Page examples/allDiscountFather: the header of the limited offers, and the list below it.
import type { Host } from '../host/types';
import { drawFramePage } from '../js/framePage';

export function start(host: Host): void {
  drawFramePage(host, { height: 55, title: '限时优惠', back: true });
  host.windows.createSub('examples/allDiscount', 'allDiscount', { top: '55px', bottom: '0px', width: '100%', left: '0' });
}
