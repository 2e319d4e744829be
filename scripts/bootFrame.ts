// Build step: the shell's document starts loading the launch page's window while the shell's own
// script is still on its way. A small inline script at the top of the body puts the launch window's
// frame where the shell keeps its windows (hidden, with a one-time load token); the shell takes it
// over as it boots, or drops it for another launch page. The page in it waits for the shell.
import type { Plugin } from 'vite';

interface Options {
  /** The package's launch page. */
  launch: string;
  /** The launch window's id. */
  windowId: string;
  /** The browser tests' build, where "?launch=" names another launch page. */
  testLaunch: boolean;
}

const MARK = '<!-- launch window -->';

export function bootFrame(options: Options): Plugin {
  const page = options.testLaunch
    ? `new URLSearchParams(location.search).get('launch') || ${JSON.stringify(options.launch)}`
    : JSON.stringify(options.launch);
  const script = `<script>(() => {
  const page = ${page};
  const load = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  const node = (tag, cls) => Object.assign(document.createElement(tag), { className: cls });
  const root = node('div', 'vt-shell');
  const stack = root.appendChild(node('div', 'vt-windows'));
  const box = stack.appendChild(node('div', 'vt-win'));
  box.dataset.id = ${JSON.stringify(options.windowId)};
  box.dataset.page = page;
  box.hidden = true;
  const frame = box.appendChild(node('iframe', 'vt-frame'));
  frame.name = ${JSON.stringify(options.windowId)};
  frame.title = page;
  frame.src = 'page.html?page=' + encodeURIComponent(page) + '&load=' + load;
  document.body.append(root);
  window.__vtBoot = { page, load, box, frame };
})();</script>`;
  return {
    name: 'veltra-boot-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html')) return html;
        if (!html.includes(MARK)) throw new Error(`index.html lacks its ${MARK} mark`);
        // The shell's styles come after the frame: a style sheet ahead of an inline script holds it back.
        const styles = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
        for (const s of styles) html = html.replace(s, '');
        return html.replace(MARK, script + styles.map((s) => s.trim()).join(''));
      },
    },
  };
}
