// The benchmark's command line and the folders its builds go to: read once, before anything is
// measured, so that a wrong option stops it at once.
import path from 'node:path';
import { parseArgs } from 'node:util';

export const root = path.resolve(import.meta.dirname, '../..');
const benchDir = path.join(root, '.bench');
export const outDir = path.join(benchDir, 'dist');
export const extraDir = path.join(benchDir, 'dist-one-more');

export const { values: opts } = parseArgs({
  options: {
    latency: { type: 'string', default: '100' },
    reps: { type: 'string', default: '15' },
    out: { type: 'string', default: path.join(benchDir, 'results.json') },
    only: { type: 'string' },
  },
});
/** Only the page windows whose names match (the weights and the starts are measured all the same). */
export const only = opts.only ? new RegExp(opts.only) : null;
export const LATENCY = Number(opts.latency);
export const REPS = Math.max(15, Number(opts.reps));
if (!Number.isFinite(LATENCY) || LATENCY < 0) throw new Error('--latency takes a number of milliseconds');
if (!Number.isInteger(Number(opts.reps))) throw new Error('--reps takes a whole number of rounds');
