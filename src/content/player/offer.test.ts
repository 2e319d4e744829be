// The limited-offer lesson page: offer strip, purchase footer, the gate's hooks, and the reload.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '../../../test/support/mount';
import { playerHooks } from '../hooks';
import { offerDate, offerDays } from './offer';
import { lessonAnswer, PERSON, recordParts } from '../../../test/support/player';

describe('offer dates', () => {
  // Date months count from 0, so 9 is October. The first case spans 2.5 days and floors to 2; the
  // last is one minute short of a day and floors to 0.
  it.each([
    ['1 October 00:00 to 3 October 12:00', new Date(2018, 9, 1, 0, 0), new Date(2018, 9, 3, 12, 0), '2'],
    ['equal times', new Date(2018, 9, 1, 8, 0), new Date(2018, 9, 1, 8, 0), '0'],
    ['a day less a minute', new Date(2018, 9, 1, 8, 0), new Date(2018, 9, 2, 7, 59), '0'],
  ])('%s gives %s days', (_name, begin, end, days) => {
    expect(offerDays(begin.getTime(), end.getTime())).toBe(days);
  });

  it('writes a date as year, month without and day with a leading zero', () => {
    expect(offerDate(new Date(2018, 8, 5, 23, 59).getTime())).toBe('2018.9.05');
    expect(offerDate(new Date(2018, 11, 25).getTime())).toBe('2018.12.25');
    // Undefined is neither number nor string, so offerDate returns the empty text without calling
    // the formatter.
    expect(offerDate(undefined)).toBe('');
  });

  // An empty or missing time must not count the days from 1970.
  it.each([
    [undefined, 5], [null, 5], ['', 172800000], [' ', 172800000], [true, 172800000], ['2018', 'x'],
  ])('an unreadable time (%j to %j) gives no day count', (begin, end) => {
    // Plain Number() would turn null, '' and ' ' into 0, and '' to 172800000 would then read as 2
    // days. msOf gives NaN for these and for true, and the finite check turns NaN into the empty
    // text.
    expect(offerDays(begin, end)).toBe('');
  });

  it('reads times sent as texts of numbers', () => {
    // 172800000 / 86400000 is exactly 2. The text '0' is not blank, so it counts as a real time.
    expect(offerDays('0', '172800000')).toBe('2');
  });
});

describe('examples/discount', () => {
  let log: string[];
  let restore: () => void;
  beforeEach(() => {
    log = [];
    restore = recordParts(log);
  });
  // Hooks are module-wide state shared by the tests. afterEach runs even when a test fails, so the
  // function from recordParts is still called before the next one starts.
  afterEach(() => restore());

  async function open(answers: Array<Record<string, unknown>> = [lessonAnswer()]) {
    let n = 0;
    return mountPage('examples/discount', {
      extras: { lid: 7, cid: 3, csynopsis: '限时', shareTitle: '限时课', cover: 'http://media.test/not-read.png' },
      store: { person: JSON.stringify(PERSON) },
      before: (h) => {
        // Answers are handed out in order and the last one repeats: with two of them, requests get
        // index 0, 1, 1 and so on. The counter starts afresh with each open().
        h.server.on('lesson.do', 'getLessonInfo', () => ({ result: true, data: answers[Math.min(n++, answers.length - 1)] }));
      },
    });
  }

  it('shows the course cover, the offer strip and both footer halves, and leaves the video unset', async () => {
    await open();
    const video = document.querySelector('video')!;
    // The entry passes a different cover in its extras, so this match shows that the poster does
    // not come from there.
    expect(video.getAttribute('poster')).toBe('http://media.test/images/course-3.png');
    expect(document.querySelector('.vt-start-picture')!.getAttribute('src')).toBe('http://media.test/images/course-3.png');
    expect(video.hasAttribute('src')).toBe(false);
    // The same no-break spaces as NBSP3 in the strip; ordinary spaces would fail the exact
    // comparison.
    const nb = '\u00a0\u00a0\u00a0';
    expect(document.querySelector('.vt-offer-line1')!.textContent).toBe(`￥:39${nb}限2018.9.05到2018.9.07${nb}2天`);
    expect(document.querySelector('.vt-offer-line2 s')!.textContent).toBe('价格￥16.9');
    expect(document.querySelector('.vt-offer-right')!.textContent).toBe('限时优惠');
    expect(document.querySelector('.vt-footer-reward')!.textContent).toBe('打赏讲师');
    expect(document.querySelector('.vt-footer-buy')!.textContent).toBe('￥16.9');
    expect(document.querySelector('.vt-footer-buy')!.hasAttribute('hidden')).toBe(false);
    // The reward row carries a plain label that does nothing; the footer opens the reward page.
    document.querySelector<HTMLElement>('.vt-reward-plain')!.click();
    expect(log).not.toContain('reward.open');
    document.querySelector<HTMLElement>('.vt-footer-reward')!.click();
    document.querySelector<HTMLElement>('.vt-footer-buy')!.click();
    // Opening the page may log entries too, so only the last two are compared, in the order of the
    // clicks.
    expect(log.slice(-2)).toEqual(['reward.open', 'purchase.open']);
  });

  it('the purchase gate sets the video and lays out the footer when it says the lesson is owned', async () => {
    // Set before open(), because the page creates its purchase part from this hook while loading.
    // ctx.offer is a getter, so the title logged is the one held at the moment gateVideo runs.
    playerHooks.purchase = (ctx) => ({
      gateVideo: (setVideo) => { log.push(`gate ${ctx.offer.title}`); setVideo(); },
      gateFooter: (layout) => layout(true),
      openPurchase: () => undefined,
    });
    await open([lessonAnswer({ lpath: 'video/7.mp4' })]);
    expect(document.querySelector('video')!.getAttribute('src')).toBe('video/7.mp4');
    expect(document.querySelector('.vt-footer-buy')!.hasAttribute('hidden')).toBe(true);
    expect(document.querySelector('.vt-footer-reward')!.classList.contains('vt-footer-whole')).toBe(true);
    // The gate is asked before the header is filled: the purchase values are still empty then.
    expect(log).toContain('gate ');
  });

  it('reloads from the start on "refresh": every opening request again, overlay up until drawn', async () => {
    const { host } = await open([lessonAnswer(), lessonAnswer({ ltitle: '第二次' })]);
    expect(document.querySelector('#ltitle')!.textContent).toBe('门店陈列<b>基础</b>');
    // Leaving the second load request pending holds the reload before its answer, so the empty
    // title and the raised overlay can be checked. The checks need no await because a reload shows
    // its frame at once instead of holding it back.
    host.server.on('lesson.do', 'getLessonInfo', 'pending');
    host.windows.emit('refresh');
    expect(document.querySelector('.vt-loading')!.hasAttribute('hidden')).toBe(false);
    expect(document.querySelector('#ltitle')!.textContent).toBe('');
    // The list covers both loads. In each one the load request goes first, and the other three
    // follow from openLater once the frame is shown.
    expect(host.server.order()).toEqual([
      'lesson.do getLessonInfo', 'perScoreCount.do addTime', 'rewarBill.do getHeadPortrait', 'testRecord.do getTest',
      'lesson.do getLessonInfo', 'perScoreCount.do addTime', 'rewarBill.do getHeadPortrait', 'testRecord.do getTest',
    ]);
    // show() replaces the children of the mount, so the first load's box leaves the page together
    // with its video.
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });
});
