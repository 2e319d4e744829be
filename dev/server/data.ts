// The stand-in's sample data: every fixtures/*.json file is an object whose top-level keys become
// keys of one in-memory store. Handlers read and change the store; a reset seeds it afresh.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Data } from './ops';

export function readFixtures(dir: string): Data {
  const seed: Data = Object.create(null) as Data;
  const from = new Map<string, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`fixture ${file}: expected a JSON object`);
    }
    for (const [key, value] of Object.entries(parsed)) {
      // Keys share one store across files, so a clash would silently hide sample data.
      const earlier = from.get(key);
      if (earlier) throw new Error(`fixture key "${key}" is in both ${earlier} and ${file}`);
      from.set(key, file);
      seed[key] = value;
    }
  }
  return seed;
}

/** Empties `data` in place and fills it with fresh copies of `seed`, so held references see the reset. */
export function reseed(data: Data, seed: Data): void {
  for (const key of Object.keys(data)) delete data[key];
  for (const [key, value] of Object.entries(seed)) data[key] = structuredClone(value);
}
