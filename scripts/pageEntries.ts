// Build step: every page becomes an entry of its own, pages/<name>.js, which loads the page with its
// own chunks and styles as it runs and hands the page's module over through its one export. The
// shell is given the page names alone (__VT_PAGES__) and hands each window the address of its page's
// entry, so the JS that every window loads stays the same however many pages the app has.
import path from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = '\0vt-page:';

/** Where a page's entry lies in the build, beside the shell's document. */
export const entryFile = (name: string): string => `pages/${name}.js`;

/** `table`: page name -> module path under `srcDir`, without its extension. */
export function pageEntries(table: Readonly<Record<string, string>>, srcDir: string): Plugin {
  let building = false;
  return {
    name: 'veltra-page-entries',
    config: () => ({ define: { __VT_PAGES__: JSON.stringify(Object.keys(table)) } }),
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      if (!building) return;
      for (const name of Object.keys(table)) {
        // Names are window identities; only plain path segments can become file names.
        if (!/^[\w-]+(\/[\w-]+)*$/.test(name)) this.error(`page name ${name} is not a plain path`);
        this.emitFile({ type: 'chunk', id: PREFIX + name, fileName: entryFile(name), preserveSignature: 'strict' });
      }
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const module = table[id.slice(PREFIX.length)];
      // A dynamic import, so that the build adds the page's own preload list and styles to it. It
      // starts as the entry runs: a window's document may run the entry while the window attaches.
      return [
        `const page = import(${JSON.stringify(path.resolve(srcDir, module + '.ts'))});`,
        // Whoever asks for the page hears of a failure; the entry run early does not report it.
        'page.catch(() => undefined);',
        'export default () => page;',
        '',
      ].join('\n');
    },
  };
}
