// Draws the app's own pictures (icons, guide screens, sample covers and slides) from HTML/SVG
// sources into PNG files, using the system Chromium. A set writes under public/ (the app's own
// pictures) unless it names another `root` (the stand-in's sample content). Run once when a source changes:
//   npx tsx scripts/draw-images.ts scripts/images/<set>.ts
// The PNGs are committed; the build and the tests never run this.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';

export interface Picture {
  /** Path under the set's root, e.g. "img/main/icon_9.png". */
  file: string;
  width: number;
  height: number;
  /** The picture as HTML (an <svg> or any markup), drawn at width x height. */
  html: string;
  /** Keep transparency (icons); otherwise the page background is white. */
  transparent?: boolean;
}

const root = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const sets = process.argv.slice(2);
  if (sets.length === 0) throw new Error('usage: draw-images.ts <set module>...');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const set of sets) {
      const mod = (await import(pathToFileURL(resolve(set)).href)) as { pictures: Picture[]; root?: string };
      for (const p of mod.pictures) {
        await page.setViewportSize({ width: p.width, height: p.height });
        await page.setContent(
          `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;width:${p.width}px;height:${p.height}px;overflow:hidden;` +
          `font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;${p.transparent ? 'background:transparent' : 'background:#fff'}}` +
          `body>*{display:block}</style>${p.html}`);
        const out = resolve(root, mod.root ?? 'public', p.file);
        mkdirSync(dirname(out), { recursive: true });
        await page.screenshot({ path: out, omitBackground: p.transparent ?? false });
        console.log(`drew ${p.file}`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
