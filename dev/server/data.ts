// The stand-in's sample data: every fixtures/*.json file is an object whose top-level keys become
// keys of one in-memory store. Handlers read and change the store; a reset seeds it afresh.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Data } from './ops';

/** Replaces "{serverIp}" in every text of a fixture value, so media addresses follow the setting. */
function withServer(value: unknown, serverIp: string): unknown {
  if (typeof value === 'string') return value.split('{serverIp}').join(serverIp);
  if (Array.isArray(value)) return value.map((v) => withServer(v, serverIp));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withServer(v, serverIp)]));
  }
  return value;
}

/** Fixture texts may write "{serverIp}" for the server root; it is filled in from the settings. */
export function readFixtures(dir: string, serverIp = ''): Data {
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
      seed[key] = withServer(value, serverIp);
    }
  }
  return seed;
}

/** Empties `data` in place and fills it with fresh copies of `seed`, so held references see the reset. */
export function reseed(data: Data, seed: Data): void {
  for (const key of Object.keys(data)) delete data[key];
  for (const [key, value] of Object.entries(seed)) data[key] = structuredClone(value);
}
