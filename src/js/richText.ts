// The one way server rich text (course details, articles, test questions and their options) reaches
// a page: through DOMPurify, which keeps formatting and pictures and drops scripts, event attributes
// and javascript: addresses.
// Every other server text is inserted as plain text by the templates.
import DOMPurify, { type Config } from 'dompurify';

/**
 * Plain HTML formatting and pictures only. Beyond the scripts DOMPurify always drops, nothing may
 * restyle the page around the text (`<style>`, `<link>`), act on the app (forms and their controls,
 * image-map links, frames and plugins), or take over the app's own element ids and names.
 */
export const RICH_TEXT_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'template',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog',
    'map', 'area', 'iframe', 'object', 'embed',
  ],
  // class too: content could borrow the app's own classes (a full-screen overlay, say).
  FORBID_ATTR: ['id', 'name', 'class'],
  // Web and relative addresses only. DOMPurify still lets pictures, audio and video carry data: sources.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// Inline styles stay for colour and the like, but nothing in the text may lift itself out of the
// text's flow to lie over the page's own controls.
const PLACING = ['position', 'z-index'];

let hooked = false;
function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // A link followed inside a page window would replace the page itself: links open outside the app.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.hasAttribute('style') && 'style' in node) {
      const style = (node as HTMLElement).style;
      for (const property of PLACING) style.removeProperty(property);
      if (style.length === 0) node.removeAttribute('style');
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
  addHooks();
  return DOMPurify.sanitize(text, { ...RICH_TEXT_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** Replace the content of `target` with the sanitised rich text. */
export function renderRichText(target: Element, html: unknown): void {
  target.replaceChildren(sanitizeRichText(html));
}
