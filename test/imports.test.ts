// The app's modules import one way, down the layers, and in no circle. A circle makes the order in which
// modules start depend on which one a page happens to load first; an import up or across the layers
// ties a shared piece to one page's subsystem, and the host to what runs on it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const MAX_LINES = 500;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(ts|css)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [p] : [];
  });
}

const productFiles = (): string[] => [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'dev'))];

interface Import { target: string; dynamic: boolean }

/** Relative imports of a module, type-only and dynamic ones included, resolved to files. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  const forms = /\b(?:import|export)\b[^'"();]*?\bfrom\s*['"](\.[^'"]+)['"]|^\s*import\s*['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/gm;
  for (const m of text.matchAll(forms)) {
    const base = resolve(dirname(file), m[1] ?? m[2] ?? m[3]);
    const target = [`${base}.ts`, join(base, 'index.ts')].find((c) => readable(c)) ?? base;
    found.push({ target, dynamic: m[3] !== undefined });
  }
  return found;
}

function readable(path: string): boolean {
  try {
    readFileSync(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The layer of a file (a path from the repository's root), and the layers it may import from. A page's
 * subsystem is its own layer: pages of one subsystem never reach into another's folder.
 */
function layerOf(path: string): { name: string; uses: string[] } | null {
  const base = ['config', 'host types'];
  if (path.startsWith('config/') || path === 'src/manifest.json' || path === 'src/pages.ts') return { name: 'config', uses: [] };
  if (path === 'src/host/types.ts') return { name: 'host types', uses: ['config'] };
  if (path.startsWith('src/host/web/')) return { name: 'host', uses: base };
  if (path.startsWith('src/js/')) return { name: 'js', uses: base };
  if (path.startsWith('src/content/')) return { name: 'content', uses: ['js', ...base] };
  const page = /^src\/([^/]+)\//.exec(path);
  if (page) return { name: `pages of ${page[1]}`, uses: ['content', 'js', ...base] };
  // The stand-in server speaks the host's wire formats.
  if (path.startsWith('dev/')) return { name: 'stand-in', uses: ['host', ...base] };
  return null;
}

/** Why an import runs against the layers, or null where it may. */
function crossing(from: string, to: string): string | null {
  const a = layerOf(from);
  const b = layerOf(to);
  if (!a) return `${from} is in no layer`;
  if (!b) return `${from} -> ${to}: outside the app`;
  if (a.name === b.name || a.uses.includes(b.name)) return null;
  return `${from} -> ${to}: ${a.name} may not use ${b.name}`;
}

/** Every circle of the graph, each once, as the list of its modules. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

const rel = (p: string): string => relative(ROOT, p);

describe('module imports', () => {
  it('finds a circle where there is one', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });

  it('the app and the stand-in have none', () => {
    const files = productFiles().filter((f) => f.endsWith('.ts'));
    const known = new Set(files);
    // A dynamic import starts its module later, after the importer: it cannot close a circle.
    const graph = new Map(files.map((f) => [f, importsOf(f).filter((i) => !i.dynamic && known.has(i.target)).map((i) => i.target)]));
    const named = circles(graph).map((c) => c.map(rel).join(' -> '));
    expect(named).toEqual([]);
  });

  it.each([
    ['src/catalogue/home_page.ts', 'src/catalogue/courseItem.ts', null],
    ['src/catalogue/home_page.ts', 'src/content/player/video.ts', null],
    ['src/mine/mine.ts', 'src/js/bannerCarousel.ts', null],
    ['src/live/liveRoom.ts', 'src/host/types.ts', null],
    ['src/content/player/player.ts', 'src/js/vt_utils.ts', null],
    ['src/js/settings.ts', 'config/load.ts', null],
    ['src/host/web/shell-main.ts', 'src/manifest.json', null],
    ['dev/server/chat.ts', 'src/host/web/chatWire.ts', null],
    ['src/catalogue/home_page.ts', 'src/live/reviewItem.ts', 'pages of catalogue may not use pages of live'],
    ['src/content/reward/reward.ts', 'src/app/formPage.ts', 'content may not use pages of app'],
    ['src/js/bannerCarousel.ts', 'src/content/player/players.ts', 'js may not use content'],
    ['src/js/framePage.ts', 'src/host/web/shell.ts', 'js may not use host'],
    ['src/catalogue/card.ts', 'src/host/web/bridge.ts', 'pages of catalogue may not use host'],
    ['src/host/web/chat.ts', 'src/js/vt_utils.ts', 'host may not use js'],
    ['src/content/player/testSupport.ts', 'test/support/fakeHost.ts', 'outside the app'],
    ['src/js/settings.ts', 'dev/server/data.ts', 'js may not use stand-in'],
  ])('%s -> %s: %s', (from, to, why) => {
    const found = crossing(from, to);
    if (why === null) expect(found).toBeNull();
    else expect(found).toContain(why);
  });

  it('every import of the app and the stand-in runs down the layers', () => {
    const found = productFiles()
      .filter((f) => f.endsWith('.ts'))
      .flatMap((f) => importsOf(f).map((i) => crossing(rel(f), rel(i.target))))
      .filter((c) => c !== null);
    expect(found).toEqual([]);
  });

  it(`no file of the app, the stand-in or the build's scripts is longer than ${MAX_LINES} lines`, () => {
    const long = [...productFiles(), ...sources(join(ROOT, 'scripts'))]
      .map((f) => ({ file: rel(f), lines: readFileSync(f, 'utf8').split('\n').length - 1 }))
      .filter((f) => f.lines > MAX_LINES)
      .map((f) => `${f.file}: ${f.lines}`);
    expect(long).toEqual([]);
  });
});
