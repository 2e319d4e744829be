// Draws the app's own pictures (icons, guide screens, sample covers and slides) from HTML/SVG
// sources into PNG, GIF or JPEG files, using the system Chromium. A set writes under public/ (the app's own
// pictures) unless it names another `root` (the stand-in's sample content). Run once when a source changes:
//   npx tsx scripts/draw-images.ts scripts/images/<set>.ts
// The pictures are committed; the build and the tests never run this.
//
// Chromium's PNGs are true colour and lightly deflated; every picture is stored as a palette PNG
// instead (pngquant's quantiser, then zopflipng's deflate), several times smaller. Both tools are
// needed only here: sudo apt-get install pngquant zopfli (Debian/Ubuntu). A picture named .gif (the
// emoticons, whose names the comment texts carry, and the few animated pictures) goes through
// ImageMagick's convert instead, needed only for a set that has one: sudo apt-get install imagemagick.
// A picture named .jpg is stored as Chromium's own JPEG.
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';

export interface Picture {
  /** Path under the set's root, e.g. "img/main/icon_9.png". */
  file: string;
  width: number;
  height: number;
  /** The picture as HTML (an <svg> or any markup), drawn at width x height. */
  html: string;
  /** Keep transparency (icons); otherwise the page background is white. Not for a .jpg. */
  transparent?: boolean;
  /**
   * Further frames after `html`, each drawn at width x height: the .gif becomes an animation that
   * loops for ever, each frame cleared before the next so that a transparent one leaves no trail.
   */
  frames?: string[];
  /** How long each frame of an animation shows (FRAME_DELAY_MS if not given); GIF counts hundredths of a second. */
  frameDelayMs?: number;
}

const JPEG_QUALITY = 80;
/** Enough for flat art at emoticon size; more colours only make the GIFs larger. */
const GIF_COLOURS = 48;
/** An animation's pace when its picture names none: ten frames a second. */
const FRAME_DELAY_MS = 100;

const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

/** The tools that store the pictures small: the Debian package of each, and a call that shows it works. */
const TOOLS: Record<string, { pkg: string; probe: string[] }> = {
  pngquant: { pkg: 'pngquant', probe: ['--help'] },
  zopflipng: { pkg: 'zopfli', probe: ['--help'] },
  // -version fails on anything but ImageMagick's own convert.
  convert: { pkg: 'imagemagick', probe: ['-version'] },
};

const isGif = (file: string) => /\.gif$/i.test(file);
const isJpeg = (file: string) => /\.jpe?g$/i.test(file);

/** Checks the tools that these pictures need, and only those. */
function checkTools(pictures: Picture[]): void {
  const needed = new Set<string>();
  for (const p of pictures) {
    if (isGif(p.file)) needed.add('convert');
    else if (!isJpeg(p.file)) needed.add('pngquant').add('zopflipng');
  }
  const missing = [...needed].filter((cmd) => {
    const r = spawnSync(cmd, TOOLS[cmd].probe, { stdio: 'ignore' });
    return r.error !== undefined || r.status !== 0;
  });
  if (missing.length > 0) {
    throw new Error(`${missing.join(' and ')} not found: the pictures are stored through them. ` +
      `Install (Debian/Ubuntu): sudo apt-get install ${missing.map((cmd) => TOOLS[cmd].pkg).join(' ')}`);
  }
}

/**
 * Writes Chromium's screenshot to `out` as a palette PNG of at most 256 colours, deflated as far as
 * zopfli goes. No dithering: the pictures are flat art, which looks the same without it, and its
 * noise barely deflates.
 */
async function store(png: Buffer, out: string, work: string, n: number): Promise<void> {
  const drawn = join(work, `${n}.png`);
  const quantised = join(work, `${n}-q.png`);
  writeFileSync(drawn, png);
  await run('pngquant', ['--speed', '1', '--strip', '--nofs', '--force', '--output', quantised, '256', drawn]);
  // --lossy_transparent: the colour under a fully transparent pixel is never seen.
  await run('zopflipng', ['-y', '-m', '--lossy_transparent', quantised, out]);
}

