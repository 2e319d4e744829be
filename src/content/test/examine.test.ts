// The three test pages as a user meets them: what they ask when they open, the questions and their
// options, the one answer sheet and when it may go, the grade popups, an earlier test on record,
// and leaving while the sheet is on its way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../../test/support/fakeHost';
import { framesUntil, mountPage, settle } from '../../../test/support/mount';
import { REQUESTS_IN_FLIGHT } from '../../js/requestQueue';
import { expectToastFor, pageToast } from '../../../test/support/toast';
import { expectSigned, PERSON } from '../../../test/support/player';

// DOMPurify cannot run on happy-dom (its own tests run in Chromium): a stand-in that drops scripts
// and event attributes shows which fields go through it and that its markup is what gets shown.
const rich = vi.hoisted(() => ({ calls: [] as unknown[] }));
// vi.mock is lifted above the imports, so its factory may only lean on values made by vi.hoisted,
// as rich is. An ordinary constant of this module would not be initialised yet when the factory
// runs.
vi.mock('../../js/richText', () => ({
  sanitizeRichText: (html: unknown): DocumentFragment => {
    // Records the raw value before anything is removed, so a test can compare exactly which fields
    // were passed in and how many times.
    rich.calls.push(html);
    const t = document.createElement('template');
    // A null or undefined field becomes an empty fragment instead of the word "null" or
    // "undefined" on the page.
    t.innerHTML = String(html ?? '');
    t.content.querySelectorAll('script').forEach((s) => s.remove());
    for (const e of t.content.querySelectorAll('*')) {
      // The attributes are copied to an array first, because removing one from the live list while
      // walking it would skip its neighbour.
      for (const a of [...e.attributes]) if (a.name.startsWith('on')) e.removeAttribute(a.name);
    }
    return t.content;
  },
}));

/**
 * What differs between the three pages. extra is the name of the window extra that carries the
 * test's id; the methods and the request fields are the same for all of them, so one set of tests
 * can run over each page.
 */
interface Page {
  page: string;
  service: string;
  extra: string;
  /** The toast for a test already on record. */
  tested: string;
  /** Whether another record answer shows its msg. */
  showsMsg: boolean;
}

/**
 * The default page of open and sheetsSent, used wherever a test does not depend on the page.
 */
const LESSON: Page = {
  page: 'examples/examine_bottom', service: 'testRecord.do', extra: 'lessonId',
  tested: '您该课程考核您已通过,请去我的考核记录查看成绩', showsMsg: true,
};
/**
 * The only one of the three that keeps quiet about the msg of a record that is not 0.
 */
const STORY: Page = {
  page: 'examples/story_examine', service: 'storyRecord.do', extra: 'storyId',
  tested: '您已考核过该课程,请去我的考核记录查看成绩', showsMsg: false,
};
const EXTERNAL: Page = {
  page: 'external/external_examine', service: 'externalRecord.do', extra: 'externalId',
  tested: '您已考核过该课程,请去我的考核记录查看成绩', showsMsg: true,
};
const PAGES = [LESSON, STORY, EXTERNAL];

/**
 * Kept as text because request fields are compared as text; open turns it into a number for the
 * window extra.
 */
const ID = '7';
const USER = PERSON.pernr;
const INCOMPLETE = '请完整填写考卷!';
const BUSY = '服务器繁忙，请重试';
/**
 * Placed in every question's tkey, so a single search of the page's markup shows whether a key has
 * leaked into it.
 */
const KEY = 'ANSWER-KEY-never-shown';

/** Four questions, the third of a type the page does not show; three of them counted. */
const TEST_LIST = () => [
  { id: 12, ttype: 1, ttitle: '门店<b>开门</b>时间', tkey: KEY },
  { id: 13, ttype: 2, ttitle: '陈列要点', tkey: KEY },
  { id: 14, ttype: 4, ttitle: '简述服务流程', tkey: KEY },
  { id: 15, ttype: '3', ttitle: '顾客永远是对的', tkey: KEY },
];
/**
 * Keyed by question id. Question 14 has no entry because its options are never asked for. Option
 * ids are unique over all questions, which lets option() find an input by its value alone.
 */
const OPTIONS: Record<string, Array<{ id: number; otext: string }>> = {
  12: [{ id: 45, otext: '九点' }, { id: 46, otext: '十点' }],
  13: [{ id: 47, otext: '整齐' }, { id: 48, otext: '<i>拥挤</i>' }, { id: 49, otext: '醒目' }],
  15: [{ id: 50, otext: '对' }, { id: 51, otext: '错' }],
};
/**
 * A missing or unknown question id gives a successful answer with an empty list, not a failure.
 */
