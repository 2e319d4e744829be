// The catalogue card as each page's record draws it: its own field names, the price row by the pay
// flag, missing fields, and the limited-offer variant.
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_FIELDS, catalogueCard, offerCard } from './catalogueCard';

type Item = Record<string, unknown>;

/**
 * Built from local date parts, where month 2 is March, so the card must show it as 2019-03-07
 * 15:04:05 in local time.
 */
const at = new Date(2019, 2, 7, 15, 4, 5).getTime();

/** Every name any page uses, holding what no card should show: a card reading another page's name shows it. */
const DECOY: Item = {
  ccover: 'http://media.test/wrong-c.png', ecover: 'http://media.test/wrong-e.png', scover: 'http://media.test/wrong-s.png',
  ntitle: '别的标题n', ctitle: '别的标题c', etitle: '别的标题e', stitle: '别的标题s',
  csynopsis: '别的简介c', ssynopsis: '别的简介s',
  cpay: 1, spay: 1, cprice: 99, sprice: 99, discount: 98, sdiscount: 98,
  ccreateTime: new Date(2001, 0, 1).getTime(), ecreateTime: new Date(2001, 0, 1).getTime(), screateTime: new Date(2001, 0, 1).getTime(),
  ctr: 0,
};

interface Mapping {
  name: keyof typeof CARD_FIELDS;
  names: { cover: string; title: string; synopsis: string; time: string; views: string };
  /** pay, full, current; none for a card without prices. */
  price: [string, string, string] | null;
}

/**
 * The field names are typed out here a second time instead of being read from CARD_FIELDS, so
 * changing a name in that table makes the cases below fail. The name picks the entry of the table
 * that is tested with the row.
 */
const MAPPINGS: Mapping[] = [
  { name: 'course', names: { cover: 'ccover', title: 'ntitle', synopsis: 'csynopsis', time: 'ccreateTime', views: 'ctr' }, price: ['cpay', 'cprice', 'discount'] },
  { name: 'external', names: { cover: 'ecover', title: 'etitle', synopsis: 'csynopsis', time: 'ecreateTime', views: 'ctr' }, price: ['spay', 'sprice', 'sdiscount'] },
  { name: 'externalHit', names: { cover: 'ecover', title: 'etitle', synopsis: 'csynopsis', time: 'ecreateTime', views: 'ctr' }, price: ['cpay', 'cprice', 'discount'] },
  { name: 'story', names: { cover: 'scover', title: 'stitle', synopsis: 'csynopsis', time: 'screateTime', views: 'ctr' }, price: ['spay', 'sprice', 'sdiscount'] },
  { name: 'storyHit', names: { cover: 'scover', title: 'stitle', synopsis: 'csynopsis', time: 'screateTime', views: 'ctr' }, price: ['cpay', 'cprice', 'discount'] },
  { name: 'storyPlain', names: { cover: 'scover', title: 'stitle', synopsis: 'ssynopsis', time: 'screateTime', views: 'ctr' }, price: null },
];

/**
 * To the compiler this is plain string; 'none' is spelled out because priceRow() returns it for a
 * card that has no price row.
 */
type Shown = 'none' | string;
/** pay (undefined: absent), full, current, and the price row a priced card shows. */
const PRICES: Array<[string, unknown, unknown, unknown, Shown]> = [
  ['pay 0', 0, 20, 10, 'none'],
  ['pay "0"', '0', 20, 10, 'none'],
  ['pay null', null, 20, 10, 'none'],
  ['pay empty', '', 20, 10, 'none'],
  ['pay absent', undefined, 20, 10, 'none'],
  ['pay "0.0"', '0.0', 20, 10, 'none'],
  ['pay "0.00"', '0.00', 20, 10, 'none'],
  ['pay " 0"', ' 0', 20, 10, 'none'],
  ['pay "-0"', '-0', 20, 10, 'none'],
  ['pay "0.01"', '0.01', 20, 10, '原价 20|现价 10'],
  ['pay "免费"', '免费', 20, 10, '原价 20|现价 10'],
  ['10 and "10"', 1, 10, '10', '现价 10'],
  ['"10" and 10, pay "1"', '1', '10', 10, '现价 10'],
  ['20 and 10', 1, 20, 10, '原价 20|现价 10'],
];

