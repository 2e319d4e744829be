// The 考核 tab of a player page: how the item's test is made up, and the button that opens the test
// page of the item's kind. The early lesson pages show the button alone: one asks the question count
// when it is tapped, the other has none to ask and takes a tap anywhere in the tab.
import { html, render } from 'lit-html';
import { asText, isRecord, request, toast } from '../../js/vt_utils';
import type { PlayerContext, TestTab } from '../parts';
import { readCount } from './count';
import { getTestRequest, TEST_PAGES } from './testPages';
import './testTab.css';

/** The right answers needed to pass: 90 % of the questions, rounded up. */
export function neededCount(n: number): number {
  // In whole numbers, so that 0.9 × 10 is never 9.000000000000002.
  return Math.ceil((9 * n) / 10);
}

export function createTestTab(ctx: PlayerContext): TestTab {
  const panel = ctx.parts.examine;
  if (!panel) return { draw: () => undefined, arm: () => undefined };
  let armed = false;
  const target = TEST_PAGES[ctx.kind];
  /** A missing or empty count is none: no test page opens without questions. */
  const startWith = (questions: unknown): void => {
    if ((readCount(questions) ?? 0) === 0) {
      toast('课程暂时没有题目', 1000);
      return;
    }
    ctx.host.windows.open(target.page, target.id, { extras: { [target.extra]: ctx.testItemId }, waiting: true });
  };
  const start = (): void => {
    if (armed) startWith(ctx.questionCount);
  };
  const ask = (): void => {
    if (!armed) return;
    void request(ctx.host.http, getTestRequest(target.address, ctx.testItemId)).then((reply) => {
      if (!ctx.isCurrent() || !reply.ok || reply.answer.result !== true) return;
      const data = reply.answer.data;
      startWith(isRecord(data) ? data.subjectNumber : undefined);
    });
  };
  const button = document.createElement('a');
  button.id = 'examine1';
  button.className = 'vt-examine-start';
  button.setAttribute('role', 'button');
  button.textContent = '开始考核';
  const form = ctx.forms.test;
  if (form === 'none') panel.addEventListener('click', start);
  else button.addEventListener('click', form === 'ask' ? ask : start);
  const lines = document.createElement('div');
  lines.className = 'vt-examine-lines';
  panel.replaceChildren(button, lines);

  return {
    // Called once per load, when the summary answers: the lines are never redrawn.
    draw(summary) {
      const data = isRecord(summary) ? summary : {};
      const n = readCount(data.subjectNumber) ?? 0;
      const line = (label: string, value: string) =>
        html`<div class="vt-examine-line"><span>${label}</span><span class="vt-examine-value">${value}</span></div>`;
      render(n === 0 ? html`<div class="vt-examine-line"><span>暂时没有设置考题</span></div>` : html`
        ${line('总共题目数量', `${n}题`)}
        ${line('需要答对题量', `${neededCount(n)}题`)}
        ${line('选择题数量', `${asText(data.ChoiceNum)}题`)}
        ${line('多选题数量', `${asText(data.MultiselectNum)}题`)}
        ${line('判断题数量', `${asText(data.JudgeNum)}题`)}
        ${line('考核及格线', '90分')}`, lines);
    },
    arm() {
      armed = true;
    },
  };
}
