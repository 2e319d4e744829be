// The user's test grades in four tabs. Three requests go out together; each answer fills its lists
// when it arrives, shown or not. The fourth tab gathers two answers in the order they arrive.
import { html, render } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { pernrOf, readPerson } from '../js/person';
import {
  externalExamineAddress, isRecord, recordsOf, recordTime, request, scalarText, storyExamineAddress,
  testRecordAddress, type Value,
} from '../js/vt_utils';
import '../js/formPage.css';
import './assessing.css';

/**
 * Values stay `unknown` because they come straight from the server; `card` turns them into text
 * through helpers.
 */
type Entry = Record<string, unknown>;

/**
 * The position here is the tab's number everywhere: in `lists`, in `chosen`, in `LESSON_LISTS` and
 * in `OTHER`. Reordering the labels means changing those too.
 */
const TABS = ['零售实操', '成长教练', '能力提升', '其他专栏'] as const;
/** The lesson tests' lists, by tab. */
const LESSON_LISTS = ['RetailRecord', 'GrowthCoachRecord', 'AbilityRecord'] as const;
/**
 * The tab after the three lesson lists, which take 0 to 2.
 */
const OTHER = 3;

const card = (e: Entry) => html`<li class="as-card">
    <div class="as-name">${scalarText(e.tlid)}</div>
    <div class="as-line"><span class="as-score">成绩：${scalarText(e.tscore)}分</span>
      <span class="as-time">${recordTime(e.tdateTime)}</span></div></li>`;

export function start(host: Host): void {
  document.body.classList.add('form-page', 'as-page');
  const root = document.body.appendChild(document.createElement('div'));
  // One separate array per tab. A shared one would make the `push` in `appendOther` show up under
  // every tab.
  const lists: Entry[][] = TABS.map(() => []);
  let chosen = 0;

  const choose = (i: number) => {
    chosen = i;
    draw();
  };
  // Draws the whole page from `lists` and `chosen`, so it must run after either changes. All four
  // lists are in the document and `hidden` picks one.
  const draw = () => render(html`${backHeader('考核记录', () => host.windows.close())}
    <div class="as-tabs" role="tablist">${TABS.map((label, i) => html`
      <button type="button" role="tab" class=${i === chosen ? 'as-tab as-tab-on' : 'as-tab'}
        aria-selected=${i === chosen ? 'true' : 'false'} @click=${() => choose(i)}>${label}</button>`)}</div>
    ${lists.map((list, i) => html`<ul class="as-list" role="tabpanel" aria-label=${TABS[i]} ?hidden=${i !== chosen}>${list.map(card)}</ul>`)}`, root);
  draw();

  const tuid: Value = pernrOf(readPerson(host.store));
  // Sends at once and returns without waiting, so three calls in a row overlap. `use` stores the
  // data and the redraw follows it.
  const query = (address: string, use: (data: unknown) => void) => void request(host.http, {
    address, method: 'query', fields: [['tuid', tuid]], sign: ['tuid', 'token', 'timeInMillis'],
  }).then((reply) => {
    // A failed or refused answer leaves its lists as they were and shows no message.
    if (!reply.ok || reply.answer.result !== true) return;
    use(reply.answer.data);
    draw();
  });
  query(testRecordAddress, (data) => {
    if (!isRecord(data)) return;
    // Replaces the list of the tab at the same index, unlike `appendOther`, which adds to what is
    // there.
    LESSON_LISTS.forEach((key, i) => { lists[i] = recordsOf(data[key]); });
  });
  // Two answers share this tab, so each adds to the end: two story grades followed by one
  // special-course grade give three cards, stories first.
  const appendOther = (data: unknown) => {
    if (isRecord(data)) lists[OTHER].push(...recordsOf(data.recordlist));
  };
  query(externalExamineAddress, appendOther);
  query(storyExamineAddress, appendOther);
}
