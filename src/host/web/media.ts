// The phone's pictures, camera, app folders and upload tasks as the web host plays them, loaded with
// the first page that asks for one: the file chooser waits that long for the tap that asked for it.
import type {
  CaptureResult, CompressOptions, CompressResult, FormFields, PickedImage, UploadFile, UploadResult,
} from '../types';
import { base64Of, blobAt, chooseFile, fileAt, forget, resolvePath, takeClip, takePicture } from './appFolder';
import { compress as compressPicture } from './compress';

const failure = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function pick(doc: Document): Promise<PickedImage | null> {
  return chooseFile(doc, 'image/jpeg,image/png').then((file) => (file ? takePicture(file) : null)).catch(() => null);
}

/** A chosen picture is read once, by its compression. */
export function compress(src: string, options: CompressOptions): Promise<CompressResult> {
  return compressPicture(src, options).catch((e: unknown) => ({ ok: false as const, message: failure(e) }))
    .finally(() => forget(src));
}

/** The browser offers the front camera as "user": the phone's secondary one. */
export function captureVideo(doc: Document, options: { index: number; folder: string }): Promise<CaptureResult> {
  return chooseFile(doc, 'video/mp4', options.index === 2 ? 'user' : 'environment')
    .then((file) => takeClip(file, options.folder))
    .catch((e: unknown) => ({ ok: false as const, code: -1, message: failure(e) }));
}

export const resolve = (path: string): string | null => resolvePath(path);

export function readBase64(address: string): Promise<string | null> {
  const blob = blobAt(address);
  return blob ? base64Of(blob).catch(() => null) : Promise.resolve(null);
}

/** A multipart POST of the fields, then the files; a file that is not there fails the task, as a phone's does. */
export async function upload(url: string, fields: FormFields, files: readonly UploadFile[]): Promise<UploadResult> {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  for (const f of files) {
    const blob = fileAt(f.path);
    if (!blob) return { status: 0, text: '' };
    body.append(f.key, blob, f.path.slice(f.path.lastIndexOf('/') + 1));
  }
  try {
    const res = await fetch(url, { method: 'POST', body });
    return { status: res.status, text: await res.text() };
  } catch {
    return { status: 0, text: '' };
  }
}