afterEach(() => { document.body.replaceChildren(); });

/**
 * The list is attached to the body, not left detached, and stays there until the afterEach above
 * empties the body.
 */
function draw(card: ReturnType<typeof catalogueCard>): HTMLElement {
  const box = document.body.appendChild(document.createElement('ul'));
  render(html`${card}`, box);
  return box;
}

const text = (box: HTMLElement, selector: string): string | null => box.querySelector(selector)?.textContent ?? null;

/** What the price row shows: its blocks, "|" between them; "none" without one. */
function priceRow(box: HTMLElement): Shown {
  // The row has one child, the current price, when both prices are equal, and two when they
  // differ. With 20 and 10 the blocks are the struck-through full price and the current one, read
  // as "原价 20|现价 10".
  const row = box.querySelector('.vt-card-price');
  if (!row) return 'none';
  return [...row.children].map((c) => c.textContent).join('|');
}

/**
 * The decoy values go in first and the page's own names overwrite them, so a card that reads
 * another page's field shows a wrong text. A mapping without prices keeps the decoy's cpay 1 and
 * spay 1, which proves that such a card draws no price row even when the record says it is paid.
 */
function own(m: Mapping, pay: unknown, full: unknown, current: unknown): Item {
  const item: Item = {
    ...DECOY, id: 7,
    [m.names.cover]: 'http://media.test/own.png', [m.names.title]: '门店<b>陈列</b>', [m.names.synopsis]: '三分钟 学会',
    [m.names.time]: at, [m.names.views]: 233,
  };
  if (m.price) {
    const [payName, fullName, currentName] = m.price;
    Object.assign(item, { [fullName]: full, [currentName]: current });
    // An absent flag has to be deleted: the decoy has already put 1 under both pay names, and the
    // card would count as priced if that were left in place.
    if (pay === undefined) delete item[payName];
    else item[payName] = pay;
  }
  return item;
}