const optionAnswer = (tid: string | undefined): FakeAnswer => ({ result: true, data: { optionList: OPTIONS[tid ?? ''] ?? [] } });

/**
 * One optional handler for each method the pages call; a method left out gets the default set in
 * open.
 */
interface Open {
  getTest?: FakeHandler;
  getOption?: FakeHandler;
  loginTest?: FakeHandler;
  getAnswer?: FakeHandler;
}

/**
 * Set by open and read by helpers such as sheetsSent, so a test must open its page before it uses
 * them.
 */
let host: FakeHost;

/**
 * By default the test has three counted questions, the options follow the requested id, the record
 * is refused without a message, and the sheet's answer never comes. A test that sends and expects
 * a result must therefore pass getAnswer.
 */
async function open(p: Page = LESSON, answers: Open = {}): Promise<FakeHost> {
  ({ host } = await mountPage(p.page, {
    extras: { [p.extra]: Number(ID) },
    store: { person: JSON.stringify(PERSON) },
    before: (h) => {
      h.server
        .on(p.service, 'getTest', answers.getTest ?? { result: true, data: { testList: TEST_LIST(), subjectNumber: 3 } })
        .on(p.service, 'getOption', answers.getOption ?? ((req) => optionAnswer(req.field('tid'))))
        .on(p.service, 'loginTest', answers.loginTest ?? { result: false, msg: '', data: null })
        .on(p.service, 'getAnswer', answers.getAnswer ?? 'pending');
    },
  }));
  return host;
}

/**
 * An answer the test releases by hand. The promise constructor runs its callback at once, so
 * resolve is set before answer can be called. Every call of handler shares the one promise, and
 * only the first answer counts. answer also waits for the page to react.
 */
function deferred(): { handler: () => Promise<FakeAnswer>; answer: (a: FakeAnswer) => Promise<void> } {
  let resolve!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((r) => { resolve = r; });
  return { handler: () => promise, answer: async (a) => { resolve(a); await settle(); } };
}

const submit = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('#submit')!;
const questions = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.vt-exam-question')];
const option = (id: number): HTMLInputElement => {
  const input = document.querySelector<HTMLInputElement>(`input[value="${id}"]`);
  if (!input) throw new Error(`no option ${id}`);
  return input;
};
const optionIds = (q: HTMLElement): string[] => [...q.querySelectorAll('input')].map((i) => i.value);
/**
 * Lists values in document order, not in the order of the clicks, so expectations are written as
 * the questions stand on the page.
 */
const checked = (): string[] => [...document.querySelectorAll<HTMLInputElement>('input:checked')].map((i) => i.value);
const popup = (id: 'successPopup' | 'failPopup'): HTMLElement => document.querySelector<HTMLElement>(`#${id}`)!;
/**
 * Popups are told apart by their hidden property, since one that is in the document need not be
 * showing.
 */
const shownPopups = (): string[] => [...document.querySelectorAll<HTMLElement>('.vt-exam-popup')].filter((b) => !b.hidden).map((b) => b.id);

/**
 * These are real clicks: one on a radio button replaces the choice in its question, and a second
 * one on a checkbox clears it.
 */
async function choose(...ids: number[]): Promise<void> {
  for (const id of ids) option(id).click();
  await settle();
}

async function send(): Promise<void> {
  submit().click();
  await settle();
}

const sheetsSent = (p: Page = LESSON) => host.server.sent(p.service, 'getAnswer');

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same rich object for the whole file.
  rich.calls.length = 0;
  // Only the timeouts and the date are faked. Promises keep running for real, so settle can finish
  // request work while toasts and time limits wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it.each(PAGES)('$page asks for the test and the record at once, both signed', async (p) => {
    // The test never answers: the record is asked without waiting for it.
    await open(p, { getTest: 'pending' });
    expect(host.server.order()).toEqual([`${p.service} getTest`, `${p.service} loginTest`]);
    const [test] = host.server.sent(p.service, 'getTest');
    const [record] = host.server.sent(p.service, 'loginTest');
    // The last list holds the fields the signature covers, the one before it the fields that are
    // sent. For the test that is the test id alone; the record adds the user.
    expectSigned(test!, p.service, 'getTest', [['tlid', ID]], [['tlid', ID]]);
    expectSigned(record!, p.service, 'loginTest', [['tlid', ID], ['tuid', USER]], [['tlid', ID], ['tuid', USER]]);
  });

  it('shows the header and the send button from the start; the back arrow closes the page', async () => {
    await open(LESSON, { getTest: 'pending' });
    expect(document.querySelector('.form-title')?.textContent).toBe('考试');
    expect(submit().hidden).toBe(false);
    expect(submit().disabled).toBe(false);
    expect(submit().textContent).toBe('提交试卷');
    expect(shownPopups()).toEqual([]);
    document.querySelector<HTMLElement>('.form-back')!.click();
    expect(host.windows.closed).toBe(true);
  });
});

