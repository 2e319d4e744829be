// The app's own fixed markup (never a server's or a person's text) as nodes, for the screens that
// must draw before anything else loads: no template library on their way.

export function staticMarkup(markup: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content;
}
