/*
 * Exports a `start` that takes the host and does nothing.
 */
import type { Host } from '../host/types';

export function start(_host: Host): void {}
