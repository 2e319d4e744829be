// The trailer of a room that is not live yet: the broadcast's two announced points, the users'
// questions to the speaker with their "同问" votes, and a field to ask one more. Leaving it makes the
// live tab reload.
import { html, nothing, render } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { Host } from '../host/types';
import { DEFAULT_AVATAR, pernrOf, readPerson } from '../js/person';
import { RequestQueue } from '../js/requestQueue';
import {
  asText, isCode, isNull, isRecord, recordsOf, recordTime, request, serverIp, toast, trailerAddress, type Value,
} from '../js/vt_utils';
import { backToLiveList } from './leaveToLiveList';
import './liveTrailer.css';

type Question = Record<string, unknown>;

const DEFAULT_PICTURE = 'img/hot_course/def_1.png';

/** One drawn question: its vote counter and highlight, which its own answers alone may change. */
interface Row {
  question: Question;
  count: string;
  voted: boolean;
}

export function start(host: Host): void {
  const extras = host.windows.extras;
  const person = readPerson(host.store);
  const pernr = pernrOf(person);
  const userName = person?.name;
  const room = extras.lid as Value;
  const picture = isNull(extras.img) ? DEFAULT_PICTURE : String(extras.img);
  const Back = backToLiveList(host);

  document.body.classList.add('trailer-page');
  const root = document.body.appendChild(document.createElement('div'));
  let points: { fir: string; sec: string } | null = null;
  let rows: Row[] = [];
  /** Each question's votes, a few at a time in list order, drawn in batches. */
  const votesQueue = new RequestQueue({ drawn: () => draw() });

  const avatarOf = (q: Question) => (isNull(q.avatar) ? DEFAULT_AVATAR : `${serverIp}avatar/${String(q.avatar)}`);

  const rowView = (row: Row) => html`<li class="trailer-question">
    <img class="trailer-avatar" src=${avatarOf(row.question)} alt="">
    <div class="trailer-question-body">
      <div class="trailer-question-head">
        <span class="trailer-name">${asText(row.question.name)}</span>
        <span class="trailer-time">${recordTime(row.question.ldateTime)}</span>
      </div>
      <p class="trailer-text">${asText(row.question.ltext)}</p>
      <div class="trailer-vote">
        <span class="trailer-count">${row.count}</span>
        <button class="trailer-same ${row.voted ? 'trailer-voted' : ''}" type="button"
          @click=${() => void upaprise(row)}>同问</button>
      </div>
    </div>
  </li>`;

  function draw(): void {
    render(html`
      <div class="trailer-top">
        <button class="trailer-back" type="button" aria-label="返回" @click=${Back}></button>
        <span class="trailer-top-title">直播预告</span>
        <img class="trailer-picture ${picture === DEFAULT_PICTURE ? '' : 'trailer-picture-set'}" src=${picture} alt="">
      </div>
      <section class="trailer-info">
        <h1 class="trailer-title">${asText(extras.rtitle)}</h1>
        <div class="trailer-teacher">演讲老师：${asText(extras.rteacher)}</div>
      </section>
      ${points ? html`<section class="trailer-points">
        <div class="trailer-points-label">问题</div>
        <div class="trailer-point">1.${points.fir}</div>
        <div class="trailer-point">2.${points.sec}</div>
      </section>` : nothing}
      <ul class="trailer-questions">${rows.map((row) => guard([row, row.count, row.voted], () => rowView(row)))}</ul>
      <form class="trailer-ask" @submit=${(e: Event) => { e.preventDefault(); void toTell(); }}>
        <img class="trailer-own-avatar" src=${isNull(person?.avatar) ? DEFAULT_AVATAR : String(person?.avatar)} alt="">
        <input class="trailer-input" type="text" placeholder="我来说几句" autocomplete="off">
        <button class="trailer-send" type="submit">发送</button>
      </form>`, root);
  }

  /** Asks each question's votes; the votes of a list that a redraw replaced are dropped. */
  function drawAll(list: Question[]): void {
    votesQueue.clear();
    rows = list.map((question) => ({ question, count: '', voted: false }));
    draw();
    for (const row of rows) {
      votesQueue.add(() => request(host.http, {
        address: trailerAddress,
        method: 'queryp',
        fields: [['lid', row.question.id as Value], ['luid', pernr]],
        sign: ['lid', 'luid', 'token', 'timeInMillis'],
      }), (reply) => {
        if (!reply.ok || reply.answer.result !== true || !isRecord(reply.answer.data)) return;
        const votes = reply.answer.data;
        row.count = asText(votes.count);
        row.voted = recordsOf(votes.tpriselist).some((v) => v.name !== undefined && v.name === userName);
      });
    }
  }

  /** Questions can be posted while a list is on its way: only the newest list may be drawn. */
  let asked = 0;
  async function query(): Promise<{ data: unknown; newest: boolean } | null> {
    const mine = ++asked;
    const reply = await request(host.http, {
      address: trailerAddress,
      method: 'query',
      fields: [['lid', room]],
      sign: ['lid', 'token', 'timeInMillis'],
    });
    return reply.ok && reply.answer.result === true ? { data: reply.answer.data, newest: mine === asked } : null;
  }

  async function upaprise(row: Row): Promise<void> {
    const id = row.question.id as Value;
    const reply = await request(host.http, {
      address: trailerAddress,
      method: 'liveTrailer',
      fields: [['lid', id], ['luid', pernr]],
      sign: ['lid', 'luid', 'token', 'timeInMillis'],
    });
    // A refused toggle changed nothing: the highlight keeps what the server last said.
    if (!reply.ok || reply.answer.result !== true || !rows.includes(row)) return;
    row.voted = isCode(reply.answer.data, 1);
    draw();
    const votes = await request(host.http, {
      address: trailerAddress,
      method: 'queryp',
      fields: [['lid', id]],
      sign: ['lid', 'token', 'timeInMillis'],
    });
    if (!votes.ok || votes.answer.result !== true || !isRecord(votes.answer.data) || !rows.includes(row)) return;
    row.count = asText(votes.answer.data.count);
    draw();
  }

  async function toTell(): Promise<void> {
    const input = root.querySelector<HTMLInputElement>('.trailer-input');
    if (!input) return;
    const ltext = input.value;
    input.value = '';
    if (ltext === '') {
      toast('评论失败，内容不能为空', 2000);
      return;
    }
    const reply = await request(host.http, {
      address: trailerAddress,
      method: 'setComment',
      fields: [['lid', room], ['luid', pernr], ['ltext', ltext]],
      sign: ['lid', 'luid', 'ltext', 'token', 'timeInMillis'],
    });
    if (!reply.ok || reply.answer.result !== true) {
      // Not posted: the question comes back for another try, unless the user has typed anew.
      if (input.value === '') input.value = ltext;
      return;
    }
    toast('评论成功!', 2000);
    const list = await query();
    if (list?.newest) drawAll(recordsOf(list.data));
  }

  draw();
  void query().then((list) => {
    if (!list) return;
    // The points come from the answer's second element, whatever the first one is.
    const second: unknown = Array.isArray(list.data) ? list.data[1] : undefined;
    if (isRecord(second) && second.liveBroadCastFir !== undefined && second.liveBroadCastFir !== null) {
      points = { fir: asText(second.liveBroadCastFir), sec: asText(second.liveBroadCastSec) };
    }
    if (list.newest) drawAll(recordsOf(list.data));
    else draw();
  });
}