describe('questions', () => {
  it('draws the single, multiple and true-or-false questions in order, numbered by their place in the list', async () => {
    await open();
    const titles = questions().map((q) => q.querySelector('.vt-exam-title')!.textContent);
    // The numbers run 1, 2, 4 because the third question is of type 4: it is not drawn but keeps
    // its place. The type of the last one comes as the text '3' and must still be recognised.
    expect(titles).toEqual(['1.门店开门时间?。(单选题)', '2.陈列要点?。(多选题)', '4.顾客永远是对的?。(判断题)']);
    const [first] = questions();
    expect(first!.querySelector('b')?.textContent).toBe('开门');
    expect(first!.querySelector('u')?.textContent).toBe('?');
    expect(questions().map((q) => [...q.querySelectorAll('input')].map((i) => i.type)))
      .toEqual([['radio', 'radio'], ['checkbox', 'checkbox', 'checkbox'], ['radio', 'radio']]);
    // The search covers the whole markup, so a key placed in an attribute would be found as well
    // as one in the visible text.
    expect(document.body.innerHTML).not.toContain(KEY);
  });

  it('asks the options once per shown question, unsigned, and draws each under its own question as it comes', async () => {
    // Question 14 has no entry, so asking for its options would throw in the handler. Each of the
    // others is held until the test releases it.
    const answers: Record<string, ReturnType<typeof deferred>> = { 12: deferred(), 13: deferred(), 15: deferred() };
    await open(LESSON, { getOption: (req) => answers[req.field('tid')!]!.handler() });
    expect(host.server.sent(LESSON.service, 'getOption').map((r) => r.form))
      .toEqual(['12', '13', '15'].map((tid) => [['method', 'getOption'], ['tid', tid]]));
    await answers[15]!.answer(optionAnswer('15'));
    await answers[12]!.answer(optionAnswer('12'));
    // Answers for 15 and then 12 have come and 13 is still out. The middle question stays empty,
    // which shows that options are placed by question and not by arrival.
    expect(questions().map(optionIds)).toEqual([['45', '46'], [], ['50', '51']]);
    await answers[13]!.answer(optionAnswer('13'));
    expect(questions().map(optionIds)).toEqual([['45', '46'], ['47', '48', '49'], ['50', '51']]);
    expect(questions()[1]!.querySelector('i')?.textContent).toBe('拥挤');
  });

  it('shows titles and options only as the sanitiser leaves them', async () => {
    const evil = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>粗</b>';
    await open(LESSON, {
      getTest: { result: true, data: { testList: [{ id: 12, ttype: 1, ttitle: evil }], subjectNumber: 1 } },
      getOption: { result: true, data: { optionList: [{ id: 45, otext: evil }] } },
    });
    // One question with one option gives two calls, the title and the option text, each passed on
    // unchanged.
    expect(rich.calls).toEqual([evil, evil]);
    const item = questions()[0]!;
    expect(item.querySelectorAll('.vt-exam-title b, .vt-exam-option b')).toHaveLength(2);
    // The images themselves stay, one in the title and one in the option; only their event
    // attribute goes.
    expect(item.querySelectorAll('img')).toHaveLength(2);
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('#testList script')).toBeNull();
  });

  it('keeps the choice of one question when another is answered', async () => {
    await open();
    await choose(45, 50, 47, 49);
    expect(checked()).toEqual(['45', '47', '49', '50']);
    // 46 takes the place of 45 in the first question, 48 is added and 49 is cleared by its second
    // click, while 47 and 50 are not touched.
    await choose(46, 48, 49);
    expect(checked()).toEqual(['46', '47', '48', '50']);
  });
});

