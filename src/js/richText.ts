// The one way server rich text (course details, articles) reaches a page: through DOMPurify, which
// keeps formatting and pictures and drops scripts, event attributes and javascript: addresses.
// Every other server text is inserted as plain text by the templates.
import DOMPurify, { type Config } from 'dompurify';

/** DOMPurify's defaults already keep formatting and pictures and drop every kind of script. */
export const RICH_TEXT_CONFIG: Config = {};

// A link followed inside a page window would replace the page itself: links open outside the app.
let linksOutside = false;
function openLinksOutside(): void {
  if (linksOutside) return;
  linksOutside = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** The sanitised markup of a rich-text field as a fragment; a missing field gives an empty one. */
export function sanitizeRichText(html: unknown): DocumentFragment {
  const text = html === null || html === undefined ? '' : String(html);
  // Where DOMPurify cannot work it would hand the markup back untouched: show it as text instead.
  if (!DOMPurify.isSupported) {
    const plain = document.createDocumentFragment();
    plain.append(text);
    return plain;
  }
  openLinksOutside();
  return DOMPurify.sanitize(text, { ...RICH_TEXT_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** Replace the content of `target` with the sanitised rich text. */
export function renderRichText(target: Element, html: unknown): void {
  target.replaceChildren(sanitizeRichText(html));
}
