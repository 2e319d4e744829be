/*
 * Starts the shared visited list as the history: plain rows, title and time.
 */
import type { Host } from '../host/types';
import { startVisited } from './visited';

export const start = (host: Host): void => startVisited(host, 'viewhistory');
