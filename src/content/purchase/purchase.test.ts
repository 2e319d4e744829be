// Buying a limited-offer lesson as a user meets it: the lesson page's questions whether the user owns
// it (the video, the footer), the purchase page behind the price, what paying there sends, and how
// that page closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../../test/support/fakeHost';
import { mountPage, settle } from '../../../test/support/mount';
import { lessonAnswer, PERSON } from '../../../test/support/player';

/**
 * Throws on a missing element, so a wrong selector fails the test instead of passing as a tap
 * without effect.
 */
const tap = async (el: Element | null) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await settle();
};
/**
 * Keeps just the two compared fields, since the fake's alerts carry more, such as the `close` that
 * the payment test calls.
 */
const alerts = (host: FakeHost) => host.dialogs.alerts.map((a) => ({ message: a.message, plain: a.plain }));

describe('the purchase gate of examples/discount', () => {
  const EXTRAS = { lid: '7', cid: '3', csynopsis: '限时', shareTitle: '限时课' };
  const VIDEO = 'http://media.test/video/7.mp4';

  /**
   * Opens the page; the ownership questions get `owns`, and the load is answered at once or by
   * `answer()`; the lesson bills get `bill`.
   */
  async function open(owns: FakeHandler, { answerLater = false, store = {}, bill = 'pending' }:
    { answerLater?: boolean; store?: Record<string, string>; bill?: FakeHandler } = {}) {
    // The promise runs its function at once, so the empty `release` is replaced before anyone can
    // call it. Each load gets this same promise: once it is released, the load after a "refresh"
    // is answered too, with no second release.
    let release: () => void = () => undefined;
    const loaded = new Promise<FakeAnswer>((resolve) => { release = () => resolve({ result: true, data: lessonAnswer() }); });
    const { host } = await mountPage('examples/discount', {
      extras: EXTRAS,
      store: { person: JSON.stringify(PERSON), ...store },
      // The answers are set up before the page is mounted, because the page sends its first
      // requests while it opens.
      before: (h) => {
        h.server.on('lesson.do', 'getLessonInfo', () => loaded);
        h.server.on('lesson.do', 'hasLesson', owns);
        h.server.on('lessonBill.do', 'add', bill);
      },
    });
    if (!answerLater) {
      release();
      await settle();
    }
    return { host, answer: async () => { release(); await settle(); } };
  }
  /** The answers in the order the questions come. */
  const inTurn = (answers: FakeAnswer[]): FakeHandler => {
    // Counts the calls, and the last answer repeats when the list runs out: with two answers,
    // calls 0 and 1 take the first and second, and call 2 gives min(2, 1) = 1, the second again.
    let n = 0;
    return () => answers[Math.min(n++, answers.length - 1)];
  };

  // What the footer shows at one moment. `price` is null when the buy button is hidden, whatever
  // text it still holds.
  interface Footer { reward: string | null; whole: boolean; price: string | null }
  const footer = (): Footer => {
    const reward = document.querySelector('.vt-footer-reward')!;
    const price = document.querySelector('.vt-footer-buy')!;
    return {
      reward: reward.textContent, whole: reward.classList.contains('vt-footer-whole'),
      price: price.hasAttribute('hidden') ? null : price.textContent,
    };
  };
  // The footer for a lesson not owned, which is also how it stands before any answer. A failed
  // question leaves it so, because the gate calls `layout` for true or false and not for null.
  const halves: Footer = { reward: '打赏讲师', whole: false, price: '￥16.9' };
  const whole: Footer = { reward: '打赏讲师', whole: true, price: null };

  // The title is read inside the answering function, at the moment each question arrives. That
  // proves the header was drawn before the question, which a check after the fact could not.
  it('asks twice, unsigned, for the user and the lesson, once the header is drawn', async () => {
    const titleWhenAsked: string[] = [];
    const { host, answer } = await open(() => {
      titleWhenAsked.push(document.querySelector('#ltitle')!.textContent!);
      return 'pending';
    }, { answerLater: true });
    expect(host.server.sent('lesson.do', 'hasLesson')).toHaveLength(0);
    await answer();
    const asked = host.server.sent('lesson.do', 'hasLesson');
    // The whole form is compared, so one extra field, such as a signature, would fail the test.
    expect(asked.map((r) => r.form)).toEqual([1, 2].map(() => [['method', 'hasLesson'], ['userId', '10001'], ['lessonId', '7']]));
    expect(titleWhenAsked).toEqual(['门店陈列<b>基础</b>', '门店陈列<b>基础</b>']);
  });

  const none = { result: false };
  const yes = { result: true };
  // The columns are the answers in turn, whether the video gets its address, whether the alert
  // shows, and the footer. The video asks first and the footer second. In the row [yes, none] the
  // first answer sets the video, and the second lays out the footer with the price. The mixed rows
  // would fail if one answer served both. A failure, a timeout or a reply without an envelope is
  // neither yes nor no: no video, no alert, footer unchanged.
  it.each<[string, FakeAnswer[], boolean, boolean, Footer]>([
    ['owned', [yes, yes], true, false, whole],
    ['not bought', [none, none], false, true, halves],
    ['the video\'s answer yes, the footer\'s no', [yes, none], true, false, halves],
    ['the video\'s answer no, the footer\'s yes', [none, yes], false, true, whole],
    ['both failed', [{ fail: 'error' }, { fail: 'error' }], false, false, halves],
    ['timed out, and no answer envelope', [{ fail: 'timeout' }, { raw: 'Service Unavailable' }], false, false, halves],
    ['the video\'s failed, the footer\'s no', [{ fail: 'error' }, none], false, false, halves],
  ])('%s', async (_name, answers, video, alerted, shown) => {
    const { host } = await open(inTurn(answers));
    expect(document.querySelector('video')!.getAttribute('src')).toBe(video ? VIDEO : null);
    expect(alerts(host)).toEqual(alerted ? [{ message: '请先购买该课节', plain: true }] : []);
    expect(footer()).toEqual(shown);
  });

  // The first tap comes before the load answer: the two ids are known from the page's extras, and
  // the rest is still empty. The second tap sends the loaded values, so the offer has to be read
  // at the tap and not when the gate is made.
  it('the price opens the purchase page with the lesson drawn so far', async () => {
    const { host, answer } = await open('pending', { answerLater: true });
    await tap(document.querySelector('.vt-footer-buy'));
    await answer();
    await tap(document.querySelector('.vt-footer-buy'));
    const opened = (extras: Record<string, string>) => ({ page: 'examples/payIt', id: 'payIt', options: { waiting: true, extras } });
    expect(host.windows.opened).toEqual([
      opened({ lids: '7', courseIds: '3', covers: '', titles: '', prices: '', teachers: '' }),
      opened({
        lids: '7', courseIds: '3', covers: 'http://media.test/images/course-3.png', titles: '门店陈列<b>基础</b>',
        prices: '16.9', teachers: '王老师',
      }),
    ]);
  });

  // Both questions are answered no in each load, yet one alert shows per load, because the
  // footer's question changes the layout and raises no alert. The second round must repeat the
  // first request for request, in the same order.
  it('"refresh" reloads the page whole: every opening request and both questions again, one alert per load', async () => {
    const { host } = await open(none);
    const once = host.server.order();
    expect(once.filter((o) => o === 'lesson.do hasLesson')).toHaveLength(2);
    host.windows.emit('refresh');
    await settle();
    expect(host.server.order()).toEqual([...once, ...once]);
    expect(alerts(host)).toEqual([1, 2].map(() => ({ message: '请先购买该课节', plain: true })));
  });

  // Of the three kept bills just the first concerns this page. The second is for lesson 8, and the
  // third has lesson id 7 but is a reward, so the match must look at the kind of bill as well as
  // the lesson.
  describe('with bills of paid lessons kept unrecorded', () => {
    const kept = (bill: string, orderId: string, lid: string) => ({
      bill, orderId,
      fields: [['lno', orderId], ['lwno', orderId], ['ltotal', '1690'], ['luid', '10001'], ['ltype', '1'], ['lcid', '3'], ['lid', lid]],
    });
    const KEPT = [kept('lesson', 'a'.repeat(32), '7'), kept('lesson', 'b'.repeat(32), '8'), kept('reward', 'c'.repeat(32), '7')];
    const store = { pendingBills: JSON.stringify(KEPT) };
    // Nothing in the store reads as an empty list, so a page that has dropped its last bill gives
    // [] and no error.
    const keptIds = (host: FakeHost) => (JSON.parse(host.store.get('pendingBills') ?? '[]') as Array<{ orderId: string }>).map((b) => b.orderId);
    /** The server records a bill once its answer is let go. */
    const held = () => {
      // Every sending gets the same promise, so a test can look at the page while the bill is
      // under way and then choose the answer.
      let release: (a: FakeAnswer) => void = () => undefined;
      const answer = new Promise<FakeAnswer>((resolve) => { release = resolve; });
      return { handler: () => answer, release: async (a: FakeAnswer) => { release(a); await settle(); } };
    };

    // Both questions share one sending: the first starts it and the second finds it started and
    // waits for the same promise. Hence one bill request, then two questions.
    it('this lesson\'s bill goes first, and the questions wait for its answer: a paid lesson shows as bought', async () => {
      const bill = held();
      const { host } = await open(yes, { store, bill: bill.handler });
      expect(host.server.sent('lessonBill.do', 'add').map((r) => r.form)).toEqual([[['method', 'add'], ...KEPT[0].fields]]);
      expect(host.server.sent('lesson.do', 'hasLesson')).toHaveLength(0);
      await bill.release({ result: true });
      // Cut from the bill's request on, since the page's opening requests come before it.
      const order = host.server.order();
      expect(order.slice(order.indexOf('lessonBill.do add'))).toEqual(['lessonBill.do add', 'lesson.do hasLesson', 'lesson.do hasLesson']);
      // The recorded bill has left the store, and the two that do not belong to this lesson are
      // untouched.
      expect(keptIds(host)).toEqual(['b'.repeat(32), 'c'.repeat(32)]);
      expect(document.querySelector('video')!.getAttribute('src')).toBe(VIDEO);
      expect(footer()).toEqual(whole);
      expect(alerts(host)).toEqual([]);
    });

    // The gate waits until the sending has settled, whether it went well or not, so a bill that
    // cannot be recorded does not block the page. The server's answer to the questions then
    // decides, here a no with its alert.
    it.each<[string, FakeAnswer]>([
      ['the server refuses', { result: false }], ['whose sending fails', { fail: 'error' }],
    ])('a bill %s stays kept, and the questions come after it all the same', async (_name, answer) => {
      const bill = held();
      const { host } = await open(none, { store, bill: bill.handler });
      await bill.release(answer);
      expect(host.server.order().slice(-3)).toEqual(['lessonBill.do add', 'lesson.do hasLesson', 'lesson.do hasLesson']);
      expect(keptIds(host)).toEqual(KEPT.map((b) => b.orderId));
      expect(alerts(host)).toEqual([{ message: '请先购买该课节', plain: true }]);
    });
  });

  // The resolvers gather in the order of the questions: 0 and 1 are the video and the footer of
  // the first load, 2 and 3 those of the second.
  it('answers meant for the load that a refresh replaced change nothing', async () => {
    const pending: Array<(a: FakeAnswer) => void> = [];
    const { host } = await open(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
    host.windows.emit('refresh');
    await settle();
    expect(pending).toHaveLength(4);
    // If the old answers counted, the no would raise the alert and the yes would hide the price.
    // Both come after the refresh, when their load is no longer the current one, so the gate
    // treats them as unanswered.
    pending[0](none);
    pending[1](yes);
    await settle();
    expect(alerts(host)).toEqual([]);
    expect(footer()).toEqual(halves);
    pending[2](yes);
    pending[3](yes);
    await settle();
    expect(document.querySelector('video')!.getAttribute('src')).toBe(VIDEO);
    expect(footer()).toEqual(whole);
  });
});

describe('examples/payIt', () => {
  // The same extras that the gate sends with the price button after the load.
  const BUY = {
    lids: '7', courseIds: '3', covers: 'http://media.test/images/course-3.png', titles: '门店陈列<b>基础</b>',
    prices: '16.9', teachers: '王老师',
  };
  // Shown when the server refuses the bill after a payment, and again when the user tries to pay
  // for that lesson while the bill is kept.
  const RETRY = '支付已成功，但记录保存失败，正在重试，请勿重复支付';

  // The opener is named so that the "refresh" event has a window to go to. `store` lets a test
  // carry over what an earlier page kept.
  async function open(
    { extras = BUY, store = {}, bill = { result: true } }: { extras?: Record<string, string>; store?: Record<string, string>; bill?: FakeHandler } = {},
  ) {
    return mountPage('examples/payIt', {
      extras,
      opener: 'discount',
      store: { person: JSON.stringify(PERSON), ...store },
      before: (h) => {
        // Any GET is answered with the order text, which the tests then expect to reach the
        // payment unchanged.
        h.server.onAnyGet(() => ({ ok: true, status: 200, text: 'ORDER-TEXT' }));
        h.server.on('lessonBill.do', 'add', bill);
      },
    });
  }
  const pay = () => tap(document.querySelector('#pay'));
  /** The text a user sees: hidden elements left out, blanks ignored. */
  const shown = (el: Element) => {
    // Works on a copy, so taking out the hidden parts leaves the page itself as it was. All blanks
    // go, because the template's line breaks and indents are part of the text.
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('[hidden]').forEach((h) => h.remove());
    return copy.textContent!.replace(/\s+/g, '');
  };
  /** How many "refresh" events the opener had received at each close of the page. */
  const watchCloses = (host: FakeHost): number[] => {
    const closes: number[] = [];
    // The real `close` is bound before the spy takes its place, so the window still closes. The
    // page looks `close` up when it leaves, so spying after the mount is early enough. A 1 means
    // the event went out before the close; a 0 would mean the window closed first.
    const close = host.windows.close.bind(host.windows);
    vi.spyOn(host.windows, 'close').mockImplementation(() => {
      closes.push(host.windows.fired.length);
      close();
    });
    return closes;
  };
  const REFRESH = { target: 'discount', event: 'refresh', data: null };

  // The second way to pay is in the document but hidden, so `shown` leaves it out and it is looked
  // for separately. No `b` element may exist: the title's tags have to appear as letters.
  it('shows the order, the way to pay and the terms, and the price to pay', async () => {
    const { host } = await open();
    expect(document.querySelector('h1')!.textContent).toBe('课节购买');
    const [order, ways, terms] = document.querySelectorAll('section');
    expect(shown(order)).toBe('订单信息门店陈列<b>基础</b>王老师￥：16.9X1共1件商品合计￥：16.9');
    expect(order.querySelector('img')!.getAttribute('src')).toBe(BUY.covers);
    expect(shown(ways)).toBe('支付方式微信支付推荐');
    expect(ways.querySelector('[hidden]')!.textContent!.trim()).toBe('支付宝支付');
    expect(shown(terms)).toBe('购买提示门店陈列<b>基础</b>永久期限本产品为虚拟产品，一经支付，不可退款');
    expect(document.querySelector('b')).toBeNull();
    expect(shown(document.querySelector('footer')!)).toBe('需要支付：16.9元支付');

    const mark = ways.querySelector('[aria-label="微信支付"]')!;
    expect(mark.getAttribute('aria-checked')).toBe('true');
    // A tap on the chosen mark must not switch it off, and looking at the page must not ask for an
    // order.
    await tap(mark);
    expect(mark.getAttribute('aria-checked')).toBe('true');
    expect(host.server.gets).toEqual([]);
  });

  // The fee is the price times 100: 16.9 becomes 1690. The order text from the GET is what goes to
  // the payment.
  it('pays the footer\'s price, then records the lesson bill and closes, the lesson page told first', async () => {
    const { host } = await open();
    const closes = watchCloses(host);
    await pay();
    expect(host.server.gets).toHaveLength(1);
    const url = host.server.gets[0];
    expect(url).toMatch(/[?&]total_fee=1690&/);
    expect(url.endsWith('&flag=1')).toBe(true);
    expect(host.payment.payments.map((p) => p.order)).toEqual(['ORDER-TEXT']);
    expect(alerts(host)).toEqual([{ message: '支付成功！', plain: false }]);
    // Nothing is recorded before the user has seen the success.
    expect(host.server.sent('lessonBill.do')).toEqual([]);

    // Closing the success alert lets the page go on to the bill.
    host.dialogs.alerts[0].close();
    await settle();
    // The order id is made anew for each payment, so it is taken from the address the page
    // requested. The bill must carry that same id in `lno` and `lwno`, which ties it to the
    // payment.
    const orderId = /[?&]orderId=([^&]+)/.exec(url)![1];
    expect(host.server.sent('lessonBill.do', 'add').map((r) => r.form)).toEqual([[
      ['method', 'add'], ['lno', orderId], ['lwno', orderId], ['ltotal', '1690'], ['luid', '10001'], ['ltype', '1'],
      ['lcid', '3'], ['lid', '7'],
    ]]);
    expect(host.windows.fired).toEqual([REFRESH]);
    expect(closes).toEqual([1]);
    // The back key of a window on its way out tells the lesson page nothing more.
    host.windows.pressBack();
    expect(host.windows.fired).toEqual([REFRESH]);
  });

  // `fee` is the expected `total_fee`, or null when no payment may start. 0.01 is exactly the
  // minimum and passes as 1; 0.009 lies under it, and an empty price is no amount. Both give a
  // message and send nothing.
  it.each<[string, string, string | null]>([
    ['a price with a tenth', '16.9', '1690'],
    ['the least price', '0.01', '1'],
    ['less than the least', '0.009', null],
    ['no price', '', null],
  ])('%s (%j)', async (_name, prices, fee) => {
    const { host } = await open({ extras: { ...BUY, prices } });
    await pay();
    if (fee === null) {
      expect(document.querySelector('[role="status"]')!.textContent).toBe('神秘打赏必须大于1元，请确认您要打赏的金额!');
      expect(host.server.gets).toEqual([]);
      expect(host.payment.payments).toEqual([]);
    } else {
      expect(host.server.gets).toHaveLength(1);
      expect(host.server.gets[0]).toMatch(new RegExp(`[?&]total_fee=${fee}&`));
    }
  });

  // Each way is used twice on purpose: the second tap or key press reaches a page already leaving,
  // and must not send the event again. The arrow is looked up once and kept for the second tap.
  it.each<[string, (host: FakeHost) => Promise<void>]>([
    ['the back arrow', async () => {
      const arrow = document.querySelector('[aria-label="返回"]');
      await tap(arrow);
      await tap(arrow);
    }],
    ['the back key', async (host) => {
      host.windows.pressBack();
      host.windows.pressBack();
      await settle();
    }],
  ])('%s closes it, the lesson page told once and first', async (_name, leave) => {
    const { host } = await open();
    const closes = watchCloses(host);
    await leave(host);
    expect(host.windows.fired).toEqual([REFRESH]);
    expect(host.windows.closed).toBe(true);
    expect(closes[0]).toBe(1);
  });

  describe('while a bill of a payment is kept unrecorded', () => {
    // The message promises a retry, so the clock is faked to keep timers from running by real time
    // during these tests. The real timers come back afterwards, so that later tests do not inherit
    // the fake ones.
    beforeEach(() => { vi.useFakeTimers(); });
    afterEach(() => { vi.useRealTimers(); });

    /** A payment of lesson 7 whose bill the server refused: the page keeps the bill and stays open. */
    async function refusedBill(): Promise<FakeHost> {
      // With the bill refused after the success, the page shows both alerts in turn, and it has
      // neither closed nor told the lesson page to reload. The tests below start from this state
      // and use the host's store as the next page's store.
      const { host } = await open({ bill: { result: false } });
      await pay();
      host.dialogs.alerts[0].close();
      await settle();
      expect(alerts(host)).toEqual([{ message: '支付成功！', plain: false }, { message: RETRY, plain: true }]);
      expect(host.windows.closed).toBe(false);
      expect(host.windows.fired).toEqual([]);
      return host;
    }

    it('no payment of the same lesson starts, on this page or on the next one', async () => {
      const first = await refusedBill();
      await pay();
      expect(first.server.gets).toHaveLength(1);
      // The first two alerts were checked in `refusedBill`; the one after them comes from the
      // second tap.
      expect(alerts(first).slice(2)).toEqual([{ message: RETRY, plain: true }]);

      // The bill's answer stays pending here, so the bill is still kept when the user taps, and
      // the new page must refuse before it asks for any order.
      const { host } = await open({ store: first.store.toJSON(), bill: 'pending' });
      await pay();
      expect(host.server.gets).toEqual([]);
      expect(host.payment.payments).toEqual([]);
      expect(alerts(host)).toEqual([{ message: RETRY, plain: true }]);
    });

    // No tap is needed: opening the page sends the kept bill, and here the server accepts it. The
    // page then leaves in the usual way, with one "refresh", and no new order is requested.
    it('a page opened meanwhile sends the kept bill; once it is recorded the lesson page reloads and the page closes', async () => {
      const first = await refusedBill();
      const { host } = await open({ store: first.store.toJSON() });
      expect(host.server.sent('lessonBill.do', 'add')).toHaveLength(1);
      expect(host.windows.fired).toEqual([REFRESH]);
      expect(host.windows.closed).toBe(true);
      expect(host.server.gets).toEqual([]);
    });

    it('another lesson pays all the same', async () => {
      const first = await refusedBill();
      // The kept bill is for lesson 7 and this page sells lesson 8, so the bill does not block it
      // and one order and one payment go through.
      const { host } = await open({ extras: { ...BUY, lids: '8' }, store: first.store.toJSON(), bill: 'pending' });
      await pay();
      expect(host.server.gets).toHaveLength(1);
      expect(host.payment.payments).toHaveLength(1);
    });
  });
});