describe('catalogueCard', () => {
  // Crosses the 6 mappings with the 14 price rows, giving 84 cases. A mapping without prices
  // expects 'none' whatever the price row says.
  const cases = MAPPINGS.flatMap((m) => PRICES.map(([label, pay, full, current, shown]) =>
    [m.name, label, m, pay, full, current, m.price ? shown : 'none'] as const));

  it.each(cases)('%s, %s: its own fields, the price row and the synopsis lines', (_name, _label, m, pay, full, current, shown) => {
    const box = draw(catalogueCard(own(m, pay, full, current), CARD_FIELDS[m.name], () => undefined));
    expect(box.querySelector('img.vt-card-cover')!.getAttribute('src')).toBe('http://media.test/own.png');
    expect(text(box, '.vt-card-title')).toBe('门店<b>陈列</b>');
    // The title holds a b tag that has to come out as literal text, so no such element may exist
    // inside it.
    expect(box.querySelector('.vt-card-title b')).toBeNull();
    expect(text(box, '.vt-card-synopsis')).toBe('三分钟 学会');
    expect(text(box, '.vt-card-time span')).toBe('2019-03-07 15:04:05');
    expect(text(box, '.vt-card-views')).toBe('233');
    expect(priceRow(box)).toBe(shown);
    const synopsis = box.querySelector('.vt-card-synopsis')!.classList;
    // Both classes are checked because exactly one may be set: two lines for a card without a
    // price row, one line where the row takes up the space of the second.
    expect([synopsis.contains('vt-card-lines-1'), synopsis.contains('vt-card-lines-2')]).toEqual(shown === 'none' ? [false, true] : [true, false]);
    // priceRow() reads text and can't tell a struck-through price from a plain one, so the del
    // element is looked up separately.
    if (shown.startsWith('原价')) expect(box.querySelector('.vt-card-price del')!.textContent).toBe('原价 20');
  });

  // With all fields null the pay flag is null too, which counts as free. "Priced, nothing else"
  // goes the other way: pay is 1 while both prices are missing, so they compare as equal and the
  // row holds the "现价" label with no number after it. For storyPlain, which has no pay field, that
  // case is the same empty record as "no fields".
  it.each(MAPPINGS.flatMap((m) => [
    [m.name, 'no fields', {}],
    [m.name, 'every field null', Object.fromEntries([...Object.values(m.names), ...(m.price ?? [])].map((k) => [k, null]))],
    [m.name, 'priced, nothing else', m.price ? { [m.price[0]]: 1 } : {}],
    [m.name, 'an unreadable time', { [m.names.time]: 'soon' }],
  ] as const))('%s, %s: empty slots, never "NaN", "undefined" or "null"', (name, _label, item) => {
    const box = draw(catalogueCard(item, CARD_FIELDS[name], () => undefined));
    // A missing cover must give an empty src attribute, not the word "undefined" as an address.
    expect(box.querySelector('img')!.getAttribute('src')).toBe('');
    for (const slot of ['.vt-card-title', '.vt-card-synopsis', '.vt-card-time span', '.vt-card-views']) expect(text(box, slot)).toBe('');
    expect(box.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('reads a time given as a text of digits', () => {
    const box = draw(catalogueCard({ ccreateTime: String(at) }, CARD_FIELDS.course, () => undefined));
    expect(text(box, '.vt-card-time span')).toBe('2019-03-07 15:04:05');
  });

  it('a tap, or Enter, anywhere on the card opens it', () => {
    const open = vi.fn();
    const box = draw(catalogueCard(own(MAPPINGS[0]!, 1, 20, 10), CARD_FIELDS.course, open));
    // The click starts on the price row inside the card and has to bubble up to be noticed, while
    // Enter is sent to the card element itself. One call for each makes the two expected.
    box.querySelector<HTMLElement>('.vt-card-price')!.click();
    box.querySelector('.vt-card')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('offerCard', () => {
  // Some of these fields are traps: title, csynopsis and the three course price fields must not
  // reach the card, which reads shareTitle, synopsis and price. 29.9 stands under both marketPrice
  // and cprice, so finding it in the card's text means that a wrong price was drawn.
  const offer: Item = {
    lessonId: 4, courseId: 3, cover: 'http://media.test/o4.png', shareTitle: '灭火器 的 <i>正确</i>使用', title: '别的标题',
    synopsis: '三分钟学会', csynopsis: '别的简介', createTime: new Date(2026, 2, 7, 10, 5, 30).getTime(), tr: 42,
    price: 9.9, marketPrice: 29.9, cpay: 1, cprice: 29.9, discount: 9.9,
  };

  it('one-line synopsis, no price row whatever it holds, the time to the minute, then "￥" and the price after the views', () => {
    const box = draw(offerCard(offer, () => undefined));
    expect(box.querySelector('img')!.getAttribute('src')).toBe('http://media.test/o4.png');
    expect(text(box, '.vt-card-title')).toBe('灭火器 的 <i>正确</i>使用');
    expect(text(box, '.vt-card-synopsis')).toBe('三分钟学会');
    expect(box.querySelector('.vt-card-synopsis')!.classList.contains('vt-card-lines-1')).toBe(true);
    expect(box.querySelector('.vt-card-price')).toBeNull();
    // The offer was created at 10:05:30; its pattern ends at the minutes, so the seconds are cut
    // off.
    expect(text(box, '.vt-card-time span')).toBe('2026-03-07 10:05');
    const views = box.querySelector('.vt-card-views')!;
    expect(views.textContent).toBe('42');
    expect(views.nextElementSibling?.className).toBe('vt-card-offer');
    expect(text(box, '.vt-card-offer')).toBe('￥9.9');
    expect(box.querySelector('.vt-card-time')!.lastElementChild).toBe(box.querySelector('.vt-card-offer'));
    expect(box.textContent).not.toContain('29.9');
  });

  // The "￥" belongs to the template and not to the value, so it remains when the price is missing.
  it('without fields: empty slots and "￥" alone', () => {
    const box = draw(offerCard({}, () => undefined));
    for (const slot of ['.vt-card-title', '.vt-card-synopsis', '.vt-card-time span', '.vt-card-views']) expect(text(box, slot)).toBe('');
    expect(text(box, '.vt-card-offer')).toBe('￥');
    expect(box.textContent).not.toMatch(/NaN|undefined|null/);
  });
});
