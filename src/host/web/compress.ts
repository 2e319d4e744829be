// The phone's image compression, in the browser: decode (turned as the photo says it was taken),
// scale, and store as JPEG in the app's folder.
import type { CompressOptions, CompressResult } from '../types';
import { blobAt, fileAt, writeFile } from './appFolder';

/** Six photos must fit one form request: no side beyond this, whatever the percentage leaves. */
export const MAX_SIDE = 1600;
/** Nor a picture beyond this many bytes: a noisy photo at full quality can pass 2 MB at 1600 px. */
export const MAX_BYTES = 1.5 * 1024 * 1024;
/** The qualities tried, in turn, after the asked one, while the picture stays too large. */
const LOWER_QUALITIES = [0.92, 0.85, 0.75, 0.6];

/** The asked quality first; lower ones only while the result is too large. Null when nothing encoded. */
export async function encodeWithin(encode: (quality: number) => Promise<Blob | null>, quality: number,
  maxBytes = MAX_BYTES): Promise<Blob | null> {
  let out = await encode(quality);
  for (const q of LOWER_QUALITIES) {
    if (!out || out.size <= maxBytes) break;
    if (q < quality) out = await encode(q);
  }
  return out;
}

function fraction(size: string): number {
  const m = /^(\d+(?:\.\d+)?)%$/.exec(size.trim());
  const f = m ? Number(m[1]) / 100 : 1;
  return f > 0 && f <= 1 ? f : 1;
}

/** The output size for a picture of w × h: the percentages, then the longer side capped. */
export function scaledSize(w: number, h: number, width: string, height: string): { width: number; height: number } {
  let ow = w * fraction(width);
  let oh = h * fraction(height);
  const cap = Math.min(1, MAX_SIDE / Math.max(ow, oh));
  ow *= cap;
  oh *= cap;
  return { width: Math.max(1, Math.round(ow)), height: Math.max(1, Math.round(oh)) };
}

export async function compress(src: string, options: CompressOptions): Promise<CompressResult> {
  const source = blobAt(src);
  if (!source) return { ok: false, message: 'no such picture' };
  if (!options.overwrite && fileAt(options.dst)) return { ok: false, message: 'file exists' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    return { ok: false, message: 'not a picture' };
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height, options.width, options.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return { ok: false, message: 'no canvas' };
  // A PNG's transparent parts would turn black in a JPEG.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const quality = Math.min(100, Math.max(1, options.quality)) / 100;
  const jpeg = await encodeWithin((q) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q)), quality);
  if (!jpeg) return { ok: false, message: 'not encoded' };
  return { ok: true, target: writeFile(options.dst, jpeg), width, height, size: jpeg.size };
}
