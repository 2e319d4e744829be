// The circle's icons, drawn inline so they need no request: thumbs-up and comment in outline and
// filled form, share, the video's play mark, the post icon, the older feed's badge, and the comments
// and compose pages' emoticon button, photo tile and video row.
import { svg, type TemplateResult } from 'lit-html';

/**
 * Two closed subpaths, the block at the left and then the hand, on the 24-unit grid that icon()
 * sets up. Outline and filled form share the string, so a change here moves both.
 */
const THUMB = 'M7 10v11H3V10zm2 11h8.5a2 2 0 0 0 2-1.6l1.3-6.6A2 2 0 0 0 18.8 10H14l.8-4.2A1.8 1.8 0 0 0 11.6 4L9 10z';
const BUBBLE = 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-4 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z';

/**
 * The `svg` tag makes lit-html parse a template's content in the SVG namespace, so the body must
 * be an `svg` template too: from `html` its paths would be unknown HTML elements and draw nothing.
 * The size only scales the picture, strokes included; coordinates stay on the 24-unit grid.
 */
const icon = (body: TemplateResult<2>, size = 20): TemplateResult<2> =>
  svg`<svg viewBox="0 0 24 24" width=${size} height=${size} aria-hidden="true">${body}</svg>`;

export function thumbIcon(filled: boolean): TemplateResult<2> {
  return icon(filled
    ? svg`<path d=${THUMB} fill="#ff6a3d"/>`
    : svg`<path d=${THUMB} fill="none" stroke="#888" stroke-width="1.6" stroke-linejoin="round"/>`);
}

export function commentIcon(filled: boolean): TemplateResult<2> {
  return icon(filled
    ? svg`<path d=${BUBBLE} fill="#2768b7"/>`
    : svg`<path d=${BUBBLE} fill="none" stroke="#888" stroke-width="1.6" stroke-linejoin="round"/>`);
}

/**
 * A template result is a description and not a DOM node, so one constant can be rendered in
 * several places, each getting nodes of its own.
 */
export const shareIcon = icon(svg`<g fill="none" stroke="#888" stroke-width="1.6">
  <circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/>
  <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/></g>`);

export const playIcon = svg`<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
  <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="2"/>
  <path d="M19 15l15 9-15 9z" fill="#fff"/></svg>`;

export const postIcon = icon(svg`<g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round">
  <path d="M4 20h16M14.5 4.5l4 4L9 18H5v-4z"/></g>`, 26);

export const badgeIcon = icon(svg`<path d="M12 2l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 15.5 6.6 18.5l1.2-6L3.3 8.3l6.1-.7z"
  fill="#f5a623"/>`, 14);

export const triangleIcon = svg`<svg viewBox="0 0 10 6" width="10" height="6" aria-hidden="true">
  <path d="M0 0h10L5 6z" fill="#fff"/></svg>`;

/**
 * The shapes inherit the root's drawing attributes. The eyes override them with a fill and no
 * stroke; otherwise they would be small rings.
 */
export const faceIcon = svg`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="none" stroke="#888" stroke-width="1.6">
  <circle cx="12" cy="12" r="10"/><circle cx="8.5" cy="9.5" r="1" fill="#888" stroke="none"/>
  <circle cx="15.5" cy="9.5" r="1" fill="#888" stroke="none"/><path d="M7.5 14.5c1.2 1.6 2.7 2.4 4.5 2.4s3.3-.8 4.5-2.4" stroke-linecap="round"/></svg>`;

export const plusIcon = svg`<svg viewBox="0 0 40 40" width="36" height="36" aria-hidden="true" stroke="#bbb" stroke-width="2.4" stroke-linecap="round">
  <path d="M20 8v24M8 20h24"/></svg>`;

export const videoIcon = icon(svg`<g fill="none" stroke="#2768b7" stroke-width="1.8" stroke-linejoin="round">
  <rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5l6-3.5v10l-6-3.5z"/></g>`, 24);