describe('a long test', () => {
  const N = 5000;
  // The types run 1, 2, 3 and round again, so every question is one the page draws and its options
  // must be asked for.
  const LONG = Array.from({ length: N }, (_, i) => ({ id: 1000 + i, ttype: (i % 3) + 1, ttitle: `第${i + 1}题` }));
  const longTest = { result: true, data: { testList: LONG, subjectNumber: N } };

  it.each(PAGES)('$page asks the options of 5,000 questions a few at a time, in order, and draws every one', async (p) => {
    // now counts the option requests running at this moment and most keeps the highest value it
    // reached.
    const seen = { now: 0, most: 0 };
    await open(p, {
      getTest: longTest,
      getOption: async (req) => {
        seen.most = Math.max(seen.most, ++seen.now);
        const tid = Number(req.field('tid'));
        // Waits between one and five promise turns depending on the id: 1004 takes five and 1005
        // only one. Later questions can so be answered before earlier ones, and the order of
        // asking must not suffer.
        for (let i = tid % 5; i >= 0; i--) await Promise.resolve();
        seen.now -= 1;
        return { result: true, data: { optionList: [{ id: tid * 10, otext: `${tid}甲` }, { id: tid * 10 + 1, otext: `${tid}乙` }] } };
      },
    });
    const asked = () => host.server.sent(p.service, 'getOption');
    // Being asked is not enough: the last requests may still be running, so the wait also needs
    // the running count back at zero.
    await framesUntil(() => asked().length === N && seen.now === 0);
    await settle();
    expect(asked().map((r) => r.form)).toEqual(LONG.map((q) => [['method', 'getOption'], ['tid', String(q.id)]]));
    // An exact match: a higher peak would break the limit, and a lower one would mean that the
    // free places were not being used.
    expect(seen.most).toBe(REQUESTS_IN_FLIGHT);
    expect(questions().map(optionIds)).toEqual(LONG.map((q) => [String(q.id * 10), String(q.id * 10 + 1)]));
  }, 30_000);

  it('leaving drops the options still waiting, and a late answer draws nothing', async () => {
    const held: Array<(a: FakeAnswer) => void> = [];
    // Each request only stores its resolver, so the first batch fills every place and nothing more
    // is asked until the test answers.
    await open(LESSON, { getTest: longTest, getOption: () => new Promise<FakeAnswer>((r) => held.push(r)) });
    expect(held).toHaveLength(REQUESTS_IN_FLIGHT);
    document.querySelector<HTMLElement>('.form-back')!.click();
    expect(host.windows.closed).toBe(true);
    // splice(0) empties held and walks a separate array, so a request started by one of these
    // answers would not be answered in the same loop.
    for (const answer of held.splice(0)) answer(optionAnswer('12'));
    await settle();
    expect(host.server.sent(LESSON.service, 'getOption')).toHaveLength(REQUESTS_IN_FLIGHT);
    expect(document.querySelectorAll('.vt-exam-option')).toHaveLength(0);
  });
});

