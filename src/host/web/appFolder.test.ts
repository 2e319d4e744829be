// The web host's app folders and compression sizes: files are told by their bytes, each write keeps
// its own address, and six compressed photos stay small enough for one form.
import { describe, expect, it } from 'vitest';
import { base64Of, blobAt, fileAt, takeClip, takePicture, writeFile } from './appFolder';
import { encodeWithin, scaledSize } from './compress';

/**
 * The samples hold just the opening bytes of each kind, which is as much as the checks read:
 * isJpeg looks at the first three bytes, isPng at the first four and isMp4 at bytes 4 to 7.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
/**
 * The letters "ftyp" must stand at offsets 4 to 7, behind four bytes of box size. The map turns
 * the spread letters into codes and leaves the numbers as they are.
 */
const MP4 = [0, 0, 0, 0x18, ...'ftypmp42'].map((b) => (typeof b === 'string' ? b.charCodeAt(0) : b));
const file = (bytes: number[], name: string, type = '') => new File([new Uint8Array(bytes)], name, { type });

describe('the app folders', () => {
  it.each([
    ['a JPEG', JPEG, 'a.jpg', true],
    ['a PNG named as a JPEG', PNG, 'b.jpg', true],
    ['a GIF named as a JPEG', GIF, 'c.jpg', false],
    ['an MP4 named as a picture', MP4, 'd.png', false],
  ])('a chosen picture is told by its bytes: %s', async (_name, bytes, name, taken) => {
    // Each case claims the type image/jpeg, so neither the type nor the extension can explain why
    // the PNG passes and the GIF fails.
    const picked = await takePicture(file(bytes, name, 'image/jpeg'));
    expect(picked === null ? null : picked.name).toBe(taken ? name : null);
    // The path of a taken picture is an address of this window, found through blobAt; takePicture
    // puts nothing in the folders that fileAt reads.
    if (picked) expect(blobAt(picked.path)).not.toBeNull();
  });

  it('a clip is kept under a name of ours in its folder; a cancel or another kind of file is a failure', async () => {
    // The folder steps in the chosen name must not reach the path, which takeClip builds from the
    // folder, the clock and a running number.
    const kept = await takeClip(file(MP4, '../../x.mp4'), '_doc/camera/');
    expect(kept).toEqual({ ok: true, path: expect.stringMatching(/^_doc\/camera\/\d+-\d+\.mp4$/) });
    if (kept.ok) expect(fileAt(kept.path)?.size).toBe(MP4.length);
    expect(await takeClip(null, '_doc/camera/')).toMatchObject({ ok: false });
    expect(await takeClip(file(JPEG, 'v.mp4', 'video/mp4'), '_doc/camera/')).toMatchObject({ ok: false });
  });

  it('a second file at one path replaces it there, while the first address still holds the first file', async () => {
    const first = writeFile('_doc/upload/F_CKJLB-a.jpg', new Blob(['first']));
    const second = writeFile('_doc/upload/F_CKJLB-a.jpg', new Blob(['second']));
    expect(first).not.toBe(second);
    expect(await blobAt(first)?.text()).toBe('first');
    expect(await blobAt(second)?.text()).toBe('second');
    expect(await fileAt('_doc/upload/F_CKJLB-a.jpg')?.text()).toBe('second');
    // An address that this window did not make is missing from the map, so the answer is null
    // without a request.
    expect(blobAt('http://elsewhere.test/a.jpg')).toBeNull();
  });

  it('reads bytes back as Base64, also beyond one slice of the conversion', async () => {
    // 100,000 bytes make three full slices of 32,768 and a last one of 1,696, so the joins between
    // slices and a short end are both covered.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    expect(await base64Of(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('compressed sizes', () => {
  // For the large photo, 60 % of 4032 by 3024 is about 2419 by 1814; the longer side is then held
  // to 1600 and the other follows the ratio to 1200. For the single pixel, 0.6 must not round or
  // cut down to 0.
  it.each([
    ['60 % of each side', 1000, 500, '60%', '60%', 600, 300],
    ['a large photo is capped on its longer side', 4032, 3024, '60%', '60%', 1600, 1200],
    ['a portrait photo too', 3024, 4032, '60%', '60%', 1200, 1600],
    ['never below one pixel', 1, 1, '60%', '60%', 1, 1],
    ['a size that is no percentage keeps the side', 800, 600, 'auto', '50%', 800, 300],
  ])('%s', (_name, w, h, width, height, ow, oh) => {
    expect(scaledSize(w, h, width, height)).toEqual({ width: ow, height: oh });
  });
});

describe('compressed bytes', () => {
  // Answers a blob whose size depends on the quality and records each quality asked. A quality
  // without a size gives one byte, which fits at once, so an unexpected step shows in the result.
  const encoder = (sizes: Record<number, number>) => {
    const asked: number[] = [];
    const encode = (q: number) => {
      asked.push(q);
      return Promise.resolve(new Blob([new Uint8Array(sizes[q] ?? 1)]));
    };
    return { asked, encode };
  };

  // The limit is 1024 bytes. In the second case 3000 and 2000 are over it and 1000 fits, so 0.75
  // is not tried; in the third, 2000 is still over it and is answered all the same.
  it.each([
    ['small enough at the asked quality: encoded once', { 1: 900 }, [1], 900],
    ['too large: lower qualities until it fits', { 1: 3000, 0.92: 2000, 0.85: 1000 }, [1, 0.92, 0.85], 1000],
    ['never fits: the lowest is kept', { 1: 5000, 0.92: 4000, 0.85: 3000, 0.75: 2500, 0.6: 2000 }, [1, 0.92, 0.85, 0.75, 0.6], 2000],
  ])('%s', async (_name, sizes, asked, size) => {
    const e = encoder(sizes);
    expect((await encodeWithin(e.encode, 1, 1024))?.size).toBe(size);
    expect(e.asked).toEqual(asked);
  });

  it('an asked quality below the steps is never raised', async () => {
    // 0.5 lies under 0.6, the lowest step seen above, so one encoding is made and its 5000 bytes
    // are kept although they exceed the limit.
    const e = encoder({ 0.5: 5000 });
    expect((await encodeWithin(e.encode, 0.5, 1024))?.size).toBe(5000);
    expect(e.asked).toEqual([0.5]);
  });
});
