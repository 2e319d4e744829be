// The growth tree: the picture of the user's stage and the credits still needed for the next one.
// The arrow at the foot opens the growth log; a guide explains the page until it is closed once.
import { html, render } from 'lit-html';
import type { Host } from '../host/types';
import { numberOf } from '../js/money';
import { creditsOf, readPerson } from '../js/person';
import { asText, isRecord, request, treeAddress } from '../js/vt_utils';
import { clearHeader, footArrow, showGuideOnce } from './achievements';
import './growthTree.css';

const GUIDE_KEY = 'guide_tree';
const GUIDE_DONE = 'is_True';
const TREE_PICTURES = 'img/growthTree/';

interface Shown {
  /** Credits still needed for the next stage, as shown. */
  needed: string;
  increment: string;
  picture: string;
}

// The answer names no stage, so the words stay those of the first one.
const stageLine = (needed: string): string => '第一阶段小树苗,下一阶段还需' + needed + '学分';

function draw(root: HTMLElement, shown: Shown, host: Host): void {
  render(html`${clearHeader(() => host.windows.close())}
    <main class="gt-stage">
      <div id="stageLine" class="gt-line">${stageLine(shown.needed)}</div>
      <div id="increment" class="gt-increment">${shown.increment}</div>
      <img id="treePicture" class="gt-tree" src=${shown.picture} alt="">
    </main>
    ${footArrow('toDetail', '成长记录', 'down', () => host.windows.open('mine/growthTree-Detail', 'growthTree-Detail'))}`, root);
}

/** What the answer changes: a stage without its part (the last one has no next) keeps what is shown. */
function answered(shown: Shown, data: unknown, credits: number): Shown {
  if (!isRecord(data)) return shown;
  const next = isRecord(data.creditllist2) ? numberOf(data.creditllist2.tcredit) : null;
  const timage = isRecord(data.creditllist) ? asText(data.creditllist.timage) : '';
  const needed = next === null ? null : String(next - credits);
  return {
    needed: needed ?? shown.needed,
    increment: needed === null ? shown.increment : '+' + needed,
    picture: timage === '' ? shown.picture : TREE_PICTURES + encodeURIComponent(timage),
  };
}

export function start(host: Host): void {
  document.body.classList.add('gt-page');
  const root = document.body.appendChild(document.createElement('div'));
  let shown: Shown = { needed: '200', increment: '+100', picture: TREE_PICTURES + 'tree_1.png' };
  draw(root, shown, host);
  const person = readPerson(host.store);
  // A user without stored credits is sent, and counted, as 0.
  void request(host.http, {
    address: treeAddress, method: 'query',
    fields: [['credit', asText(person?.credit ?? 0)]],
    sign: ['credit', 'token', 'timeInMillis'],
  }).then((reply) => {
    if (!reply.ok || reply.answer.result !== true) return;
    shown = answered(shown, reply.answer.data, creditsOf(person));
    draw(root, shown, host);
  });
  showGuideOnce(host, GUIDE_KEY, GUIDE_DONE, (close) => html`
    <img class="gt-guide gt-guide-1" src="img/growthTree/guide_1.png" alt="">
    <img id="guideClose" class="gt-guide gt-guide-2" src="img/growthTree/guide_2.png" alt="我知道了" @click=${close}>
    <img class="gt-guide gt-guide-3" src="img/growthTree/guide_3.png" alt="">
    <img class="gt-guide gt-guide-4" src="img/growthTree/guide_4.png" alt="">`);
}
