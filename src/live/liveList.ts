// The live tab: the rooms the server lists, each leading into its room, its trailer or its anchor's
// recordings, and the header's broadcasting action (go live, or apply for the right to). The whole
// tab loads anew on a pull-down and whenever another window fires `pageflowrefresh` at it.
import { html, nothing, render } from 'lit-html';
import type { Host } from '../host/types';
import { mayBroadcast, pernrOf, readPerson } from '../js/person';
import { attachPullDown } from '../js/pullList';
import { asText, isCode, isNull, isRecord, liveAddress, livePerAddress, loginAddress, recordsOf, request } from '../js/vt_utils';
import './liveList.css';

type Room = Record<string, unknown>;

/** The card picture of a room without a cover. */
export const NO_COVER = 'replace.png';

/** The label and the style of a room's state; another state has neither. */
const STATES: ReadonlyArray<readonly [code: number, label: string, style: string]> = [
  [0, '未直播', 'soon'], [1, '正在直播', 'on'], [2, '回顾', 'over'],
];

const stateOf = (rstatus: unknown) => STATES.find(([code]) => isCode(rstatus, code));

/** The status and start-live pages open under their own names, without extras. */
function openByName(host: Host, name: 'liveExamine' | 'liveExamineFail' | 'liveApply' | 'live_start' | 'live_start_phone'): void {
  host.windows.open(`examples/${name}`, name, { waiting: true });
}
const openliveExamine = (host: Host) => openByName(host, 'liveExamine');
const openliveExamineFail = (host: Host) => openByName(host, 'liveExamineFail');
const openliveApply = (host: Host) => openByName(host, 'liveApply');
const openLiveStartUrl = openByName;

async function openLiveStart(host: Host): Promise<void> {
  const choice = await host.dialogs.actionSheet({
    title: '选择直播方式',
    cancel: '取消',
    buttons: ['使用电脑直播', '使用手机直播[暂时只支持iPhone]'],
  });
  if (choice === 1) openLiveStartUrl(host, 'live_start');
  else if (choice === 2) openLiveStartUrl(host, 'live_start_phone');
}

/** The stored login answer with the new person record and credits in it; other keys stay. */
function mergedCper(stored: string | null, answer: Record<string, unknown>): string {
  let cper: Record<string, unknown> = {};
  try {
    const v: unknown = stored === null ? null : JSON.parse(stored);
    if (isRecord(v)) cper = v;
  } catch { /* unreadable: start from the answer alone */ }
  const merged: Record<string, unknown> = { ...cper, per: answer.per };
  if ('credit' in answer) merged.credit = answer.credit;
  return JSON.stringify(merged);
}

/** The application action: refresh the stored user, then open the page of the application's state. */
async function applytofor(host: Host): Promise<void> {
  const pernr = pernrOf(readPerson(host.store));
  const per = await request(host.http, {
    address: loginAddress,
    method: 'getPer',
    fields: [['pernr', pernr]],
    // Signed under another name than the one it is sent as: the server checks it so.
    sign: [['auid', pernr], 'token', 'timeInMillis'],
  });
  if (!per.ok || per.answer.result !== true) return;
  const data = per.answer.data;
  if (isRecord(data) && isRecord(data.per)) {
    host.store.set('person', JSON.stringify(data.per));
    host.store.set('cper', mergedCper(host.store.get('cper'), data));
  }
  const auid = pernrOf(readPerson(host.store));
  const judged = await request(host.http, {
    address: liveAddress,
    method: 'judgment',
    fields: [['auid', auid]],
    sign: ['auid', 'token', 'timeInMillis'],
  });
  if (!judged.ok || judged.answer.result !== true) return;
  const state = judged.answer.data;
  if (isCode(state, 0)) openliveExamine(host);
  else if (isCode(state, 2)) openliveExamineFail(host);
  else if (isCode(state, 3)) openliveApply(host);
}

/** How long a card's chat-room token may be on its way before taps on the cards count again. */
const TOKEN_TIMEOUT_MS = 10_000;

/** A card's tap: a live room asks for the user's chat-room token first; the others open at once. */
async function openLiveTrailer(host: Host, room: Room, img: string): Promise<void> {
  if (isCode(room.rstatus, 1)) {
    const reply = await request<unknown>(host.http, {
      address: livePerAddress,
      method: 'addUserLiveToken',
      fields: [['pernr', pernrOf(readPerson(host.store))]],
      timeout: TOKEN_TIMEOUT_MS,
    });
    if (!reply.ok || reply.answer.result !== true) return;
    const name = room.rdtype === 'm' ? 'liveShowVert' : 'liveShow';
    host.windows.open(`examples/${name}`, name, {
      extras: { rid: room.id, img, gid: room.gid, ruid: room.ruid, token: reply.answer.data },
      waiting: true,
    });
  } else if (isCode(room.rstatus, 2)) {
    host.windows.open('examples/livePlayback', 'livePlayback', { extras: { ruid: room.ruid }, waiting: true });
  } else {
    host.windows.open('examples/liveTrailer', 'liveTrailer', {
      extras: { lid: room.id, img, rtitle: room.rtitle, rteacher: room.rteacher },
      waiting: true,
    });
  }
}

export function start(host: Host): void {
  document.body.classList.add('live-page');
  const root = document.body.appendChild(document.createElement('div'));
  let rooms: Room[] = [];
  // Before the stored user is read the header offers to go live.
  let broadcaster = true;
  // Only the newest load may draw: a reload drops what the one before it was waiting for.
  let generation = 0;
  // Each token the server hands out replaces the user's one before: a second tap while a token is
  // on its way would leave the room that the first one opens with a token the chat service refuses.
  // So no card counts until the answer (or the time-out) is in; a reload does not change that.
  let asking = false;
  const tap = (room: Room, img: string) => {
    if (asking) return;
    asking = true;
    void openLiveTrailer(host, room, img).finally(() => { asking = false; });
  };

  const card = (room: Room) => {
    const img = isNull(room.rcover) ? NO_COVER : String(room.rcover);
    const state = stateOf(room.rstatus);
    return html`<li class="live-room" @click=${() => tap(room, img)}>
      <img class="live-room-cover" src=${img} alt="">
      <div class="live-room-band">
        <div class="live-room-lines">
          <div class="live-room-teacher">${asText(room.rteacher)}</div>
          <div class="live-room-title">${asText(room.rtitle)}</div>
        </div>
        ${state ? html`<span class="live-room-state live-state-${state[2]}">${state[1]}</span>` : nothing}
      </div>
    </li>`;
  };

  function drawAll(): void {
    render(html`
      <header class="live-header">
        <h1 class="live-header-title">直播列表</h1>
        <button class="live-action live-start" type="button" ?hidden=${!broadcaster}
          @click=${() => void openLiveStart(host)}>开始直播</button>
        <button class="live-action live-apply" type="button" ?hidden=${broadcaster}
          @click=${() => void applytofor(host)}>申请直播</button>
      </header>
      <ul class="live-rooms">${rooms.map(card)}</ul>`, root);
  }

  function load(): void {
    const mine = ++generation;
    broadcaster = mayBroadcast(readPerson(host.store));
    drawAll();
    void request<unknown>(host.http, { address: liveAddress, method: 'liveroom', sign: ['token', 'timeInMillis'] })
      .then((reply) => {
        if (mine !== generation) return;
        // As a page loaded anew: a refused or failed answer leaves no cards.
        rooms = reply.ok && reply.answer.result === true ? recordsOf(reply.answer.data) : [];
        drawAll();
      });
  }

  drawAll();
  attachPullDown(load);
  host.windows.on('pageflowrefresh', load);
  load();
}
