// Installs the project's packages when any is missing (a fresh clone has none; an older checkout may
// lack one added since). With the lock file, the exact versions it records.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export function missingPackages() {
  if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) return true;
  return spawnSync(npm, ['ls', '--depth=0'], { cwd: root, stdio: 'ignore' }).status !== 0;
}

export function ensureDependencies() {
  if (!missingPackages()) return;
  console.log('Installing dependencies...');
  const locked = existsSync(join(root, 'package-lock.json'));
  run(npm, [locked ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

// Run directly (npm test): install what is missing and nothing more.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDependencies();
