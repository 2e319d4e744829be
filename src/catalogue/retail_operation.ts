// Page examples/retail_operation: the courses of one learning section, by category.
import type { Host } from '../host/types';
import { startCatalogue } from './catalogue';

export function start(host: Host): void {
  startCatalogue(host, 'examples/retail_operation');
}
