// A page for the browser tests of the web host: it shows what it knows and hands its Host to the test.
import type { Host } from '../../src/host/types';
import { toast } from '../../src/js/vt_utils';

declare global {
  // Optional, because these fields exist only once start has run in that window.
  interface Window { __toast?: typeof toast; __host?: Host; __events?: Array<[string, unknown]>; __backs?: number }
}

export function start(host: Host): void {
  window.__host = host;
  window.__toast = toast;
  window.__events = [];
  window.__backs = 0;
  const info = document.createElement('pre');
  info.id = 'info';
  info.textContent = JSON.stringify({ id: host.windows.id, extras: host.windows.extras });
  const log = document.createElement('ul');
  log.id = 'events';
  document.body.append(info, log);
  document.body.style.background = '#eef';
  for (const name of ['ping', 'pageflowrefresh', 'refresh']) {
    // Each event is kept twice: as data in __events and as a line in the list on the page, both in
    // order of arrival.
    host.windows.on(name, (data) => {
      window.__events!.push([name, data]);
      const li = document.createElement('li');
      li.textContent = `${name} ${JSON.stringify(data)}`;
      log.append(li);
    });
  }
  // The handler only counts the presses and closes nothing itself. Without the extra, no handler
  // is set.
  if (host.windows.extras.keepOnBack) {
    host.windows.setBackHandler(() => { window.__backs! += 1; });
  }
  // Session storage outlives a reload, while __events and __backs start afresh. The count is 1 on
  // the first load and 2 after a reload, kept apart for each window id.
  const count = Number(sessionStorage.getItem('probe.loads.' + host.windows.id) ?? '0') + 1;
  sessionStorage.setItem('probe.loads.' + host.windows.id, String(count));
}
