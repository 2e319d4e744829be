// The small line icons of the player pages, drawn here so that they scale with the text.
import { svg, type TemplateResult } from 'lit-html';

/**
 * Bodies must be built with the svg tag, not html, or their shapes would not be created in the SVG
 * namespace. Size follows the font through 1em and colour through currentColor. The icon is hidden
 * from screen readers, so a link showing nothing else needs its own aria-label.
 */
const icon = (body: TemplateResult<2>, cls = ''): TemplateResult<2> => svg`
  <svg class="vt-icon ${cls}" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor"
    stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

export const icons = {
  back: () => icon(svg`<path d="M15 4 7 12l8 8"/>`),
  view: () => icon(svg`<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>`),
  comment: () => icon(svg`<path d="M4 5h16v11H9l-5 4z"/>`),
  share: () => icon(svg`<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4"/>`),
  gift: () => icon(svg`<rect x="3" y="9" width="18" height="12" rx="1"/><path d="M12 9v12M3 13h18M12 9c-2-4-6-4-6-1.5S10 9 12 9zm0 0c2-4 6-4 6-1.5S14 9 12 9z"/>`),
  volume: () => icon(svg`<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M17 9a4 4 0 0 1 0 6"/>`),
  // The fill on the path overrides the none inherited from the svg element, making a solid shape.
  play: () => icon(svg`<path d="M7 4v16l13-8z" fill="currentColor"/>`),
  pause: () => icon(svg`<path d="M7 4h3v16H7zM14 4h3v16h-3z" fill="currentColor"/>`),
};
