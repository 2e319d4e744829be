// Builds the app for the browser tests (with the test pages) against a free port, and serves it with
// the stand-in server for the whole run.
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { loadSettings } from '../../config/load';
import { createStandIn } from '../../dev/server/app';
import { freePort } from '../../scripts/freePort';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, '.e2e-dist');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort();
  process.env.VT_PORT = String(port);
  process.env.VITE_E2E = '1';
  process.env.VT_OUT_DIR = outDir;
  await build({ root, logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  const lines: string[] = [];
  const standIn = createStandIn({ settings: loadSettings(), distDir: outDir, log: (l) => lines.push(l) });
  await new Promise<void>((ok) => standIn.server.listen(port, '127.0.0.1', ok));
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((ok) => {
      standIn.server.closeAllConnections?.();
      standIn.server.close(() => ok());
    });
  };
}
