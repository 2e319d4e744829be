// The test pages of the three content kinds: the questions of one item, the answer sheet sent once,
// and the server's grade in a pass or fail popup. The pages differ only by their row of the table.
import { html, render } from 'lit-html';
import { backHeader } from '../../js/formPage';
import type { Host } from '../../host/types';
import { readPerson } from '../../js/person';
import { RequestQueue } from '../../js/requestQueue';
import { sanitizeRichText } from '../../js/richText';
import { asText, isRecord, isZero, request, toast, type Reply, type RequestOptions, type Value } from '../../js/vt_utils';
import { readCount } from './count';
import { KIND_LABELS, optionRow, questionBlock } from './questionView';
import { TEST_PAGES, type TestPage } from './testPages';
import '../../js/formPage.css';
import './examine.css';

export interface ExaminePage extends TestPage {
  /** The toast when the user has already been tested on the item. */
  tested: string;
  /** Whether another "loginTest" answer shows its `msg`. */
  showsMsg: boolean;
}

export const EXAMINE_PAGES: Readonly<Record<string, ExaminePage>> = {
  [TEST_PAGES.lesson.page]: { ...TEST_PAGES.lesson, tested: '您该课程考核您已通过,请去我的考核记录查看成绩', showsMsg: true },
  [TEST_PAGES.story.page]: { ...TEST_PAGES.story, tested: '您已考核过该课程,请去我的考核记录查看成绩', showsMsg: false },
  [TEST_PAGES.external.page]: { ...TEST_PAGES.external, tested: '您已考核过该课程,请去我的考核记录查看成绩', showsMsg: true },
};

const ANSWER_TIMEOUT_MS = 35000;
const PASS_SCORE = 90;

/** A shown question: its id as the sheet names it, and where its options go. */
interface Shown {
  id: string;
  options: HTMLElement;
  /** Its place among the shown questions: its options' group is named after it. */
  place: number;
}

/** The sheet's `selected`: the chosen option ids in the order shown, each followed by ",". */
function selected(question: Shown): string {
  let out = '';
  for (const input of question.options.querySelectorAll<HTMLInputElement>('input')) {
    if (input.checked) out += input.value + ',';
  }
  return out;
}

const popup = (kind: 'success' | 'fail', close: () => void) => html`
  <div id=${`${kind}Popup`} class="vt-exam-popup" role="dialog" hidden
    style="background-image: url(img/examine/bj.png)">
    <img class="vt-exam-picture" data-src=${`img/examine/${kind}.png`} alt="">
    <div class="vt-exam-headline">${kind === 'success' ? '恭喜你!' : '真遗憾!'}</div>
    <div class="vt-exam-count"></div>
    <div class="vt-exam-score"></div>
    <a class="vt-exam-close" role="button" @click=${close}>知道了</a>
  </div>`;

