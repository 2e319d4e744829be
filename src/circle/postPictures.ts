// A circle post's pictures: the names its `cimages` lists, each followed by "," (the piece after the
// last "," is not a picture), shown from the server's images; a tap opens the full-screen viewer on
// the post's pictures as one group.
import { html, type TemplateResult } from 'lit-html';
import type { Viewer } from '../js/pictureViewer';
import { serverIp } from '../js/vt_utils';

/** The picture addresses of a post, in order. */
export function postPictures(cimages: unknown): string[] {
  if (typeof cimages !== 'string' || cimages === '') return [];
  return cimages.split(',').slice(0, -1).map((name) => serverIp + 'images/' + name);
}

/** The video's poster: the name up to and including its first "." and then "jpg" (a.mp4: a.jpg). */
export function posterOf(cvideo: string): string {
  const dot = cvideo.indexOf('.');
  return serverIp + 'circleVideo/' + (dot < 0 ? '' : cvideo.slice(0, dot + 1)) + 'jpg';
}

let shown: Viewer | null = null;
/** Counts the openings: one whose code arrives after a later one opens nothing. */
let asks = 0;

/** Opens the viewer on a group of pictures; one viewer at a time. */
export function viewPictures(pictures: readonly string[], index: number): void {
  shown?.close();
  const ask = ++asks;
  void import('../js/pictureViewer').then(({ openViewer }) => {
    if (ask !== asks) return;
    const viewer = openViewer(pictures, index, () => {
      if (shown === viewer) shown = null;
    });
    shown = viewer;
  });
}

/** The post's pictures, each opening the viewer on the group at itself. */
export function pictureGrid(pictures: readonly string[], className: string,
  onload?: (e: Event) => void): TemplateResult[] {
  return pictures.map((src, i) => html`<img class=${className} src=${src} alt="" loading="lazy"
    @load=${onload} @click=${() => viewPictures(pictures, i)}>`);
}