describe('sending the sheet', () => {
  it('sends one sheet in the order shown, signed over the test and the user, behind a locked waiting dialog', async () => {
    await open();
    // Later options first: the sheet still lists them as shown.
    await choose(49, 47, 50, 45);
    // The two taps come with no wait between them, so the guard against a second sheet must take
    // hold during the first click itself. The dialog and the disabled button are also checked
    // before anything has settled.
    submit().click();
    submit().click();
    expect(host.dialogs.waiting).toEqual({ title: '提交中,耐心等待', lock: true });
    expect(submit().disabled).toBe(true);
    await settle();
    expect(sheetsSent()).toHaveLength(1);
    const [req] = sheetsSent();
    // Each chosen id is followed by a comma, the last one too. Options stand in page order, so 49
    // clicked before 47 still gives "47,49,". Question 14, which is not shown, has no entry.
    const sheet = '[{"sid":"12","selected":"45,"},{"sid":"13","selected":"47,49,"},{"sid":"15","selected":"50,"}]';
    expectSigned(req!, LESSON.service, 'getAnswer', [['answer', sheet], ['tlid', ID], ['tuid', USER]], [['tlid', ID], ['tuid', USER]]);
    expect(req!.timeout).toBe(35000);
  });

  it('sends with the counted number answered, the others going empty', async () => {
    // The count comes as the text '2' and is lower than the three questions shown. Two answers are
    // therefore enough, and question 13 goes with an empty selection.
    await open(LESSON, { getTest: { result: true, data: { testList: TEST_LIST(), subjectNumber: '2' } } });
    await choose(50, 46);
    await send();
    expect(sheetsSent().map((r) => r.field('answer')))
      .toEqual(['[{"sid":"12","selected":"46,"},{"sid":"13","selected":""},{"sid":"15","selected":"50,"}]']);
  });

  // Four questions are counted but only three can be answered on the page, so even a full set of
  // choices stays one short.
  const withKind4Counted = { result: true, data: { testList: TEST_LIST(), subjectNumber: 4 } };
  it.each<[string, Open, number[]]>([
    ['a counted question is left', {}, [45, 47]],
    ['the test has not answered yet', { getTest: 'pending' }, []],
    ['the test was refused', { getTest: { result: false, msg: '', data: null } }, []],
    ['the count is not a number', { getTest: { result: true, data: { testList: TEST_LIST(), subjectNumber: '三' } } }, [45, 47, 50]],
    ['a counted question is of a type not shown', { getTest: withKind4Counted }, [45, 47, 50]],
  ])('sends nothing and asks for the whole sheet when %s', async (_, answers, chosen) => {
    await open(LESSON, answers);
    await choose(...chosen);
    await send();
    expect(sheetsSent()).toEqual([]);
    // The waiting dialog was opened once and closed again: the sheet is checked after the dialog
    // goes up, and a refused tap has to take it down and free the button.
    expect(host.dialogs.waitings).toHaveLength(1);
    expect(host.dialogs.waiting).toBeNull();
    expect(submit().disabled).toBe(false);
    // Sorting as text matches the page order here because all the option ids have two digits.
    expect(checked()).toEqual(chosen.map(String).sort());
    await expectToastFor(INCOMPLETE, 1000);
  });

  it('sends once the missing answer is given after a refused tap', async () => {
    await open();
    await choose(45, 47);
    await send();
    expect(pageToast()).toBe(INCOMPLETE);
    // 51 belongs to the third question, the one left open at the first tap. The earlier choices 45
    // and 47 must have survived the refusal for the count to reach three.
    await choose(51);
    await send();
    expect(sheetsSent()).toHaveLength(1);
  });

  it('shows the grade when the sheet is taken, and the button stays off', async () => {
    await open(LESSON, { getAnswer: { result: true, data: { tscore: 100, subjectNumber: 3, rightkey: 3, errorSubject: 0 } } });
    await choose(45, 47, 50);
    await send();
    expect(host.dialogs.waiting).toBeNull();
    expect(shownPopups()).toEqual(['successPopup']);
    // Unlike after a refusal or a failure, the button is not released, so a graded sheet cannot be
    // sent a second time.
    expect(submit().disabled).toBe(true);
    await expectToastFor('交卷成功!', 2000);
  });

  // The last value is the expected toast. A refusal with an empty msg shows none, while a request
  // that fails or times out shows the busy text.
  it.each<[string, FakeAnswer, string | null]>([
    ['refused', { result: false, msg: '', data: null }, null],
    ['failed', { fail: 'error' }, BUSY],
    ['timed out', { fail: 'timeout' }, BUSY],
  ])('lets the user send again when the sheet is %s', async (_, answer, shown) => {
    await open(LESSON, { getAnswer: answer });
    await choose(45, 47, 50);
    await send();
    expect(host.dialogs.waiting).toBeNull();
    expect(submit().disabled).toBe(false);
    expect(shownPopups()).toEqual([]);
    expect(checked()).toEqual(['45', '47', '50']);
    if (shown === null) expect(pageToast()).toBeNull();
    else await expectToastFor(shown, 2000);
  });

  it('gives up on a silent server after 35 seconds', async () => {
    await open();
    await choose(45, 47, 50);
    await send();
    // Stops one millisecond short of the limit to show that the dialog and the lock hold until
    // then; the next step crosses it.
    await vi.advanceTimersByTimeAsync(34999);
    expect(host.dialogs.waiting).not.toBeNull();
    expect(submit().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs.waiting).toBeNull();
    expect(submit().disabled).toBe(false);
    await expectToastFor(BUSY, 2000);
  });
});

