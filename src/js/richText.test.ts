// DOMPurify does not work on happy-dom (it lets scripts through there), so what the sanitiser keeps
// and drops is checked in the system Chromium; happy-dom only checks the wrapper. The hooks (links
// opening outside, inline styles kept in the text's flow) are checked by the picture-and-text browser test.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, HOW_TO_INSTALL } from '../../scripts/chromium.mjs';
import { RICH_TEXT_CONFIG, renderRichText, sanitizeRichText } from './richText';

const purifyScript = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');

describe('rich text in a real browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(HOW_TO_INSTALL);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    page = await browser.newPage();
    await page.setContent('<!doctype html><html><body><div id="box"></div></body></html>');
    await page.addScriptTag({ path: purifyScript });
  }, 30000);

  afterAll(async () => {
    await browser?.close();
  });

  /** The sanitised markup as the page would insert it, and whether anything ran. */
  async function clean(html: string): Promise<{ markup: string; ran: boolean }> {
    return page.evaluate(async ([dirty, config]) => {
      const w = window as unknown as { DOMPurify: { sanitize(d: string, c: object): DocumentFragment }; __ran?: boolean };
      w.__ran = false;
      const box = document.getElementById('box')!;
      box.replaceChildren(w.DOMPurify.sanitize(dirty, { ...config, RETURN_DOM_FRAGMENT: true }));
      // Give a dropped handler the chance to run if it had survived.
      await new Promise((r) => setTimeout(r, 50));
      // Follow only a script address that survived: a web link would take the test page away.
      box.querySelectorAll('a').forEach((a) => { if (a.protocol === 'javascript:') a.click(); });
      return { markup: box.innerHTML, ran: w.__ran };
    }, [html, RICH_TEXT_CONFIG] as const);
  }

  it.each([
    ['paragraphs, bold text and https pictures', '<p>第一段<b>重点</b></p><img src="https://media.example.com/a.png" alt="图">'],
    ['headings, lists and coloured text', '<h3>标题</h3><ol><li><em>一</em></li></ol><span style="color:#d9480f">红</span>'],
    ['relative and data: pictures', '<img src="images/a.png"><img src="data:image/png;base64,AA">'],
    ['web, relative and in-page links', '<a href="HTTPS://www.example.com/">甲</a><a href="//cdn.example.com/x">乙</a><a href="help.html?x=1">丙</a><a href="#top">丁</a>'],
  ])('keeps %s', async (_name, html) => {
    expect((await clean(html)).markup).toBe(html);
  });

  it.each([
    ['a script', '<p>好</p><script>window.__ran = true</script>', '<p>好</p>'],
    ['an onerror attribute', '<img src="data:image/png;base64,AA" onerror="window.__ran = true">',
      '<img src="data:image/png;base64,AA">'],
    ['a javascript: address', '<a href="javascript:window.__ran=true">链接</a>', '<a>链接</a>'],
    ['an svg onload', '<svg onload="window.__ran = true"></svg>', ''],
    // A leading <style> is lost by the parser anyway; one after some text is what survived before.
    ['a style sheet', '<p>好</p><style>.vt-back{display:none}</style>', '<p>好</p>'],
    ['a form and its controls, keeping their words',
      '<form action="page.html"><input type="hidden" name="page" value="login"><textarea>说明</textarea>'
        + '<select><option>甲</option></select><button formaction="page.html">登录</button></form>',
      '说明甲登录'],
    ['an image-map link', '<map name="m"><area href="page.html?page=login" coords="0,0,9,9"></map><img src="a.png" usemap="#m">',
      '<img src="a.png" usemap="#m">'],
    ['frames, plugins and page-wide tags',
      '<iframe src="https://www.example.com/"></iframe><object data="x.swf"></object><embed src="x.swf">'
        + '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=x"><base href="https://www.example.com/">'
        + '<dialog open>框</dialog><template><p>模板</p></template><math><mi>x</mi></math>',
      '框'],
    ['ids, names and classes the page itself uses', '<p id="ltitle" name="ltitle" class="vt-viewer" title="提示">字</p>', '<p title="提示">字</p>'],
    ['addresses other than web and relative ones',
      '<a href="mailto:a@example.com">甲</a><a href="tel:110">乙</a><a href="data:text/html,x">丙</a><a href="ftp://x.example.com/">丁</a>',
      '<a>甲</a><a>乙</a><a>丙</a><a>丁</a>'],
  ])('drops %s', async (_name, html, expected) => {
    const { markup, ran } = await clean(html);
    expect(markup).toBe(expected);
    expect(ran).toBe(false);
  });
});

describe('rich text helper', () => {
  it('gives an empty fragment for a missing field and replaces what the target held', () => {
    expect(sanitizeRichText(null).childNodes.length).toBe(0);
    expect(sanitizeRichText(undefined).childNodes.length).toBe(0);
    const box = document.createElement('div');
    box.textContent = '旧的';
    renderRichText(box, null);
    expect(box.childNodes.length).toBe(0);
  });
});
