// Paying through the web host's pay sheet, against the stand-in: a reward for a story's lecturer
// that then shows in its strip and detail page; an offer lesson bought, after which it plays; and a
// purchase whose bill the server first refuses, kept and resent until recorded.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { alertText, closeAlert, openPlayer, paySheet, standIn, useBrowser, watchRequests, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const gone = (app: Page, id: string, timeout = 5000) =>
  expect.poll(() => app.$(`.vt-win[data-id="${id}"]`), { timeout }).toBeNull();

/** The offer page once its gate has laid out the footer. */
async function footer(player: Frame): Promise<{ buy: boolean; reward: string }> {
  return player.$eval('#footer', (f) => ({
    buy: !(f.querySelector('.vt-footer-buy') as HTMLElement).hidden,
    reward: (f.querySelector('.vt-footer-reward') as HTMLElement).textContent ?? '',
  }));
}

describe('payment', () => {
  it('rewards a story with gift 2, then finds the reward in its strip and detail page', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_story_audio', { sid: 1 });
    await expect.poll(() => player.textContent('#ltitle')).not.toBe('');
    expect(await player.$$('#headList .vt-head')).toHaveLength(0);
    await player.click('.vt-reward');

    const reward = await windowFrame(app, 'reward');
    expect(await reward.textContent('#lessonTitle')).toBe(await player.textContent('#ltitle'));
    await reward.click('[data-gift="2"]');
    await reward.click('#pay');
    await app.waitForSelector('.vt-pay');
    expect(await app.textContent('.vt-pay')).toContain('￥7.00');
    await paySheet(app, '支付成功');
    await expect.poll(() => alertText(app)).toBe('支付成功！');
    await closeAlert(app);
    await gone(app, 'reward');

    // The strip is drawn once per opening: the new reward shows when the page opens again.
    await player.click('#back');
    await gone(app, 'player');
    const { player: again } = await openPlayer(app, 'examples/show_story_audio', { sid: 1 });
    await expect.poll(() => again.$$eval('#headList .vt-head', (h) => h.length)).toBe(1);
    await again.click('#headList');
    const detail = await windowFrame(app, 'reward_detail');
    await expect.poll(() => detail.textContent('#topList')).toContain('收到张晓明的一份鲜果');
    expect(await detail.textContent('#topList')).toContain('￥7');
    expect(await detail.$eval('#giftList .rd-gift', (i) => (i as HTMLImageElement).getAttribute('src'))).toBe('img/liveList/liveShow_2.png');
  });

  it('buys an offer lesson: cancelled once, then paid; the lesson page reloads and plays', async () => {
    const { app, player } = await openPlayer(null, 'examples/discount', { lid: 4, cid: 3 });
    await expect.poll(() => alertText(app)).toBe('请先购买该课节');
    await closeAlert(app);
    expect(await footer(player)).toEqual({ buy: true, reward: '打赏讲师' });
    expect(await player.textContent('.vt-footer-buy')).toBe('￥9.9');
    await player.click('.vt-footer-buy');

    const payIt = await windowFrame(app, 'payIt');
    expect(await payIt.textContent('#needPay')).toBe('9.9');
    await payIt.click('#pay');
    await paySheet(app, '取消');
    await expect.poll(() => alertText(app)).toBe('支付失败：1');
    await closeAlert(app);

    await payIt.click('#pay');
    expect(await app.textContent('.vt-pay')).toContain('￥9.90');
    await paySheet(app, '支付成功');
    await expect.poll(() => alertText(app)).toBe('支付成功！');
    await closeAlert(app);
    await gone(app, 'payIt');

    // Reloaded by the purchase page's close: owned now, so no alert, the video set, the reward alone.
    await expect.poll(() => footer(player)).toEqual({ buy: false, reward: '打赏讲师' });
    await expect.poll(() => player.$eval('video', (v) => (v as HTMLVideoElement).currentSrc)).toContain('sample-video');
    expect(await app.$('.vt-alert')).toBeNull();
  });

  it('the back key closes "请先购买该课节" over the lesson page, then the page itself, leaving nothing over the shell', async () => {
    const { app, player } = await openPlayer(null, 'examples/discount', { lid: 4, cid: 3 });
    await expect.poll(() => alertText(app)).toBe('请先购买该课节');
    await app.goBack();
    await expect.poll(() => app.$('.vt-alert')).toBeNull();
    expect(await player.textContent('.vt-footer-buy')).toBe('￥9.9');
    await app.goBack();
    await gone(app, 'player');
    expect(await app.$('.vt-mask')).toBeNull();
  });

  it('the back key on "支付成功！" closes it as its button does: the bill goes, and the lesson page shows the lesson bought', async () => {
    const { app, player } = await openPlayer(null, 'examples/discount', { lid: 4, cid: 3 });
    await expect.poll(() => alertText(app)).toBe('请先购买该课节');
    await closeAlert(app);
    await player.click('.vt-footer-buy');
    const payIt = await windowFrame(app, 'payIt');
    const sent = watchRequests(app);
    await payIt.click('#pay');
    await paySheet(app, '支付成功');
    await expect.poll(() => alertText(app)).toBe('支付成功！');
    await app.goBack();
    await gone(app, 'payIt');
    await expect.poll(() => footer(player)).toEqual({ buy: false, reward: '打赏讲师' });
    expect(sent.filter((s) => s.what === 'lessonBill.do add')).toHaveLength(1);
    expect(await app.$('.vt-alert')).toBeNull();
  });

  /** Lesson 6 paid on its purchase page while the server refuses its bill: the bill is kept. */
  async function paidWhileBillsRefused(): Promise<{ app: Page; player: Frame; payIt: Frame }> {
    const { app, player } = await openPlayer(null, 'examples/discount', { lid: 6, cid: 3 });
    await expect.poll(() => alertText(app)).toBe('请先购买该课节');
    await closeAlert(app);
    await player.click('.vt-footer-buy');
    const payIt = await windowFrame(app, 'payIt');
    await standIn('/__standin/faults', { service: 'lessonBill.do', method: 'add', mode: 'http-error' });
    await payIt.click('#pay');
    await paySheet(app, '支付成功');
    await expect.poll(() => alertText(app)).toBe('支付成功！');
    await closeAlert(app);
    await expect.poll(() => alertText(app)).toBe('支付已成功，但记录保存失败，正在重试，请勿重复支付');
    return { app, player, payIt };
  }

  it('a bill kept when the purchase page was left is sent by the lesson page as it opens, before it asks whether the lesson is bought', async () => {
    const { app } = await paidWhileBillsRefused();
    // Left at once by the back key (the alert, then the page): nothing resends from there.
    await app.goBack();
    await expect.poll(() => app.$('.vt-alert')).toBeNull();
    await app.goBack();
    await gone(app, 'payIt');
    // The lesson page reloads while the server still refuses: the bill stays kept.
    await expect.poll(() => alertText(app)).toBe('请先购买该课节');
    await closeAlert(app);
    await app.goBack();
    await gone(app, 'player');

    await standIn('/__standin/faults', undefined, 'DELETE');
    const sent = watchRequests(app);
    const { player: again } = await openPlayer(app, 'examples/discount', { lid: 6, cid: 3 });
    await expect.poll(() => footer(again)).toEqual({ buy: false, reward: '打赏讲师' });
    expect(await app.$('.vt-alert')).toBeNull();
    const posts = sent.map((s) => s.what).filter((w) => w === 'lessonBill.do add' || w === 'lesson.do hasLesson');
    expect(posts).toEqual(['lessonBill.do add', 'lesson.do hasLesson', 'lesson.do hasLesson']);
  });

  it('keeps a bill the server refuses and resends it until recorded', async () => {
    const { app, player, payIt } = await paidWhileBillsRefused();
    await closeAlert(app);

    // Kept: a second payment for the lesson starts nothing while its bill is unrecorded.
    await payIt.click('#pay');
    await expect.poll(() => alertText(app)).toBe('支付已成功，但记录保存失败，正在重试，请勿重复支付');
    expect(await app.$('.vt-pay')).toBeNull();
    await closeAlert(app);

    await standIn('/__standin/faults', undefined, 'DELETE');
    // Resent 2 s, 5 s, 10 s after the failure: recorded once the fault is gone, and the page closes.
    await gone(app, 'payIt', 20_000);
    await expect.poll(() => footer(player)).toEqual({ buy: false, reward: '打赏讲师' });
  });
});
