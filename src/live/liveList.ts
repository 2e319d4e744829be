// The live tab: the rooms the server lists, asked for again whenever the tab is tapped.
// Cards, room taps and the broadcasting actions come with the live subsystem.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { readPerson } from '../js/person';
import { liveAddress, request } from '../js/vt_utils';
import './liveList.css';

interface LiveRoom {
  id?: unknown;
  rtitle?: unknown;
}

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('live-page');
  let rooms: LiveRoom[] = [];
  // Only the newest load may draw: a reload drops what the one before it was waiting for.
  let generation = 0;

  function drawAll(): void {
    render(html`
      <header class="live-header">直播列表</header>
      <ul class="live-rooms">
        ${rooms.map((r) => html`<li class="live-room">${r.rtitle == null ? '' : String(r.rtitle)}</li>`)}
      </ul>`, root);
  }

  function load(): void {
    const mine = ++generation;
    // Each load reads the signed-in user afresh; the header actions that follow it come later.
    readPerson(host.store);
    void request<unknown>(host.http, { address: liveAddress, method: 'liveroom', sign: ['token', 'timeInMillis'] })
      .then((reply) => {
        if (mine !== generation || !reply.ok || !reply.answer.result) return;
        const data = reply.answer.data;
        rooms = Array.isArray(data) ? data.filter((r): r is LiveRoom => typeof r === 'object' && r !== null) : [];
        drawAll();
      });
  }

  drawAll();
  host.windows.on('pageflowrefresh', load);
  load();
}
