// Build step: writes sw.js, the web host's service worker, with the list of the app's own files
// (the pictures apart: the worker fetches them only as they are used or once the app is idle) and a
// version that changes whenever any of them does.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

// The minifier may quote the marker with any of the three quotes.
const MARKER = /(["'`])__VT_PRECACHE__\1/;
/** A public file by this name is a picture: the worker keeps it as it is used, not at install. */
const isPicture = (rel: string): boolean => /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i.test(rel);

interface Options {
  /** The worker's source. */
  source: string;
  /** HTML entries that start the app, and folders of entry chunks (ending in "/"); what they reach is the app. */
  entries: string[];
  /** Public files left out (outside the app, e.g. the web download page's pictures). */
  skipPublic: (rel: string) => boolean;
}

function publicFiles(dir: string, skip: (rel: string) => boolean): string[] {
  const out: string[] = [];
  const walk = (sub: string) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (!skip(rel)) out.push(rel);
    }
  };
  walk('');
  return out;
}

/** Every output file that the given entries reach through imports, styles and assets. */
function reached(bundle: OutputBundle, entries: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    const item = bundle[fileName];
    if (!item) return;
    seen.add(fileName);
    if (item.type !== 'chunk') return;
    const meta = (item as OutputChunk & { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }).viteMetadata;
    for (const f of [...item.imports, ...item.dynamicImports, ...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])]) visit(f);
  };
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isEntry) continue;
    const html = item.facadeModuleId && entries.some((e) => !e.endsWith('/') && item.facadeModuleId!.endsWith('/' + e));
    if (html || entries.some((e) => e.endsWith('/') && item.fileName.startsWith(e))) visit(item.fileName);
  }
  for (const e of entries) if (!e.endsWith('/')) seen.add(e);
  return seen;
}

type Meta = { viteMetadata?: { importedCss: Set<string> } };

/**
 * What each page's window loads beyond its document's own scripts: its entry, its module and their
 * chunks (JS), and their styles, so that the worker can name them all in the document it answers.
 */
function pageFiles(bundle: OutputBundle, documentScripts: Set<string>): Record<string, { js: string[]; css: string[] }> {
  const out: Record<string, { js: string[]; css: string[] }> = {};
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isEntry || !item.fileName.startsWith('pages/')) continue;
    const js: string[] = [];
    const css = new Set<string>();
    const seen = new Set<string>();
    const visit = (fileName: string, dynamicToo: boolean) => {
      const chunk = bundle[fileName];
      if (seen.has(fileName) || chunk?.type !== 'chunk') return;
      seen.add(fileName);
      if (!documentScripts.has(fileName)) js.push(fileName);
      for (const c of (chunk as OutputChunk & Meta).viteMetadata?.importedCss ?? []) css.add(c);
      for (const f of chunk.imports) visit(f, false);
      // The entry's one dynamic import is the page's module; the module's own are loaded later, if ever.
      if (dynamicToo) for (const f of chunk.dynamicImports) visit(f, false);
    };
    visit(item.fileName, true);
    out[item.fileName.slice('pages/'.length, -'.js'.length)] = { js, css: [...css] };
  }
  return out;
}

export function precache(options: Options): Plugin {
  let publicDir = '';
  return {
    name: 'veltra-precache',
    apply: 'build',
    // After the HTML entries are written, so that they are in the bundle.
    enforce: 'post',
    // Lets the shell know that this build has its worker (a development server has none).
    config: () => ({ define: { 'import.meta.env.VT_APP_FILES': JSON.stringify('true') } }),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.resolve(options.source), fileName: 'sw.js' });
    },
    generateBundle(_output, bundle) {
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk' || !MARKER.test(worker.code)) this.error('sw.js lacks its file-list marker');
      const fromBundle = [...reached(bundle, options.entries)].filter((f) => f !== 'sw.js' && !f.endsWith('.map'));
      const fromPublic = publicDir ? publicFiles(publicDir, options.skipPublic) : [];
      const files = [...new Set([...fromBundle, ...fromPublic])].sort();
      const hash = createHash('sha256');
      for (const f of files) {
        const item = bundle[f];
        const bytes = item ? (item.type === 'chunk' ? item.code : item.source) : readFileSync(path.join(publicDir, f));
        hash.update(f).update('\0').update(bytes).update('\0');
      }
      // The page windows' document loads its script and that script's static imports itself.
      const documentScripts = new Set<string>();
      const addStatic = (f: string) => {
        const c = bundle[f];
        if (documentScripts.has(f) || c?.type !== 'chunk') return;
        documentScripts.add(f);
        c.imports.forEach(addStatic);
      };
      for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('/page.html')) addStatic(c.fileName);
      const pages = pageFiles(bundle, documentScripts);
      const pictures = new Set(fromPublic.filter((f) => !bundle[f] && isPicture(f)));
      const build = { version: hash.digest('hex').slice(0, 16), files: files.filter((f) => !pictures.has(f)), pictures: [...pictures].sort(), pages };
      // A JSON text inside a JS string: JSON.stringify twice gives the quoted, escaped literal.
      worker.code = worker.code.replace(MARKER, () => JSON.stringify(JSON.stringify(build)));
    },
  };
}
