// Entry of the top document: start the shell with the package's launch page.
import manifest from '../../manifest.json';
import { currentBuild, keepOnDevice, keepPicturesOnceIdle } from './appFiles';
import { SHELL_READY } from './protocol';
import { Shell } from './shell';

/** The page the app runs in once it has started: every later window opens from it. */
const TAB_SHELL = 'index';

async function main(): Promise<void> {
  // A browser that will not say about its workers still starts the app.
  if (!(await currentBuild().catch(() => true))) return;
  const shell = new Shell(document, new URL('page.html', location.href).pathname);
  window.__vtShell = shell;
  // The browser tests may start another page; the production build has no such door.
  const testLaunch = import.meta.env.VITE_E2E ? new URLSearchParams(location.search).get('launch') : null;
  // The app has started once its tab shell has (a first run's guide, login and feature guide come
  // before it); a test page started in the launch page's place stands in for it.
  const settled = testLaunch || TAB_SHELL;
  shell.onPageStarted = (page) => {
    if (page !== settled) return;
    shell.onPageStarted = null;
    keepPicturesOnceIdle();
  };
  shell.boot(testLaunch || manifest.launch);
  // The launch window may have loaded ahead of the shell and be waiting for it.
  window.dispatchEvent(new Event(SHELL_READY));
  keepOnDevice(new URL('sw.js', location.href).pathname);
}

void main();
