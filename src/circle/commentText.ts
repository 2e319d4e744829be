// A circle comment as it shows: the editable field wrote it as markup, but only its text and its line
// breaks count. The markup is parsed into an inert document (nothing in it runs or loads) and read
// back as text pieces, so no element, attribute or script of a comment ever reaches the page.
import { html, type TemplateResult } from 'lit-html';

/** Elements whose content is never text to show. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT']);

/** The comment's lines: its text split at its line breaks. */
export function commentLines(markup: unknown): string[] {
  if (typeof markup !== 'string' && typeof markup !== 'number') return [''];
  const doc = new DOMParser().parseFromString(`<body>${String(markup)}</body>`, 'text/html');
  const lines = [''];
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) lines[lines.length - 1] += child.textContent ?? '';
      else if (child instanceof Element) {
        if (child.tagName === 'BR') lines.push('');
        else if (!SKIPPED.has(child.tagName)) walk(child);
      }
    }
  };
  walk(doc.body);
  return lines;
}

/** The comment drawn as text with its line breaks. */
export function commentText(markup: unknown): TemplateResult {
  const lines = commentLines(markup);
  return html`${lines.map((line, i) => (i === 0 ? line : html`<br>${line}`))}`;
}
