// The favourites and the view history: content the user has met, in three groups (lessons, special
// courses, stories), each row reopening its player. The two differ only as the table below says.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Host } from '../host/types';
import { PLAYERS_BY_MEDIUM, playerOf, type Kind } from '../js/players';
import { collectionAddress, historyAddress, isRecord, recordsOf, recordTime, scalarText, serverImage } from '../js/vt_utils';
import { startList } from './records';
import './visited.css';

type Entry = Record<string, unknown>;

/** The answer's lists in drawing order, with the fields each group names its title, cover and media type by. */
const GROUPS: ReadonlyArray<{
  list: 'list1' | 'list2' | 'list3'; kind: Kind; label: string;
  title: string; cover: string; medium: string; lecturer: string; idExtra: 'lid' | 'eid' | 'sid';
}> = [
  { list: 'list1', kind: 'lesson', label: '课件', title: 'ltitle', cover: 'ccover', medium: 'ltype', lecturer: 'llecturer', idExtra: 'lid' },
  { list: 'list2', kind: 'external', label: '认知迭代', title: 'etitle', cover: 'ecover', medium: 'eftype', lecturer: 'electurer', idExtra: 'eid' },
  { list: 'list3', kind: 'story', label: '当下故事', title: 'stitle', cover: 'scover', medium: 'stype', lecturer: 'slecturer', idExtra: 'sid' },
];

type Group = (typeof GROUPS)[number];

interface Row {
  group: Group;
  entry: Entry;
  title: string;
  time: string;
  open: () => void;
}

type Form = 'collection' | 'viewhistory';

const PAGES = {
  collection: { title: '我的收藏', address: collectionAddress, method: 'bill', userField: 'cuid', time: 'cdateTime' },
  viewhistory: { title: '观看历史', address: historyAddress, method: 'query', userField: 'huid', time: 'hdateTime' },
} as const satisfies Record<Form, { title: string; address: string; method: string; userField: string; time: string }>;

/** The player a row opens; lessons of another media type open the slides player, the others nothing. */
const playerFor = (group: Group, medium: unknown) =>
  playerOf(group.kind, medium) ?? (group.kind === 'lesson' ? PLAYERS_BY_MEDIUM.lesson[3] : undefined);

/** A cover as the favourites show it: a whole web address as it is, a bare name under the server's pictures. */
function thumbnail(cover: unknown): string | undefined {
  const text = scalarText(cover);
  return /^https?:\/\//i.test(text) ? text : serverImage(text);
}

function rowsOf(host: Host, form: Form, data: unknown): Row[] {
  if (!isRecord(data)) return [];
  return GROUPS.flatMap((group) => recordsOf(data[group.list]).map((entry): Row => ({
    group,
    entry,
    title: scalarText(entry[group.title]),
    time: recordTime(entry[PAGES[form].time]),
    open: () => {
      const player = playerFor(group, entry[group.medium]);
      if (!player) return;
      // The window id is the player's address seen from this folder; the cover goes as the answer has it.
      host.windows.open(player, '../' + player, {
        extras: { [group.idExtra]: entry.id, cover: entry[group.cover] }, waiting: true,
      });
    },
  })));
}

// The kind label and the lecturer: two non-breaking spaces, the bar, a space and two more.
const BAR = '\u00a0\u00a0| \u00a0\u00a0';

const favourite = (r: Row): TemplateResult => html`<li class="vis-row vis-fav" @click=${r.open}>
    <div class="vis-line"><div class="vis-title">${r.title}</div>
      <img class="vis-cover" src=${thumbnail(r.entry[r.group.cover]) ?? nothing} alt=""></div>
    <div class="vis-line"><span class="vis-who">${r.group.label}${BAR}${scalarText(r.entry[r.group.lecturer])}</span>
      <span class="vis-time">${r.time}</span></div></li>`;

const viewed = (r: Row): TemplateResult => html`<li class="vis-row vis-card" @click=${r.open}>
    <div class="vis-card-text">
      <div class="vis-title">${r.title}</div>
      <div class="vis-card-line"><span class="vis-clock" aria-hidden="true"></span><span class="vis-time">${r.time}</span></div>
    </div>
    <span class="vis-arrow" aria-hidden="true"></span></li>`;

export function startVisited(host: Host, form: Form): void {
  const page = PAGES[form];
  startList(host, {
    ...page,
    pageClass: 'vis-page',
    rows: (data) => rowsOf(host, form, data).map(form === 'collection' ? favourite : viewed),
  });
}
