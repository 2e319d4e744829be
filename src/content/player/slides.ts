// Slides of a content item: the slide list of its record, the PPT tab (labelled list or scroll list)
// and the carousel of the slides pages.
import { html, nothing, type TemplateResult } from 'lit-html';
import { pptAddress } from '../../js/vt_utils';

export const NO_SLIDES = '课程暂时没有PPT';

/**
 * The slide addresses of a slide list, or null when the list is missing (absent or null).
 * Every address is followed by a comma, so the piece after the last comma is not a slide.
 */
export function parseSlides(list: unknown): string[] | null {
  if (list === null || list === undefined) return null;
  const pieces = String(list).split(',');
  pieces.pop();
  // The server keeps the slide pictures under a "ppt" prefix: only the first "/ppt/" changes.
  return pieces.map((piece) => pptAddress + piece.replace('/ppt/', '/ppt/ppt'));
}

export function slideLabel(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

const message = (): TemplateResult => html`<div class="vt-ppt-none">${NO_SLIDES}</div>`;

/** The PPT tab as a list of full-width slides, each labelled with its position. */
export function labelledList(list: unknown, whenMissing: 'message' | 'empty'): TemplateResult | typeof nothing {
  const slides = parseSlides(list);
  if (slides === null) return whenMissing === 'message' ? message() : nothing;
  if (slides.length === 0) return nothing;
  return html`<div class="vt-ppt-list">${slides.map((src, i) => html`
    <img class="vt-ppt-img" src=${src} alt="">
    <div class="vt-ppt-label">${slideLabel(i, slides.length)}</div>`)}</div>`;
}

/** The PPT tab as a scroll area of full-width slides without labels. */
export function scrollList(list: unknown): TemplateResult {
  const slides = parseSlides(list);
  if (slides === null || list === '') return message();
  return html`<div class="vt-ppt-scroll">${slides.map((src) => html`<img class="vt-ppt-img" src=${src} alt="">`)}</div>`;
}

/**
 * The slide carousel: one slide across the width at a time, no indicator, no wrapping.
 * `onFirstLoaded` runs once the first slide's picture has loaded; `onTap` gets the tapped index.
 */
export function carousel(
  slides: readonly string[],
  onFirstLoaded: () => void,
  onTap: (index: number) => void,
): TemplateResult {
  let told = false;
  const first = (): void => {
    if (told) return;
    told = true;
    onFirstLoaded();
  };
  return html`${slides.map((src, i) => html`
    <div class="vt-slide">
      <img src=${src} alt="" data-preview-group="ppt" data-preview-src=${src}
        @load=${i === 0 ? first : nothing} @click=${() => onTap(i)}>
    </div>`)}`;
}
