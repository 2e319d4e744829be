// Entry of the top document: start the shell with the package's launch page.
import manifest from '../../manifest.json';
import { currentBuild, keepOnDevice } from './appFiles';
import { Shell } from './shell';

async function main(): Promise<void> {
  // A browser that will not say about its workers still starts the app.
  if (!(await currentBuild().catch(() => true))) return;
  const shell = new Shell(document, new URL('page.html', location.href).pathname);
  window.__vtShell = shell;
  // The browser tests may start another page; the production build has no such door.
  const testLaunch = import.meta.env.VITE_E2E ? new URLSearchParams(location.search).get('launch') : null;
  shell.boot(testLaunch || manifest.launch);
  keepOnDevice(new URL('sw.js', location.href).pathname);
}

void main();
