// Sharing and the test from a video lesson page, against the stand-in and the web host's own share
// overlays: authorise, share with success, cancel and the back key; take the lesson's test, see the
// grade, come back to the lesson, and find the test closed to a second sheet.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPlayer, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const overlayText = (app: Page, cls: string) => app.textContent(`.${cls} .vt-alert-card`);
const shellToast = (app: Page) => app.textContent('.vt-toast').catch(() => null);
const choose = (app: Page, cls: string, label: string) => app.click(`.${cls} .vt-choice-button:text-is("${label}")`);

describe('share and test', () => {
  it('shares a lesson: authorised once, then success, cancel and back each answer', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_lesson_content',
      { lid: 1, cid: 1, csynopsis: '沟通入门', shareTitle: '高效沟通' });
    await expect.poll(() => player.textContent('#ltitle')).not.toBe('');
    await player.click('#opensheet2');
    await player.click('#wechat_share');

    // The run starts unauthorised: the shell asks first.
    await app.waitForSelector('.vt-share-auth');
    await choose(app, 'vt-share-auth', '允许');
    await app.waitForSelector('.vt-share-send');
    const shown = await overlayText(app, 'vt-share-send');
    expect(shown).toContain('WXSceneSession');
    expect(shown).toContain('高效沟通课程,张晓明邀你一起来学习');
    expect(shown).toContain('沟通入门');
    expect(shown).toContain('share.do?method = editLesson&&id=1&cid=1');
    await choose(app, 'vt-share-send', '分享成功');
    await expect.poll(() => shellToast(app)).toBe('分享成功!');

    // Authorised for the rest of the run; the sheet stayed open.
    await player.click('#wechat_TimeLine_share');
    await app.waitForSelector('.vt-share-send');
    expect(await app.$('.vt-share-auth')).toBeNull();
    expect(await overlayText(app, 'vt-share-send')).toContain('WXSceneTimeline');
    await choose(app, 'vt-share-send', '取消');
    await expect.poll(() => shellToast(app)).toBe('分享失败!');

    await player.click('#wechat_share');
    await app.waitForSelector('.vt-share-send');
    await app.goBack();
    await expect.poll(() => app.$('.vt-share-send')).toBeNull();
    await expect.poll(() => shellToast(app)).toBe('分享失败!');
    // The back key answered the overlay, not the window.
    expect(await app.$('.vt-win[data-id="player"]')).not.toBeNull();
  });

  it('takes the lesson\'s test, passes, comes back to the lesson, and cannot send a second sheet', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_lesson_content', { lid: 1 });
    await expect.poll(() => player.textContent('#ltitle')).not.toBe('');
    await player.click('#abstract3');
    await expect.poll(() => player.textContent('#examine')).toContain('总共题目数量');
    await player.click('#examine1');

    const test = await windowFrame(app, 'examine_bottom');
    // A first take: the server's own message.
    await expect.poll(() => test.textContent('.vt-page-toast')).toBe('考核及格线为90分,请认真作答');
    await expect.poll(() => test.$$eval('.vt-exam-question input', (i) => i.length)).toBe(8);
    for (const id of ['2', '4', '5', '8']) await test.check(`.vt-exam-question input[value="${id}"]`);
    await test.click('#submit');
    await test.waitForSelector('#successPopup:not([hidden])');
    expect(await test.textContent('#successPopup')).toContain('本次考核得分100分,通过考试！');
    expect(await test.textContent('#successPopup')).toContain('（共3题，正确3题，错误0题）');
    expect(await test.$eval('#successPopup .vt-exam-picture', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await test.click('#successPopup .vt-exam-close');
    await expect.poll(() => app.$('.vt-win[data-id="examine_bottom"]')).toBeNull();

    await player.click('#examine1');
    const again = await windowFrame(app, 'examine_bottom');
    await expect.poll(() => again.textContent('.vt-page-toast')).toBe('您该课程考核您已通过,请去我的考核记录查看成绩');
    expect(await again.isHidden('#submit')).toBe(true);
  });
});
