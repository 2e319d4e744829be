// Slides of a content item: the slide list of its record, the PPT tab (labelled list or scroll list)
// and the carousel of the slides pages.
import { html, nothing, type TemplateResult } from 'lit-html';
import { pptAddress } from '../../js/vt_utils';

export const NO_SLIDES = '课程暂时没有PPT';

/** "2/5": which slide of how many. */
export function slideLabel(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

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
export function scrollList(list: unknown, whenMissing: 'message' | 'empty'): TemplateResult | typeof nothing {
  const slides = parseSlides(list);
  if (slides === null || list === '') return whenMissing === 'message' ? message() : nothing;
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
      <img src=${src} alt="" draggable="false" data-preview-group="ppt" data-preview-src=${src}
        @load=${i === 0 ? first : nothing} @click=${() => onTap(i)}>
    </div>`)}`;
}

const DRAG_SLOP = 10;

/**
 * Mouse users drag the carousel as a finger swipes it (touch keeps the native scroll): past a
 * fifth of the width it moves one slide on, and the click that ends a drag opens no viewer.
 */
export function dragCarousel(e: PointerEvent): void {
  if (e.pointerType !== 'mouse' || e.button !== 0) return;
  const group = e.currentTarget as HTMLElement;
  const startX = e.clientX;
  const startLeft = group.scrollLeft;
  const width = group.clientWidth;
  let moved = false;
  const move = (m: PointerEvent): void => {
    const dx = m.clientX - startX;
    if (!moved && Math.abs(dx) < DRAG_SLOP) return;
    if (!moved) {
      moved = true;
      group.style.scrollSnapType = 'none';
    }
    group.scrollLeft = startLeft - dx;
  };
  const up = (u: PointerEvent): void => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    if (!moved || width <= 0) return;
    const dx = u.clientX - startX;
    const from = Math.round(startLeft / width);
    const last = Math.max(0, Math.round(group.scrollWidth / width) - 1);
    const to = Math.abs(dx) > width / 5 ? from + (dx < 0 ? 1 : -1) : from;
    group.style.scrollSnapType = '';
    group.scrollTo({ left: Math.max(0, Math.min(last, to)) * width, behavior: 'smooth' });
    const swallow = (c: Event): void => {
      c.stopPropagation();
      c.preventDefault();
    };
    group.addEventListener('click', swallow, { capture: true, once: true });
    // The click, if any, comes right after the release; a later one is a real tap.
    setTimeout(() => group.removeEventListener('click', swallow, { capture: true }), 0);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
}
