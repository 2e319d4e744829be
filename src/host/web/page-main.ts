// Entry of every page window: connect to the shell, then load and start the page it names for this window.
import { pages } from '../../pages';
import { connect } from './bridge';

const params = new URLSearchParams(location.search);
const loadToken = params.get('load') ?? '';
const shell = window.top !== window ? window.top?.__vtShell : undefined;

function report(message: string): void {
  shell?.reportError(window, message);
}

window.addEventListener('error', (e) => report(e.error instanceof Error ? `${e.error.message}\n${e.error.stack ?? ''}` : String(e.message)));
window.addEventListener('unhandledrejection', (e) => {
  const r: unknown = e.reason;
  report(r instanceof Error ? `${r.message}\n${r.stack ?? ''}` : `unhandled rejection: ${String(r)}`);
});

// The page's code starts loading at once; the shell confirms the page name as the window attaches.
const named = params.get('page') ?? '';
const early = shell && Object.hasOwn(pages, named) ? pages[named]().catch(() => null) : null;

async function main(): Promise<void> {
  if (!shell) {
    // Opened outside the app: go to the app itself.
    location.replace(new URL('./', location.href).href);
    return;
  }
  const connected = connect(shell, window, loadToken);
  if (!connected) return;
  const { host, page } = connected;
  document.documentElement.dataset.page = page;
  const load = pages[page];
  if (!load) {
    document.body.textContent = `页面不存在: ${page}`;
    shell.started(window);
    return;
  }
  try {
    const mod = (page === named ? await early : null) ?? (await load());
    await mod.start(host);
  } finally {
    // Even a page that failed to load or start must not leave the waiting box standing.
    shell.started(window);
  }
}

void main();
