// The live tab against the stand-in, logged in through the launch page: a trailer's questions and
// votes, an ended room's recordings down to a playing video, the broadcast application of a user who
// never applied, and the push values of a broadcaster. Leaving a page of the tab reloads the tab.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { standIn, useBrowser, windowFrame } from './support/browser';
import { card, logInToLiveTab, pageToast, roomLoads, windowCount } from './support/liveTab';

useBrowser();

// An application, a question or a vote changes the stand-in's data: every test starts from the seeds.
beforeEach(() => standIn('/__standin/reset'));

/** A trailer question by its text: its counter and whether its "同问" is highlighted. */
async function voteOf(trailer: Frame, text: string): Promise<[string, boolean]> {
  // hasText matches a substring, so a short opening of the question is enough, but it has to fit a
  // single row: with two matching rows the reads below fail instead of picking one.
  const row = trailer.locator('.trailer-question', { hasText: text });
  return [
    (await row.locator('.trailer-count').textContent()) ?? '',
    await row.locator('.trailer-same').evaluate((b) => b.classList.contains('trailer-voted')),
  ];
}

describe('live tab', () => {
  it('a trailer takes a question and a vote, and its back arrow reloads the tab', async () => {
    const { app, live, log } = await logInToLiveTab('10001', 'veltra123');
    // The state on the card decides which window the tap opens: here 未直播 leads to the trailer,
    // while 回顾 in the next test leads to the recordings.
    expect(await card(live, '门店服务礼仪实战分享').locator('.live-room-state').textContent()).toBe('未直播');
    await card(live, '门店服务礼仪实战分享').click();

    const trailer = await windowFrame(app, 'liveTrailer');
    // The window can exist before its texts do, so the title is polled. Once it is there, the
    // teacher's line is read straight away without a poll.
    await expect.poll(() => trailer.textContent('.trailer-title')).toBe('门店服务礼仪实战分享：从迎宾到送别');
    expect(await trailer.textContent('.trailer-teacher')).toBe('演讲老师：李静');
    await expect.poll(() => trailer.locator('.trailer-point').allTextContents())
      .toEqual(['1.迎宾、引导、送别三个环节的标准话术', '2.处理顾客投诉的五个步骤']);
    // 10001 has voted on the complaint question before: found by name, highlighted from the start.
    const greeting = '顾客进店时一直在打电话';
    const complaint = '遇到顾客投诉时';
    // The pair is polled as a whole: counter and highlight are read one after the other, and a
    // mismatch in either leads to a new reading of both.
    await expect.poll(() => voteOf(trailer, complaint)).toEqual(['2', true]);
    await expect.poll(() => voteOf(trailer, greeting)).toEqual(['3', false]);

    const question = '直播时能看到门店的实拍演示吗？';
    await trailer.fill('.trailer-input', question);
    await trailer.click('.trailer-send');
    await expect.poll(() => pageToast(trailer)).toBe('评论成功!');
    // The count of five includes the question just sent. Waiting for it first means that the name
    // and the vote state below are read from a redrawn list.
    await expect.poll(() => trailer.locator('.trailer-question').count()).toBe(5);
    const asked = trailer.locator('.trailer-question', { hasText: question });
    expect(await asked.locator('.trailer-name').textContent()).toBe('张晓明');
    // Asking a question does not vote for it: the new row starts at 0 and without highlight, even
    // for its own author.
    await expect.poll(() => voteOf(trailer, question)).toEqual(['0', false]);
    expect(await trailer.inputValue('.trailer-input')).toBe('');
    // The redraw kept the announced points.
    expect(await trailer.locator('.trailer-point').count()).toBe(2);

    // A tap on 同问 toggles the user's vote. The greeting question goes from 3 to 4 and lights up;
    // the complaint question, already voted on, goes from 2 down to 1 and loses its highlight.
    await trailer.locator('.trailer-question', { hasText: greeting }).locator('.trailer-same').click();
    await expect.poll(() => voteOf(trailer, greeting)).toEqual(['4', true]);
    await trailer.locator('.trailer-question', { hasText: complaint }).locator('.trailer-same').click();
    await expect.poll(() => voteOf(trailer, complaint)).toEqual(['1', false]);

    // The count is taken before the back arrow is tapped. Taken afterwards, it could already
    // include the reload, and the wait for loads + 1 would run into its timeout.
    const loads = roomLoads(log);
    await trailer.click('.trailer-back');
    await expect.poll(() => windowCount(app, 'liveTrailer')).toBe(0);
    await expect.poll(() => roomLoads(log)).toBe(loads + 1);
    await expect.poll(() => live.locator('.live-room').count()).toBe(6);
  });

  it('an ended room leads through its anchor\'s categories and recordings to a video that plays', async () => {
    const { app, live, log } = await logInToLiveTab('10003', '123456');
    expect(await card(live, '季度销售复盘与经验交流').locator('.live-room-state').textContent()).toBe('回顾');
    await card(live, '季度销售复盘与经验交流').click();

    const anchor = await windowFrame(app, 'livePlayback');
    expect(await anchor.textContent('.form-title')).toBe('直播回放');
    await expect.poll(() => anchor.locator('.live-playback-title').allTextContents()).toEqual(['季度销售复盘与经验交流', '新员工入职第一课']);
    expect(await anchor.textContent('.live-playback-name')).toBe('张晓明');
    // naturalWidth stays 0 while a picture is loading and also when it could not be loaded, so a
    // value above 0 shows that the avatar really arrived.
    await expect.poll(() => anchor.$eval('.live-playback-avatar', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await anchor.locator('.live-playback-tile', { hasText: '季度销售复盘与经验交流' }).click();

    const recordings = await windowFrame(app, 'playbackList');
    await expect.poll(() => recordings.locator('.review-recording-title').allTextContents())
      .toEqual(['季度销售复盘：各区域门店数据回顾', '季度销售复盘：好做法交流与答疑']);
    await expect.poll(() => recordings.$eval('.review-header-picture', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await recordings.locator('.review-recording').first().click();

    const review = await windowFrame(app, 'liveReview');
    // currentSrc is empty until the element has chosen its source, hence the poll. The pattern
    // ties down the end of the path and leaves host and port open.
    await expect.poll(() => review.$eval('video', (v) => (v as HTMLVideoElement).currentSrc)).toMatch(/\/media\/sample-review\.mp4$/);
    // A readyState of 1 means that the metadata is loaded. Without this wait, the check for a
    // paused video at 0 would also pass on an element that had loaded nothing.
    await expect.poll(() => review.$eval('video', (v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(1);
    // Nothing plays before the tap on the start picture.
    expect(await review.$eval('video', (v) => [(v as HTMLVideoElement).paused, (v as HTMLVideoElement).currentTime])).toEqual([true, 0]);
    await review.click('.vt-start');
    // play() clears the paused flag before a frame has moved, so the position has to pass half a
    // second to prove that the video runs.
    await expect.poll(() => review.$eval('video', (v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await review.$eval('video', (v) => [(v as HTMLVideoElement).paused, (v as HTMLVideoElement).error])).toEqual([false, null]);
    expect(await review.locator('.vt-start').count()).toBe(0);

    await review.click('.live-review-back');
    await expect.poll(() => windowCount(app, 'liveReview')).toBe(0);
    await recordings.click('.review-back');
    await expect.poll(() => windowCount(app, 'playbackList')).toBe(0);
    // The two inner windows are closed by now, so the one reload counted from here on belongs to
    // leaving the anchor's page.
    const loads = roomLoads(log);
    await anchor.click('.form-back');
    await expect.poll(() => windowCount(app, 'livePlayback')).toBe(0);
    await expect.poll(() => roomLoads(log)).toBe(loads + 1);
  });

  it('a user who never applied applies, and the next tap opens the under-review page', async () => {
    const { app, live } = await logInToLiveTab('10003', '123456');
    expect(await live.isVisible('.live-start')).toBe(false);
    await live.click('.live-apply:text-is("申请直播")');

    const apply = await windowFrame(app, 'liveApply');
    expect(await apply.textContent('.form-title')).toBe('直播申请');
    // An empty text is refused with a toast and the form stays open, so the same window can be
    // filled in and sent again.
    await apply.click('.apply-submit');
    await expect.poll(() => pageToast(apply)).toBe('提交失败，内容不能为空');
    expect(await windowCount(app, 'liveApply')).toBe(1);
    await apply.fill('.apply-text', '想给门店的新同事讲讲收银系统的常见问题。');
    await apply.click('.apply-submit');
    // The success toast is looked for in the app page rather than in the form's frame, which goes
    // away after sending. While no toast is up, the read gives null after a second and the poll
    // tries again.
    await expect.poll(() => app.locator('.vt-toast').textContent({ timeout: 1000 }).catch(() => null)).toBe('提交成功，审核中!');
    await expect.poll(() => windowCount(app, 'liveApply')).toBe(0);

    // The same button is tapped as before, but with an application now pending it leads to the
    // status page instead of the form.
    await live.click('.live-apply');
    const review = await windowFrame(app, 'liveExamine');
    await expect.poll(() => review.textContent('.status-text')).toBe('审核中...');
    expect(await review.locator('.status-line').allTextContents())
      .toEqual(['请耐心等待管理员审核！', '预计1个工作日内审核完毕，审核结果将以短信通知到您注册的手机上。']);
    await review.click('.status-back:text-is("返回上页")');
    await expect.poll(() => windowCount(app, 'liveExamine')).toBe(0);
    expect(await windowCount(app, 'liveApply')).toBe(0);
  });

  it('a broadcaster\'s start-live sheet opens the computer page with the push address and the key', async () => {
    const { app, live } = await logInToLiveTab('10001', 'veltra123');
    expect(await live.isVisible('.live-apply')).toBe(false);
    // The button sits in the live tab's frame, while the sheet it opens belongs to the app page,
    // so the next two steps go through `app`.
    await live.click('.live-start:text-is("开始直播")');
    expect(await app.textContent('.vt-sheet-title')).toBe('选择直播方式');
    await app.click('.vt-sheet-button:text-is("使用电脑直播")');

    const start = await windowFrame(app, 'live_start');
    // A function and not a value, so that the poll reads the rows afresh on each try until both
    // are filled in.
    const values = () => start.locator('.live-start-row .live-start-value').allTextContents();
    // The order matters: address first, key second. The key must have something after the equals
    // sign, so `10001?vhost=` alone would fail.
    await expect.poll(values).toEqual([expect.stringMatching(/^rtmp:\/\/.+\/Veltra\/$/), expect.stringMatching(/^10001\?vhost=./)]);
  });
});
