// For the tests that speak to a running stand-in over the network: one on a free port, with the
// sample files, the settings' defaults and its log kept; uploads in a fresh temp folder unless one is given.
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings, type Settings } from '../../config/load';
import { createStandIn, type StandInState } from './app';

export interface RunningStandIn {
  /** "http://127.0.0.1:<port>" */
  base: string;
  settings: Settings;
  state: StandInState;
  lines: string[];
  /** POSTs a control request with a JSON body. */
  control(route: string, body?: unknown): Promise<Response>;
  stop(): Promise<void>;
}

export async function startStandIn(options: { uploadsDir?: string } = {}): Promise<RunningStandIn> {
  const settings = loadSettings({});
  const lines: string[] = [];
  // No build is needed: these tests never ask for the app's own files.
  const { server, state } = createStandIn({
    settings, distDir: path.join(tmpdir(), 'veltra-no-build'), uploadsDir: options.uploadsDir, log: (l) => lines.push(l),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    settings,
    state,
    lines,
    control: (route, body) =>
      fetch(`${base}/__standin/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }),
    stop: () => new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}
