// Runs the stand-in: `npm run serve` (after `npm run build`). VT_DIST_DIR picks another build, VT_PORT another port.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../config/load';
import { createStandIn } from './app';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const settings = loadSettings();
const distDir = path.resolve(repoRoot, process.env.VT_DIST_DIR || 'dist');

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.warn(`No built app in ${distDir} (index.html is missing): run \`npm run build\` first, or use \`npm start\`.`);
}

const { server } = createStandIn({ settings, distDir });

server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port ${settings.port} is already in use (set VT_PORT to use another).` : e.message);
  process.exit(1);
});

server.listen(settings.port, '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Veltra stand-in server: http://127.0.0.1:${port}/`);
});

let stopping = false;
function stop(): void {
  if (stopping) process.exit(1);
  stopping = true;
  server.close(() => process.exit(0));
  // Idle keep-alive sockets of a browser would otherwise hold the close open.
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
