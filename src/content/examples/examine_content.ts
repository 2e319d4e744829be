// Page examples/examine_content: a fixed sample of a test page, drawn as the test pages draw theirs,
// each question with its right answer in the blank. Nothing is asked of the server, nothing is kept,
// and there is nothing to send.
import { html, render } from 'lit-html';
import { backHeader } from '../../js/formPage';
import type { Host } from '../../host/types';
import { KIND_LABELS, optionRow, questionBlock } from '../test/questionView';
import '../../js/formPage.css';
import '../test/examine.css';

interface Sample {
  /** As the server's `ttype`: 1 single, 2 multiple, 3 true or false. */
  ttype: 1 | 2 | 3;
  text: string;
  answer: string;
  /** Each option's value and its text. */
  options: ReadonlyArray<readonly [string, string]>;
}

const SAMPLES: readonly Sample[] = [
  {
    ttype: 1, text: '顾客走进门店时，店员首先应当', answer: 'B',
    options: [['A', 'A.低头继续整理货架'], ['B', 'B.微笑问好，主动招呼'], ['C', 'C.等顾客先开口询问'], ['D', 'D.紧跟在顾客身后']],
  },
  {
    ttype: 2, text: '下列做法中，有助于门店陈列的是', answer: 'ACD',
    options: [['A', 'A.商品按品类整齐摆放'], ['B', 'B.把滞销品堆在门口通道'], ['C', 'C.价签清楚并对准商品'], ['D', 'D.及时补货，货架保持饱满']],
  },
  { ttype: 3, text: '收银时应当当面点清顾客交付的现金', answer: '正确', options: [['A', '正确'], ['B', '错误']] },
  { ttype: 3, text: '顾客投诉时，店员应先和顾客争清谁对谁错', answer: '错误', options: [['A', '正确'], ['B', '错误']] },
];

export function start(host: Host): void {
  const root = document.body.appendChild(document.createElement('div'));
  document.body.classList.add('form-page', 'exam-page');
  render(html`${backHeader('考试', () => host.windows.close())}<main class="vt-exam-list"></main>`, root);
  const list = root.querySelector<HTMLElement>('.vt-exam-list')!;

  SAMPLES.forEach((sample, index) => {
    const { item, options } = questionBlock(index + 1, sample.text, sample.answer, KIND_LABELS[sample.ttype]);
    for (const [value, text] of sample.options) {
      // The multiple choice gives each option a radio group of its own: a tick, once given, stays.
      const group = sample.ttype === 2 ? `sample-${index}-${value}` : `sample-${index}`;
      options.append(optionRow('radio', group, value, text));
    }
    list.append(item);
  });
}