export function startExamine(host: Host, page: ExaminePage): void {
  const tlid = asText(host.windows.extras[page.extra]);
  const tuid: Value = readPerson(host.store)?.pernr;
  let alive = true;
  let waiting = false;
  /** N: null until "getTest" answers with a true result (and while its count is unreadable). */
  let needed: number | null = null;
  const shown: Shown[] = [];
  /** The questions' options, a few at a time in question order, drawn in batches. */
  const optionQueue = new RequestQueue();

  const closeWaiting = (): void => {
    if (!waiting) return;
    waiting = false;
    host.dialogs.closeWaiting();
  };
  // The page goes with its waiting dialog, and answers that come later change nothing.
  const leave = (): void => {
    alive = false;
    optionQueue.clear();
    closeWaiting();
    host.windows.close();
  };
  host.windows.setBackHandler(leave);
  /** "知道了": the popup goes, then the page. */
  const known = (): void => {
    for (const el of root.querySelectorAll<HTMLElement>('.vt-exam-popup, .vt-exam-mask')) el.hidden = true;
    leave();
  };

  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'exam-page');
  render(html`
    ${backHeader('考试', leave)}
    <main id="testList" class="vt-exam-list"></main>
    <button id="submit" class="vt-exam-submit" type="button">提交试卷</button>
    <div class="vt-exam-mask" hidden></div>
    ${popup('success', known)}
    ${popup('fail', known)}`, root);
  const list = root.querySelector<HTMLElement>('#testList')!;
  const submit = root.querySelector<HTMLButtonElement>('#submit')!;

  /** An answer's handler that runs only for a true result while the page lives. */
  const whenTrue = (onTrue: (data: unknown, msg: unknown) => void) => (reply: Reply): void => {
    if (alive && reply.ok && reply.answer.result === true) onTrue(reply.answer.data, reply.answer.msg);
  };
  const send = (options: RequestOptions, onTrue: (data: unknown, msg: unknown) => void): void => {
    void request(host.http, options).then(whenTrue(onTrue));
  };

  function drawOptions(question: Shown, multiple: boolean, optionList: unknown): void {
    if (!Array.isArray(optionList)) return;
    // Named per question, so that the choices of two questions never touch.
    const group = `question-${question.place}`;
    for (const option of optionList) {
      if (!isRecord(option)) continue;
      question.options.append(
        optionRow(multiple ? 'checkbox' : 'radio', group, asText(option.id), sanitizeRichText(option.otext)));
    }
  }

  function drawTest(testList: unknown): void {
    if (!Array.isArray(testList)) return;
    testList.forEach((q: unknown, index) => {
      if (!isRecord(q)) return;
      const type = asText(q.ttype);
      const label = KIND_LABELS[type];
      // Another type is left out, and its number with it.
      if (!label) return;
      const { item, options } = questionBlock(index + 1, sanitizeRichText(q.ttitle), '?', label);
      list.append(item);
      const question: Shown = { id: asText(q.id), options, place: shown.length };
      shown.push(question);
      optionQueue.add(() => request(host.http, { address: page.address, method: 'getOption', fields: [['tid', question.id]] }),
        whenTrue((data) => drawOptions(question, type === '2', isRecord(data) ? data.optionList : undefined)));
    });
  }

  function drawTestCount(subjectNumber: unknown): void {
    needed = readCount(subjectNumber);
  }

  function showPrompt(grade: unknown): void {
    const g = isRecord(grade) ? grade : {};
    const passed = Number(g.tscore) >= PASS_SCORE;
    const box = root.querySelector<HTMLElement>(passed ? '#successPopup' : '#failPopup')!;
    box.querySelector('.vt-exam-count')!.textContent =
      '（共' + asText(g.subjectNumber) + '题，正确' + asText(g.rightkey) + '题，错误' + asText(g.errorSubject) + '题）';
    box.querySelector('.vt-exam-score')!.textContent =
      '本次考核得分' + asText(g.tscore) + (passed ? '分,通过考试！' : '分,继续努力！');
    // The picture loads only with the popup that shows it.
    const picture = box.querySelector<HTMLImageElement>('.vt-exam-picture')!;
    picture.src = picture.dataset.src ?? '';
    root.querySelector<HTMLElement>('.vt-exam-mask')!.hidden = false;
    box.hidden = false;
  }

  submit.addEventListener('click', () => {
    // Disabled in the very tap that reads it: a double tap sends one sheet.
    if (submit.disabled || !alive) return;
    submit.disabled = true;
    waiting = true;
    host.dialogs.showWaiting('提交中,耐心等待', { lock: true });
    const sheet = shown.map((q) => ({ sid: q.id, selected: selected(q) }));
    const answered = sheet.filter((s) => s.selected !== '').length;
    if (needed === null || answered < needed) {
      closeWaiting();
      toast('请完整填写考卷!', 1000);
      submit.disabled = false;
      return;
    }
    void request(host.http, {
      address: page.address, method: 'getAnswer',
      fields: [['answer', JSON.stringify(sheet)], ['tlid', tlid], ['tuid', tuid]],
      sign: ['tlid', 'tuid', 'token', 'timeInMillis'],
      timeout: ANSWER_TIMEOUT_MS,
    }).then((reply) => {
      if (!alive) return;
      if (!reply.ok) {
        closeWaiting();
        submit.disabled = false;
        toast('服务器繁忙，请重试', 2000);
      } else if (reply.answer.result === true) {
        toast('交卷成功!', 2000);
        closeWaiting();
        showPrompt(reply.answer.data);
      } else {
        closeWaiting();
        submit.disabled = false;
      }
    });
  });

  send({ address: page.address, method: 'getTest', fields: [['tlid', tlid]], sign: ['tlid', 'token', 'timeInMillis'] },
    (data) => {
      const summary = isRecord(data) ? data : {};
      drawTest(summary.testList);
      drawTestCount(summary.subjectNumber);
    });
  send({
    address: page.address, method: 'loginTest', fields: [['tlid', tlid], ['tuid', tuid]],
    sign: ['tlid', 'tuid', 'token', 'timeInMillis'],
  }, (data, msg) => {
    if (isZero(data)) {
      // Already tested: nothing can be sent for the rest of the page's life.
      submit.hidden = true;
      submit.disabled = true;
      toast(page.tested, 3000);
    } else if (page.showsMsg) {
      toast(asText(msg), 3000);
    }
  });
}
