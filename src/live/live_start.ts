/*
 * Opens the shared live start page with the fixed mode 'computer'.
 */
import type { Host } from '../host/types';
import { startLiveStart } from './liveStart';

export function start(host: Host): void {
  startLiveStart(host, 'computer');
}
