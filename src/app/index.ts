// The tab shell: four tab windows above a 51 px tab bar, moved side by side as tabs are chosen,
// and a back key that quits the app on a second press within a second.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import './index.css';

interface Tab {
  element: string;
  label: string;
  icon: string;
  page: string;
  windowId: string;
  left: string;
}

/** In the order of the bar; tab k is tabs[k - 1]. */
const tabs: Tab[] = [
  { element: 'home', label: '首页', icon: 'img/main/icon_9', page: 'examples/home_father', windowId: 'home_father', left: '0' },
  { element: 'Live', label: '直播', icon: 'img/main/icon_12', page: 'examples/liveList', windowId: 'liveList', left: '300%' },
  { element: 'circle', label: '圈子', icon: 'img/main/icon_10', page: 'examples/circle-New', windowId: 'circle-New', left: '200%' },
  { element: 'mine', label: '我的', icon: 'img/main/icon_11', page: 'mine/mine', windowId: 'mine', left: '400%' },
];
const LIVE = 2;
const CREATION_ORDER = [1, 3, 2, 4];
const BACK_WINDOW_MS = 1000;

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  let chosen = 1;
  let backPresses = 0;

  function draw(): void {
    render(html`
      <nav class="tab-bar">
        ${tabs.map((t, i) => html`
          <a id=${t.element} class=${i + 1 === chosen ? 'tab-item tab-chosen' : 'tab-item'} href="#"
            @click=${(e: Event) => { e.preventDefault(); tap(i + 1); }}>
            <img src=${`${t.icon}${i + 1 === chosen ? '_s' : ''}.png`} alt="">
            <span>${t.label}</span>
          </a>`)}
      </nav>`, root);
  }

  /** Puts tab window k at (k - index) screen widths; false while the tab windows are not all there. */
  function changSub(index: number): boolean {
    const wins = tabs.map((t) => host.windows.get(t.windowId));
    if (wins.some((w) => w === null)) return false;
    wins.forEach((w, i) => w!.move(`${(i + 1 - index) * 100}%`));
    return true;
  }

  function changeBarIcon(index: number): void {
    chosen = index;
    draw();
  }

  function tap(k: number): void {
    if (!changSub(k)) return;
    changeBarIcon(k);
    if (k === LIVE) host.windows.get('liveList')?.fire('pageflowrefresh');
  }

  document.body.classList.add('index-page');
  draw();
  host.device.setStatusBarColor('#2768b7');
  for (const k of CREATION_ORDER) {
    const t = tabs[k - 1];
    host.windows.createSub(t.page, t.windowId, { top: '0px', bottom: '51px', width: '100%', left: t.left });
  }

  host.windows.setBackHandler(() => {
    backPresses += 1;
    if (backPresses > 1) host.device.quit();
    else host.dialogs.toast('再按一次退出应用');
    // Every press starts its own reset.
    setTimeout(() => { backPresses = 0; }, BACK_WINDOW_MS);
  });
}