describe('grade popups', () => {
  // Both sides of the pass mark on every page: 90 passes and 89 does not. The casts widen tscore
  // so that the rows with the score as text can be added to the same array.
  const rows = PAGES.flatMap((p) => [
    { p, tscore: 90 as number | string, pass: true },
    { p, tscore: 89 as number | string, pass: false },
  ]);
  rows.push({ p: LESSON, tscore: '90', pass: true }, { p: LESSON, tscore: '89', pass: false });

  it.each(rows)('$p.page shows a score of $tscore as pass: $pass', async ({ p, tscore, pass }) => {
    await open(p, { getAnswer: { result: true, data: { tscore, subjectNumber: 3, rightkey: 2, errorSubject: 1 } } });
    await choose(45, 47, 50);
    await send();
    expect(sheetsSent(p)).toHaveLength(1);
    const box = popup(pass ? 'successPopup' : 'failPopup');
    expect(shownPopups()).toEqual([box.id]);
    expect(document.querySelector<HTMLElement>('.vt-exam-mask')!.hidden).toBe(false);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(pass ? 'img/examine/success.png' : 'img/examine/fail.png');
    expect(box.textContent).toContain(pass ? '恭喜你!' : '真遗憾!');
    // The score and the three counts are printed as the answer gave them, so a score that came as
    // text reads the same as a number.
    expect(box.textContent).toContain(`本次考核得分${tscore}${pass ? '分,通过考试！' : '分,继续努力！'}`);
    expect(box.textContent).toContain('（共3题，正确2题，错误1题）');
  });

  it.each(['successPopup', 'failPopup'] as const)('"知道了" on %s hides it and closes the page', async (id) => {
    const tscore = id === 'successPopup' ? 95 : 30;
    await open(LESSON, { getAnswer: { result: true, data: { tscore, subjectNumber: 3, rightkey: 1, errorSubject: 2 } } });
    await choose(45, 47, 50);
    await send();
    // Found by its exact label among links and buttons, so the test does not depend on which of
    // the two it is.
    const close = [...popup(id).querySelectorAll<HTMLElement>('a, button')].find((e) => e.textContent === '知道了')!;
    close.click();
    await settle();
    expect(host.windows.closed).toBe(true);
    expect(shownPopups()).toEqual([]);
  });
});

describe('a test already on record', () => {
  it.each(PAGES)('$page hides the send button for good when the record says 0', async (p) => {
    const test = deferred();
    const record = deferred();
    // Both answers are held so that the record can be made to arrive before the questions.
    await open(p, { getTest: test.handler, loginTest: record.handler });
    await record.answer({ result: true, msg: '', data: 0 });
    expect(submit().hidden).toBe(true);
    // Questions drawn after the record do not bring the button back.
    await test.answer({ result: true, data: { testList: TEST_LIST(), subjectNumber: 3 } });
    expect(questions()).toHaveLength(3);
    expect(submit().hidden).toBe(true);
    await expectToastFor(p.tested, 3000);
  });

  it('takes the record 0 as a text as well', async () => {
    await open(LESSON, { loginTest: { result: true, msg: '', data: '0' } });
    expect(submit().hidden).toBe(true);
  });

  it.each(PAGES)('$page shows the record\'s message only where the page shows it', async (p) => {
    const record = deferred();
    await open(p, { loginTest: record.handler });
    // With 1 instead of 0 the button stays. Whether the msg appears depends on the page alone, and
    // the story page must drop it.
    await record.answer({ result: true, msg: '请先完成学习', data: 1 });
    expect(submit().hidden).toBe(false);
    if (p.showsMsg) await expectToastFor('请先完成学习', 3000);
    else expect(pageToast()).toBeNull();
  });

  it('shows nothing when the record is refused', async () => {
    // The data is 0, which would hide the button in a successful answer. Here the result is false,
    // so neither the data nor the msg may have an effect.
    await open(LESSON, { loginTest: { result: false, msg: '没有记录', data: 0 } });
    expect(submit().hidden).toBe(false);
    expect(pageToast()).toBeNull();
  });
});

describe('leaving while the sheet is on its way', () => {
  it.each<[string, FakeAnswer]>([
    ['taken', { result: true, data: { tscore: 95, subjectNumber: 3, rightkey: 3, errorSubject: 0 } }],
    ['failed', { fail: 'error' }],
  ])('the back key closes the dialog and the page, and a late answer (%s) shows nothing', async (_, late) => {
    const answer = deferred();
    await open(LESSON, { getAnswer: answer.handler });
    await choose(45, 47, 50);
    await send();
    // Pressed while the sheet is still unanswered; a single press must take down the locked dialog
    // and close the page.
    host.windows.pressBack();
    expect(host.dialogs.waiting).toBeNull();
    expect(host.windows.closed).toBe(true);
    // Delivered after the page has closed. A grade or an error handled now would show a popup or a
    // toast on a page that is gone, so both kinds of answer are tried.
    await answer.answer(late);
    expect(pageToast()).toBeNull();
    expect(shownPopups()).toEqual([]);
  });
});
