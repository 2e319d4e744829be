// The sanitiser as the page tests see it. DOMPurify cannot run on happy-dom (what it keeps and drops
// is checked in Chromium, beside the sanitiser): this stand-in records what it was given and answers
// with what Chromium makes of a sample body, so a test shows that a body reaches its page through the
// sanitiser alone, and as markup. A test file takes it with
//   vi.mock('../js/richText', () => import('../../test/support/richTextStub'));
export const rich = {
  calls: [] as unknown[],
  clean: '<p>第一段<img src="https://media.test/a.png"></p><p>第二段<a href="https://news.test/x">链接</a></p>',
};

export function renderRichText(target: Element, html: unknown): void {
  rich.calls.push(html);
  const t = document.createElement('template');
  t.innerHTML = html ? rich.clean : '';
  target.replaceChildren(t.content);
}
