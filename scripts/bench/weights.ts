// The JS of a build by what loads it, read from its manifest: the weights, which need no browser.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestEntry { file: string; imports?: string[]; dynamicImports?: string[]; css?: string[] }

/** The JS of one build by what loads it: the shell, every window, each page's window. */
export function weights(dir: string) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  const gz = new Map<string, number>();
  const gzOf = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length);
    return gz.get(file)!;
  };
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    const e = manifest[key];
    if (!e || into.has(e.file)) return into;
    into.add(e.file);
    for (const i of e.imports ?? []) closure(i, into);
    return into;
  };
  // A page's window loads its entry, then the page's module that the entry imports.
  const pageClosure = (name: string): Set<string> => {
    const key = `vt-page:${name}`;
    const into = closure(key);
    for (const d of manifest[key]?.dynamicImports ?? []) closure(d, into);
    return into;
  };
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzOf(f), 0);
  const names = Object.keys(manifest).filter((k) => k.startsWith('vt-page:')).map((k) => k.slice('vt-page:'.length));
  const windowBase = closure('page.html');
  const launch = new Set([...closure('index.html'), ...windowBase, ...pageClosure('login')]);
  // A page's own JS is what its window loads beyond what every start has brought already: the
  // launch page and, after it, the tab shell.
  const started = new Set([...launch, ...pageClosure('index')]);
  const own = new Map<string, { files: string[]; gz: number; all: number }>();
  for (const name of names) {
    const reach = pageClosure(name);
    const before = name === 'login' ? new Set<string>() : name === 'index' ? launch : started;
    const files = [...reach].filter((f) => !before.has(f));
    own.set(name, { files, gz: sum(files), all: sum(new Set([...reach, ...windowBase])) });
  }
  const purify = Object.values(manifest).find((e) => /(^|\/)purify-/.test(e.file))?.file;
  return { names, own, launchShell: sum(launch), windowBase: sum(windowBase), purify: purify ? gzOf(purify) : 0 };
}

/** A build's weights, as `weights` reads them. */
export type Weights = ReturnType<typeof weights>;

/** What one more page in the table adds: to every other page's window (its whole JS) and to the start. */
export function onePageMore(before: Weights, after: Weights) {
  let otherWindows = after.windowBase - before.windowBase;
  for (const name of before.names) otherWindows = Math.max(otherWindows, after.own.get(name)!.all - before.own.get(name)!.all);
  return { otherWindowsBytes: otherWindows, launchShellBytes: after.launchShell - before.launchShell };
}
