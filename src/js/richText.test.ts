// DOMPurify does not work on happy-dom (it lets scripts through there), so what the sanitiser keeps
// and drops is checked in the system Chromium; happy-dom only checks the wrapper.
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
      box.querySelectorAll('a').forEach((a) => a.click());
      return { markup: box.innerHTML, ran: w.__ran };
    }, [html, RICH_TEXT_CONFIG] as const);
  }

  it('keeps paragraphs, bold text and https pictures', async () => {
    const { markup } = await clean('<p>第一段<b>重点</b></p><img src="https://media.example.com/a.png" alt="图">');
    expect(markup).toBe('<p>第一段<b>重点</b></p><img src="https://media.example.com/a.png" alt="图">');
  });

  it.each([
    ['a script', '<p>好</p><script>window.__ran = true</script>', '<p>好</p>'],
    ['an onerror attribute', '<img src="data:image/png;base64,AA" onerror="window.__ran = true">',
      '<img src="data:image/png;base64,AA">'],
    ['a javascript: address', '<a href="javascript:window.__ran=true">链接</a>', '<a>链接</a>'],
    ['an svg onload', '<svg onload="window.__ran = true"></svg>', '<svg></svg>'],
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
