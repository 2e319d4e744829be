// Entry of every page window: connect to the shell, then load and start the page it names for this
// window, from the entry address the shell hands over. Nothing here knows the other pages.
import type { PageModule } from '../types';
import { connect } from './bridge';
import { SHELL_READY, type ShellApi } from './protocol';

const params = new URLSearchParams(location.search);
const loadToken = params.get('load') ?? '';
const top = window.top !== window ? window.top : null;
let shell: ShellApi | undefined = top?.__vtShell;

function report(message: string): void {
  shell?.reportError(window, message);
}

/** The launch window, loaded by the shell's document ahead of the shell, waits for it. */
function shellReady(from: Window): Promise<ShellApi | undefined> {
  return new Promise((resolve) => {
    from.addEventListener(SHELL_READY, () => resolve(from.__vtShell), { once: true });
  });
}

window.addEventListener('error', (e) => report(e.error instanceof Error ? `${e.error.message}\n${e.error.stack ?? ''}` : String(e.message)));
window.addEventListener('unhandledrejection', (e) => {
  const r: unknown = e.reason;
  report(r instanceof Error ? `${r.message}\n${r.stack ?? ''}` : `unhandled rejection: ${String(r)}`);
});

async function main(): Promise<void> {
  if (!shell && top && top.__vtBoot?.frame.contentWindow === window) shell = await shellReady(top);
  if (!shell) {
    // Opened outside the app: go to the app itself.
    location.replace(new URL('./', location.href).href);
    return;
  }
  const connected = connect(shell, window, loadToken);
  if (!connected) return;
  const { host, page, entry } = connected;
  document.documentElement.dataset.page = page;
  try {
    if (!entry) {
      document.body.textContent = `页面不存在: ${page}`;
      return;
    }
    // The address is the shell's own, never one read from this window's URL.
    const { default: load } = (await import(/* @vite-ignore */ entry)) as { default: () => Promise<PageModule> };
    await (await load()).start(host);
  } finally {
    // Even a page that failed to load or start must not leave the waiting box standing.
    shell.started(window);
  }
}

void main();
