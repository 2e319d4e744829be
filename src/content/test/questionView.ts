// How the test pages show a question and its options; the sample test page draws its fixed
// questions with the same pieces.

/** The label after a question's text, by its `ttype`; another type is not shown. */
export const KIND_LABELS: Readonly<Record<string, string>> = { 1: '。(单选题)', 2: '。(多选题)', 3: '。(判断题)' };

/**
 * One question as a test page shows it: "N." and its text, the underlined blank holding `gap`, its kind
 * label, and below them the place for its option rows. `text` must already be safe to show.
 */
export function questionBlock(number: number, text: Node | string, gap: string, label: string): { item: HTMLElement; options: HTMLElement } {
  const item = document.createElement('section');
  item.className = 'vt-exam-question';
  const title = document.createElement('div');
  title.className = 'vt-exam-title';
  const blank = document.createElement('u');
  blank.className = 'vt-exam-gap';
  blank.textContent = gap;
  const rich = document.createElement('span');
  rich.append(text);
  title.append(`${number}.`, rich, blank, label);
  const options = document.createElement('div');
  options.className = 'vt-exam-options';
  item.append(title, options);
  return { item, options };
}

/** One option row: its tick in the group `name`, and its text, which must already be safe to show. */
export function optionRow(type: 'radio' | 'checkbox', name: string, value: string, text: Node | string): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'vt-exam-option';
  const input = document.createElement('input');
  input.type = type;
  input.name = name;
  input.value = value;
  const span = document.createElement('span');
  span.className = 'vt-exam-option-text';
  span.append(text);
  row.append(input, span);
  return row;
}