/**
 * Writes Chromium's screenshots to `out` as a GIF of at most GIF_COLOURS colours, one screenshot a
 * frame. GIF has no partial transparency: an edge pixel at least half covered is kept, blended over
 * white (the comment pages' ground), and the rest is clear.
 */
async function storeGif(pngs: Buffer[], out: string, work: string, n: number, transparent: boolean, delayMs: number): Promise<void> {
  const opaque = ['(', '-clone', '0', '-background', 'white', '-alpha', 'remove', '-alpha', 'off', ')'];
  const cover = ['(', '-clone', '0', '-alpha', 'extract', '-threshold', '50%', ')'];
  const frames = pngs.map((png, i) => {
    const drawn = join(work, `${n}-${i}.png`);
    writeFileSync(drawn, png);
    return transparent
      ? [drawn, ...opaque, ...cover, '-delete', '0', '-compose', 'CopyOpacity', '-composite']
      : [drawn, '-background', 'white', '-alpha', 'remove', '-alpha', 'off'];
  });
  // Each frame of an animation is made in a list of its own, as a still is; +remap then gives the
  // frames one palette, so that a colour cannot shift from frame to frame.
  const picture = frames.length === 1 ? frames[0] : [
    ...frames.flatMap((frame) => ['(', ...frame, ')']),
    '-set', 'delay', String(Math.max(1, Math.round(delayMs / 10))), '-set', 'dispose', 'Background', '-loop', '0',
  ];
  const palette = frames.length === 1 ? [] : ['+remap'];
  await run('convert', [...picture, '+dither', '-colors', String(GIF_COLOURS), ...palette, '-strip', `gif:${out}`]);
}

async function main(): Promise<void> {
  const sets = process.argv.slice(2);
  if (sets.length === 0) throw new Error('usage: draw-images.ts <set module>...');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const loaded: { pictures: Picture[]; root?: string }[] = [];
  for (const set of sets) loaded.push((await import(pathToFileURL(resolve(set)).href)) as { pictures: Picture[]; root?: string });
  const all = loaded.flatMap((mod) => mod.pictures);
  const misnamed = all.filter((p) => p.frames !== undefined && !isGif(p.file)).map((p) => p.file);
  if (misnamed.length > 0) throw new Error(`only a .gif can have frames: ${misnamed.join(', ')}`);
  checkTools(all);
  const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // zopflipng takes seconds per picture: it runs beside the drawing, one per core.
  const storing = new Set<Promise<void>>();
  const failures: string[] = [];
  let count = 0;
  try {
    const page = await browser.newPage();
    for (const mod of loaded) {
      for (const p of mod.pictures) {
        await page.setViewportSize({ width: p.width, height: p.height });
        const draw = (html: string) => page.setContent(
          `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;width:${p.width}px;height:${p.height}px;overflow:hidden;` +
          `font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;${p.transparent ? 'background:transparent' : 'background:#fff'}}` +
          `body>*{display:block}</style>${html}`);
        await draw(p.html);
        const out = resolve(root, mod.root ?? 'public', p.file);
        mkdirSync(dirname(out), { recursive: true });
        if (isJpeg(p.file)) {
          writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY }));
          console.log(`drew ${p.file}`);
          continue;
        }
        const pngs = [await page.screenshot({ omitBackground: p.transparent ?? false })];
        for (const frame of p.frames ?? []) {
          await draw(frame);
          pngs.push(await page.screenshot({ omitBackground: p.transparent ?? false }));
        }
        const stored = isGif(p.file)
          ? storeGif(pngs, out, work, count++, p.transparent ?? false, p.frameDelayMs ?? FRAME_DELAY_MS)
          : store(pngs[0], out, work, count++);
        const job: Promise<void> = stored.then(
          () => { console.log(`drew ${p.file}`); },
          (e: unknown) => { failures.push(`${p.file}: ${e instanceof Error ? e.message : String(e)}`); },
        ).finally(() => storing.delete(job));
        storing.add(job);
        if (storing.size >= availableParallelism()) await Promise.race(storing);
      }
    }
    await Promise.all(storing);
    // A picture that could not be stored keeps its old file: say so, and fail.
    if (failures.length > 0) throw new Error(`not stored:\n${failures.join('\n')}`);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
