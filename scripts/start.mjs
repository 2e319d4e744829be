// npm start: install what is missing, build the app and serve it with the stand-in server.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './deps.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

ensureDependencies();
console.log('Building the app...');
run(npx, ['vite', 'build', '--logLevel', 'warn']);
const server = spawn(npx, ['tsx', 'dev/server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
