// The app's folders of one page window ("_doc/camera/", "_doc/upload/"), and the phone's pickers
// that fill them. A browser keeps no files for a page, so the folders live in this window's memory
// for as long as the page runs, as a phone's temporary captures outlive nothing the app relies on.

const files = new Map<string, Blob>();
/** Addresses this window made, so a read never reaches beyond the app's own files. */
const made = new Map<string, Blob>();

function addressOf(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  made.set(url, blob);
  return url;
}

/** Keeps `blob` at `path` (replacing what was there) and answers a new address of it. */
export function writeFile(path: string, blob: Blob): string {
  files.set(path, blob);
  return addressOf(blob);
}

export function fileAt(path: string): Blob | null {
  return files.get(path) ?? null;
}

export function resolvePath(path: string): string | null {
  const blob = files.get(path);
  return blob ? addressOf(blob) : null;
}

export function blobAt(address: string): Blob | null {
  return made.get(address) ?? null;
}

/** Lets an address go once nothing will read it again (a chosen picture, once compressed). */
export function forget(address: string): void {
  if (made.delete(address)) URL.revokeObjectURL(address);
}

/**
 * The browser's file chooser, opened from the page's own document: it needs the tap that led here,
 * and the tap belongs to this window. Null when the person closes it without a choice.
 */
export function chooseFile(doc: Document, accept: string, capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** The first bytes of a file, to tell its kind by what it holds rather than by its name. */
export async function headOf(blob: Blob, n = 12): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, n).arrayBuffer());
}

export const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
export const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
/** An ISO media file (MP4): its first box is "ftyp". */
export const isMp4 = (b: Uint8Array) => b[4] === 0x66 && b[5] === 0x74 && b[6] === 0x79 && b[7] === 0x70;

export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // In slices: one call with millions of arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

let clips = 0;

/** A chosen picture, kept when it is a JPEG or a PNG by its bytes. */
export async function takePicture(file: File): Promise<{ path: string; name: string } | null> {
  const head = await headOf(file);
  if (!isJpeg(head) && !isPng(head)) return null;
  return { path: addressOf(file), name: file.name };
}

/** A recorded clip, kept in `folder` under a name of ours when it is an MP4 by its bytes. */
export async function takeClip(file: File | null, folder: string): Promise<{ ok: true; path: string } | { ok: false; code: number; message: string }> {
  if (!file) return { ok: false, code: -2, message: 'cancelled' };
  if (!isMp4(await headOf(file))) return { ok: false, code: -3, message: 'not an MP4 video' };
  clips += 1;
  const path = `${folder}${Date.now()}-${clips}.mp4`;
  files.set(path, file);
  return { ok: true, path };
}
