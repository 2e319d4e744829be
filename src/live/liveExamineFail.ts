/*
 * Starts the shared status page with the texts for a refused application.
 */
import type { Host } from '../host/types';
import { startStatusPage, STATUS_PAGES } from './liveStatus';

export function start(host: Host): void {
  startStatusPage(host, STATUS_PAGES.liveExamineFail);
}
