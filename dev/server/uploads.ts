// Files the app uploads (circle photos and clips, avatars), kept in a folder of their own: never the
// build and never the sample content, so a reset can empty it and nothing a client sends lands among
// our files. The folder has one subfolder per kind, served under the same path (images/, circleVideo/,
// avatar/).
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { copyFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type UploadKind = 'images' | 'circleVideo' | 'avatar';
export const UPLOAD_KINDS: readonly UploadKind[] = ['images', 'circleVideo', 'avatar'];

// Stored names start so, which tells an upload from a sample file at a glance.
const PREFIX: Record<UploadKind, string> = { images: 'up-', circleVideo: 'vid-', avatar: 'av-' };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of a Base64 text (no line breaks, no data: prefix), or null when it is not strict Base64
 * or decodes to more than `maxBytes`. The length is checked on the text first, so an oversized text is
 * never decoded.
 */
export function decodeBase64(text: string, maxBytes: number): Buffer | null {
  if ((text.length / 4) * 3 > maxBytes + 2 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length > maxBytes ? null : bytes;
}

/** Our own poster picture, copied beside every uploaded clip. */
const POSTER = fileURLToPath(new URL('./files/circleVideo/circle-clip.jpg', import.meta.url));

export interface Uploads {
  /** The folder; its subfolders are named by UploadKind. */
  readonly dir: string;
  /** Writes the bytes under a name made here ("up-", "vid-" or "av-", random hex, `ext` such as ".jpg") and answers that name. */
  save(kind: UploadKind, bytes: Buffer, ext: string): Promise<string>;
  /** Copies our poster picture beside a stored clip as its stem + ".jpg" (the feed's rule) and answers that name. */
  poster(video: string): Promise<string>;
  /** Empties every kind's subfolder. */
  clear(): void;
  /** Removes the folder when it was made here (a folder given by the caller stays). */
  dispose(): void;
}

/** The uploads of one stand-in: in `dir`, or in a fresh folder under the system's temp folder. */
export function createUploads(dir?: string): Uploads {
  const made = dir === undefined;
  const root = path.resolve(dir ?? mkdtempSync(path.join(tmpdir(), 'veltra-uploads-')));
  const prepare = () => {
    for (const kind of UPLOAD_KINDS) mkdirSync(path.join(root, kind), { recursive: true });
  };
  prepare();
  return {
    dir: root,
    async save(kind, bytes, ext) {
      if (!/^\.[a-z0-9]{1,5}$/.test(ext)) throw new Error('bad upload extension');
      const name = PREFIX[kind] + randomBytes(16).toString('hex') + ext;
      // The folder may have been emptied by a reset since it was made.
      mkdirSync(path.join(root, kind), { recursive: true });
      await writeFile(path.join(root, kind, name), bytes, { flag: 'wx' });
      return name;
    },
    async poster(video) {
      if (!/^vid-[0-9a-f]+\.mp4$/.test(video)) throw new Error('not a stored clip');
      const name = video.slice(0, video.indexOf('.')) + '.jpg';
      await copyFile(POSTER, path.join(root, 'circleVideo', name));
      return name;
    },
    clear() {
      for (const kind of UPLOAD_KINDS) rmSync(path.join(root, kind), { recursive: true, force: true });
      prepare();
    },
    dispose() {
      if (made) rmSync(root, { recursive: true, force: true });
    },
  };
}
