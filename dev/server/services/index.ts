// Every operation the stand-in answers. A new service file exports its list; add it here.
import type { Operation } from '../ops';
import { systemOps } from './system';

export const operations: readonly Operation[] = [...systemOps];
