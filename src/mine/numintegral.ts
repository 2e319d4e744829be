import type { Host } from '../host/types';
import { startRecords } from './records';

export const start = (host: Host): void => startRecords(host, 'numintegral');
