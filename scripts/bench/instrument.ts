// What the benchmark adds to the browser: the script it runs in every document before the app's own
// (the marks every time ends on), and the bare window and bare shell the times are set against.
import { READY } from './pageExtras';

/**
 * Runs in every document before its own scripts. The top document lets the shell say when a
 * window's page has started; a window then notes the first animation frame in which it has
 * started and shows what it waits for. A text, not a function: the TypeScript runner adds a
 * naming helper to functions' source, which this also gives every document, for page.evaluate.
 */
export const INSTRUMENT = `(() => {
  window.__name = (f) => f;
  const ready = ${JSON.stringify(READY)};
  if (window.top === window) {
    // Marks are awaited, not polled: polling from outside would load the very start it measures.
    const waiters = {};
    window.__benchMarks = new Proxy({}, {
      set(marks, key, value) {
        marks[key] = value;
        for (const resolve of waiters[key] || []) resolve(value);
        delete waiters[key];
        return true;
      },
    });
    window.__benchWait = (key) => key in window.__benchMarks
      ? Promise.resolve(window.__benchMarks[key])
      : new Promise((resolve) => (waiters[key] = waiters[key] || []).push(resolve));
    let shell;
    Object.defineProperty(window, '__vtShell', {
      configurable: true,
      get: () => shell,
      set(value) {
        const started = value.started.bind(value);
        value.started = (caller) => {
          caller.__benchStarted = true;
          started(caller);
          caller.__benchCheck?.();
        };
        shell = value;
      },
    });
    return;
  }
  const page = new URLSearchParams(location.search).get('page');
  if (!page) return;
  const selector = ready[page];
  // Changes are watched, not polled: asking for a frame on every frame would make the very frames
  // whose timing it measures. Once the page shows its load, the next frame is the one that paints it.
  let noted = false;
  const check = () => {
    if (noted || !window.__benchStarted) return;
    if (selector && ![...document.querySelectorAll(selector)].some((e) => e.textContent.trim() !== '')) return;
    noted = true;
    watcher.disconnect();
    requestAnimationFrame(() => { window.top.__benchMarks[window.name] = performance.timeOrigin + performance.now(); });
  };
  window.__benchCheck = check;
  const watcher = new MutationObserver(check);
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
  // A window that never gets there (one left behind, out of sight) stops watching.
  setTimeout(() => watcher.disconnect(), 5000);
})();`;

export const BARE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bare</title></head>
<body><p>Veltra</p><script>requestAnimationFrame(() => {
  const t = performance.timeOrigin + performance.now();
  window.top.__benchMarks[window.name] = t;
});</script></body></html>
`;

/**
 * The host's own least start: a top document whose three windows (launch page, tab shell, home
 * tab) open one after another, each once the one before has drawn, with nothing in them but a line.
 */
export const BARE_SHELL = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bare shell</title>
<style>html,body{margin:0;height:100%}iframe{position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff}</style></head>
<body><script>
const ids = ['launch', 'tabs', 'home'];
function open(i) {
  const frame = document.createElement('iframe');
  frame.name = ids[i];
  frame.src = 'bench-bare.html?' + ids[i];
  document.body.append(frame);
  window.__benchWait(ids[i]).then((t) => {
    if (i + 1 < ids.length) open(i + 1);
    else window.__benchMarks.bare = t;
  });
}
open(0);
</script></body></html>
`;
