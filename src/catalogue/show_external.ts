// Page external/show_external: the special courses of one section, by category.
import type { Host } from '../host/types';
import { startCatalogue } from './catalogue';

export function start(host: Host): void {
  startCatalogue(host, 'external/show_external');
}
