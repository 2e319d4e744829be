// The home page inside the home tab. Its lists come with the home subsystem.
import type { Host } from '../host/types';

export function start(_host: Host): void {
  document.body.style.margin = '0';
}
