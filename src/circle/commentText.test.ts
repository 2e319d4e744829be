// A circle comment's markup as it reaches the page: its text and its line breaks, nothing else.
import { render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { commentMarkup, commentText } from './commentText';

/** What the comment leaves in the page, without lit's own marker comments. */
function shown(markup: unknown): string {
  const box = document.createElement('div');
  render(commentText(markup), box);
  // Lit leaves comment nodes around each value it renders. The lazy [^]*? also crosses line breaks
  // and stops at the first closing mark, so text between two markers survives the removal.
  return box.innerHTML.replace(/<!--[^]*?-->/g, '');
}

/**
 * The handlers and scripts in the sample markup set this global when they run, so an undefined
 * value after rendering means none of them did.
 */
const hits = globalThis as { commentHit?: number };
// The flag outlives a single case, so without this reset one hit would fail the cases after it
// too.
afterEach(() => { delete hits.commentHit; });

describe('commentText', () => {
  // Each row holds the case name, the markup given and the exact inner HTML expected once lit's
  // markers are gone.
  it.each([
    ['plain text', '好文章', '好文章'],
    ['line breaks, also leading, doubled and trailing', '<br>a<br><br>b<br>', '<br>a<br><br>b<br>'],
    ['a break written as <br/> and <BR>', 'a<br/>b<BR>c', 'a<br>b<br>c'],
    ['nested markup gives its text only, a block on a line of its own', '<div><p>甲<b>乙<i>丙</i></b></p><span>丁</span></div>', '甲乙丙<br>丁'],
    ['lines written as blocks, an empty one kept by its break', '<div>一</div><div><br></div><div>三</div>', '一<br><br>三'],
    ['text around a block', '前<div>中</div>后', '前<br>中<br>后'],
    ['emoticon codes 1 and 75 show their pictures', '好[em_1]文[em_75]', '好<img class="comment-em" src="arclist/1.gif" alt="[em_1]">文<img class="comment-em" src="arclist/75.gif" alt="[em_75]">'],
    ['codes 0, 76 and with a leading zero stay text', '[em_0][em_76][em_01][em_x]', '[em_0][em_76][em_01][em_x]'],
    ['a code written as markup is only its text', '<img src="arclist/2.gif" onerror="globalThis.commentHit=1">[em_2', '[em_2'],
    ['a break inside markup stays a break', '<p>a<br><b>b</b></p>', 'a<br>b'],
    ['entities come out as the characters, escaped again', '1 &lt; 2 &amp;&amp; <b>3 &gt; 2</b>', '1 &lt; 2 &amp;&amp; 3 &gt; 2'],
    ['an image with a handler leaves nothing', 'x<img src=x onerror="globalThis.commentHit=1">y', 'xy'],
    ['a link keeps its text only', '<a href="javascript:globalThis.commentHit=1" onclick="globalThis.commentHit=1">看</a>', '看'],
    ['script content is not shown', '前<script>globalThis.commentHit=1</script>后', '前后'],
    ['style content is not shown', '<style>body{display:none}</style>文', '文'],
    ['an unclosed tag', '<b>粗', '粗'],
    ['a number', 12, '12'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a record', { ctext: 'a' }, ''],
    ['a list', ['a'], ''],
    ['a flag', true, ''],
  ])('%s', async (_name, markup, html) => {
    expect(shown(markup)).toBe(html);
    // Event handlers such as onerror fire after the current code ends, so one timer turn passes
    // before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(hits.commentHit).toBeUndefined();
  });

  it('puts no element but <br> into the page, whatever the markup', () => {
    const box = document.createElement('div');
    render(commentText('<table><tr><td><img src=x><input value=v>t</td></tr></table><br><svg><a>s</a></svg>'), box);
    // The first break comes from the table, a block that ends its line once something follows; the
    // second is the markup's own <br>. The lines are "t", "" and "s", and two breaks join them.
    expect([...box.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['BR', 'BR']);
    expect(box.textContent).toBe('ts');
  });
});

describe('commentMarkup', () => {
  // The "&" must be escaped before "<" and ">", or the "&" of a fresh "&lt;" would be escaped
  // again. A typed "&lt;" therefore becomes "&amp;lt;", and a CRLF counts as one break.
  it.each([
    ['plain text', '好文章', '好文章'],
    ['a lone line break', '\n', '<br>'],
    ['lines, also from a pasted CRLF', 'a\nb\r\nc', 'a<br>b<br>c'],
    ['markup typed as text is escaped, entities too', '<b>x</b> & &lt;', '&lt;b&gt;x&lt;/b&gt; &amp; &amp;lt;'],
    ['blanks stay', '  ', '  '],
  ])('%s', (_name, text, markup) => {
    expect(commentMarkup(text)).toBe(markup);
  });

  it('reads back as the text that was typed', () => {
    const typed = '1 < 2 && <i>3</i>\n[em_3]第二行';
    const box = document.createElement('div');
    render(commentText(commentMarkup(typed)), box);
    // Some DOM implementations used for tests have no innerText, hence the fallback to
    // textContent.
    expect(box.innerText ?? box.textContent).toContain('1 < 2 && <i>3</i>');
    // The single typed newline gives the only break; the typed <i> stays text and adds no element.
    expect(box.querySelectorAll('br')).toHaveLength(1);
    // Escaping leaves square brackets alone, so the code [em_3] comes through and is drawn as
    // picture 3.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('arclist/3.gif');
  });
});
