// npm start: install what is missing, build the app and serve it with the stand-in server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// A fresh clone has no node_modules; an older checkout may lack a package added since.
function missingPackages() {
  if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) return true;
  return spawnSync(npm, ['ls', '--depth=0'], { cwd: root, stdio: 'ignore' }).status !== 0;
}

if (missingPackages()) {
  console.log('Installing dependencies...');
  run(npm, ['install', '--no-audit', '--no-fund']);
}
console.log('Building the app...');
run(npx, ['vite', 'build', '--logLevel', 'warn']);
const server = spawn(npx, ['tsx', 'dev/server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
