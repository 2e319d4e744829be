// A circle comment as it shows: the editable field wrote it as markup, but only its text, its line
// breaks and the emoticon codes count. The markup is parsed into an inert document (nothing in it runs
// or loads) and read back as lines of text, so no element, attribute or script of a comment ever
// reaches the page; an emoticon is our own picture, found by its number alone.
import { html, type TemplateResult } from 'lit-html';
import './commentText.css';

/** Elements whose content is never text to show. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT']);
/** Elements that stand on lines of their own, as a browser lays them out. */
const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGURE', 'FOOTER', 'FORM',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'TABLE',
  'TR', 'UL',
]);

/** The numbered emoticons of the picker, and the code each writes. */
export const EMOTICON_COUNT = 75;
export const emoticonCode = (n: number): string => `[em_${n}]`;
export const emoticonPicture = (n: number): string => `arclist/${n}.gif`;
const CODE = /\[em_([1-9]\d*)\]/g;

/** The comment's lines: its text split at its line breaks and around its blocks. */
export function commentLines(markup: unknown): string[] {
  if (typeof markup !== 'string' && typeof markup !== 'number') return [''];
  const doc = new DOMParser().parseFromString(`<body>${String(markup)}</body>`, 'text/html');
  const lines = [''];
  // A block ends its line, but only once something follows it.
  let ended = false;
  const follow = (): void => {
    if (ended && lines[lines.length - 1] !== '') lines.push('');
    ended = false;
  };
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent ?? '';
        if (text === '') continue;
        follow();
        lines[lines.length - 1] += text;
      } else if (child instanceof Element) {
        if (child.tagName === 'BR') {
          follow();
          lines.push('');
        } else if (!SKIPPED.has(child.tagName)) {
          const block = BLOCKS.has(child.tagName);
          if (block) {
            ended = true;
            follow();
          }
          walk(child);
          if (block) ended = true;
        }
      }
    }
  };
  walk(doc.body);
  return lines;
}

/** One line, its emoticon codes 1 to 75 as their pictures. */
function lineOf(line: string): Array<string | TemplateResult> {
  const parts: Array<string | TemplateResult> = [];
  let at = 0;
  for (const m of line.matchAll(CODE)) {
    const n = Number(m[1]);
    if (n > EMOTICON_COUNT) continue;
    parts.push(line.slice(at, m.index), html`<img class="comment-em" src=${emoticonPicture(n)} alt=${m[0]}>`);
    at = m.index + m[0].length;
  }
  parts.push(line.slice(at));
  return parts;
}

/** The comment drawn as text with its line breaks and emoticons. */
export function commentText(markup: unknown): TemplateResult {
  const lines = commentLines(markup);
  return html`${lines.map((line, i) => (i === 0 ? lineOf(line) : html`<br>${lineOf(line)}`))}`;
}

/** The text the editable field holds as the markup a comment is sent in: "<", ">", "&" escaped, lines as "<br>". */
export function commentMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r\n?|\n/g, '<br>');
}
