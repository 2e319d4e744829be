// The circle tab against the stand-in, as the sample user 10001 meets it: a circle with a banner paged
// to its end, a thumbs-up given and taken back, an own post deleted, a post's pictures in the viewer,
// a video post playing, and the unread comments page with a notice's comments page and the way back.
import { beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, drag, openApp, SAMPLE_PERSON, standIn, useBrowser, watchRequests, windowFrame, type Sent } from './support/browser';
import { choose } from './support/session';

// Drives the built app in a browser and checks what a person would see next to what the server was
// sent. A test first calls openCircleTab, which signs in, opens the shell and hands back the page,
// two frames and a request log that goes on growing. It then clicks or drags in a frame and polls
// the DOM or the log until the result settles, since replies arrive later than the click. The
// compose tests go on through openCompose, which needs that open tab with its ten posts. Tests
// share the server's data, so the reset before a test comes ahead of any opening.
useBrowser();

// Thumbs-ups and deletes change the stand-in's data: every test starts from the seeds.
beforeEach(() => standIn('/__standin/reset'));

/**
 * app is the shell page that holds the windows, probe the launch page's frame from which tests
 * open windows by name, circle the feed's frame. log fills while the test runs, so it can be
 * polled for requests still to come.
 */
interface CircleTab { app: Page; probe: Frame; circle: Frame; log: Sent[] }

/** Signed in as 10001 (the stored person), the tab shell opened from the probe, on the circle tab. */
async function openCircleTab(): Promise<CircleTab> {
  const app = await openApp({ launch: 'e2e/probe' });
  // Watching starts before the shell is opened, so the feed's very first request is in the log;
  // the paging test counts on seeing it.
  const log = watchRequests(app);
  const probe = await windowFrame(app, 'veltra');
  // The sample avatar is resolved against baseUrl, so the stored person carries an absolute
  // address that does not depend on which page shows it.
  const person = { ...SAMPLE_PERSON, avatar: new URL(SAMPLE_PERSON.avatar, baseUrl()).href };
  // The order matters: the person is stored before the index window opens, so the pages find
  // someone signed in when they start.
  await probe.evaluate((p) => {
    window.__host!.store.set('person', p);
    window.__host!.dialogs.closeLaunchScreen();
    window.__host!.windows.open('index', 'index');
  }, JSON.stringify(person));
  const index = await windowFrame(app, 'index');
  const circle = await windowFrame(app, 'circle-New');
  await index.click('#circle');
  // Ten posts are one full page. Waiting for them here lets the tests take first() or count posts
  // without racing the first load.
  await expect.poll(() => circle.locator('.circle-post').count()).toBe(10);
  return { app, probe, circle, log };
}

const post = (circle: Frame, text: string) => circle.locator('.circle-post', { hasText: text });
/**
 * Matches the request name exactly and keeps the log's order, so a test can compare a whole
 * sequence of requests as well as their number.
 */
const sent = (log: Sent[], what: string) => log.filter((s) => s.what === what);
/**
 * Waits up to a second for a toast and gives null when none can be read, so a missing toast shows
 * up as a failed comparison with the expected text.
 */
const toastText = (frame: Frame) => frame.locator('.vt-page-toast').textContent({ timeout: 1000 }).catch(() => null);

/** Scrolls the feed to its end and pulls it up. */
async function pullUp(circle: Frame): Promise<void> {
  // The browser clamps scrollTop to its maximum, so assigning the full scrollHeight lands exactly
  // at the end. The upward drag of 120 px (500 to 380) then starts where there is nothing left to
  // scroll.
  await circle.locator('#circle_scroll').evaluate((e) => { e.scrollTop = e.scrollHeight; });
  await drag(circle, [500, 450, 400, 380]);
}

describe('circle tab', () => {
  it('a chosen circle shows its banner and pages on to an empty page 3', async () => {
    const { circle, log } = await openCircleTab();
    expect(await circle.locator('.circle-banner').isHidden()).toBe(true);
    await circle.click('#vtitle');
    await circle.locator('.circle-picker-item', { hasText: '门店陈列创意大比拼' }).click();
    await expect.poll(() => circle.textContent('#vtitle')).toBe('门店陈列创意大比拼');
    await expect.poll(() => circle.locator('.circle-banner-img').getAttribute('src')).toMatch(/\/images\/circle-banner-1\.png$/);
    await expect.poll(() => circle.locator('.circle-post').count()).toBe(10);
    expect(await circle.locator('.circle-sid').allTextContents()).toEqual(Array(10).fill('门店陈列创意大比拼'));

    await pullUp(circle);
    await expect.poll(() => circle.locator('.circle-post').count()).toBe(12);
    // The number in the id runs on across pages and starts at 0: ten posts and then two more give
    // 0 to 11, so the last of the 12 is upComment11.
    expect(await circle.locator('.circle-post').last().locator('[id^="upComment"]').getAttribute('id')).toBe('upComment11');
    await pullUp(circle);
    // The first pair is the opening load of all circles, sid -1. Choosing the circle starts again
    // at page 1, and the two pulls ask for pages 2 and 3. Page 3 adds nothing, so the count below
    // stays at 12.
    await expect.poll(() => sent(log, 'comcontent.do queryall').map((s) => [s.form.get('sid'), s.form.get('pageNo')]))
      .toEqual([['-1', '1'], ['1', '1'], ['1', '2'], ['1', '3']]);
    expect(await circle.locator('.circle-post').count()).toBe(12);
    expect(await circle.locator('body').textContent()).not.toContain('没有更多数据了');

    // All circles again: no banner, no room for it.
    await circle.click('#queryAllV');
    await expect.poll(() => circle.locator('.circle-banner').isHidden()).toBe(true);
    await expect.poll(() => circle.locator('.circle-sid').allTextContents()).not.toEqual(Array(10).fill('门店陈列创意大比拼'));
  });

  it('gives and takes back a thumbs-up, deletes an own post and shows a post\'s pictures', async () => {
    const { app, circle } = await openCircleTab();
    const first = circle.locator('.circle-post').first();
    // A post without thumbs-ups has no likers element at all, which is why taking the thumbs-up
    // back is checked by a count of 0 and not by empty text.
    expect(await first.locator('.circle-likers').count()).toBe(0);
    await first.locator('.circle-praise').click();
    await expect.poll(() => first.locator('.circle-liker-names').textContent()).toBe('张晓明,');
    expect(await toastText(circle)).toBe('点赞成功');
    expect(await first.locator('.circle-praise').getAttribute('aria-pressed')).toBe('true');
    await first.locator('.circle-praise').click();
    await expect.poll(() => first.locator('.circle-likers').count()).toBe(0);
    expect(await toastText(circle)).toBe('取消点赞');
    expect(await first.locator('.circle-praise .circle-count').textContent()).toBe('0');

    // Only own posts carry "删除"; the deleted one leaves, the others keep their names.
    const own = circle.locator('.circle-post', { has: circle.locator('.circle-delete') });
    expect(await own.count()).toBe(3);
    // The ids are taken before the delete, so the later comparison proves both that the right post
    // left and that the other nine kept their ids and order.
    const ids = await circle.locator('.circle-post').evaluateAll((ps) => ps.map((p) => p.id));
    // own is a lazy locator: after the delete, own.first() would resolve to the next own post. The
    // id and text of the doomed one must therefore be read before the click.
    const gone = await own.first().getAttribute('id');
    const goneText = (await own.first().locator('.circle-text').textContent()) ?? '';
    await own.first().locator('.circle-delete').click();
    await expect.poll(() => circle.locator('.circle-post').count()).toBe(9);
    expect(await toastText(circle)).toBe('删除成功');
    expect(await circle.locator('.circle-post').evaluateAll((ps) => ps.map((p) => p.id))).toEqual(ids.filter((id) => id !== gone));
    // The server forgot it too.
    await circle.locator('#circle_scroll').evaluate((e) => { e.scrollTop = 0; });
    // From the top, a downward drag of 150 px makes the feed load again. The deleted post's place
    // is filled, so the count goes from 9 back to 10, while the own posts drop from 3 to 2.
    await drag(circle, [150, 200, 260, 300]);
    await expect.poll(() => circle.locator('.circle-text').allTextContents()).not.toContain(goneText);
    expect(await circle.locator('.circle-post').count()).toBe(10);
    expect(await circle.locator('.circle-delete').count()).toBe(2);

    // nth-child(6) demands at least six pictures, and the viewer's "3/6" below confirms exactly
    // six. nth(2) counts from 0, so the third picture is the one opened.
    const six = circle.locator('.circle-post', { has: circle.locator('.circle-pics-3') }).filter({ has: circle.locator('.circle-pic:nth-child(6)') });
    await six.locator('.circle-pic').nth(2).click();
    await expect.poll(() => circle.locator('.vt-viewer').isVisible()).toBe(true);
    expect(await circle.textContent('.vt-viewer-pos')).toBe('3/6');
    expect(await circle.locator('.vt-viewer-img').getAttribute('src')).toBe(await six.locator('.circle-pic').nth(2).getAttribute('src'));
    await circle.locator('.vt-viewer-stage').click();
    await expect.poll(() => circle.locator('.vt-viewer').count()).toBe(0);
    expect(await app.locator('.vt-win[data-id="circle_video"]').count()).toBe(0);
  });

  it('plays a video post in its own page', async () => {
    const { app, circle } = await openCircleTab();
    const video = post(circle, '').filter({ has: circle.locator('.circle-video') }).first();
    expect(await video.locator('.circle-poster').getAttribute('src')).toMatch(/\/circleVideo\/circle-clip\.jpg$/);
    await video.locator('.circle-video').click();
    const page = await windowFrame(app, 'circle_video');
    expect(await page.textContent('.form-title')).toBe('小视频');
    expect(await page.$eval('video', (v) => (v as HTMLVideoElement).src)).toMatch(/\/circleVideo\/circle-clip\.mp4$/);
    // A position past 0.3 s shows that the clip really runs; a loaded but paused video would stay
    // at 0. Loading and starting can be slow, hence the longer timeout.
    await expect.poll(() => page.$eval('video', (v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await page.$eval('video', (v) => (v as HTMLVideoElement).error)).toBeNull();
    await app.goBack();
    await expect.poll(() => app.locator('.vt-win[data-id="circle_video"]').count()).toBe(0);
  });

  it('the unread page lists the notices; back from a notice and from the page, the feed scrolls to its top and asks again', async () => {
    const { app, probe, circle, log } = await openCircleTab();
    await expect.poll(() => sent(log, 'comcontent.do qyerySelfContent').length).toBe(1);
    // Scrolled away from its top, the feed holds the page 10 px down.
    await circle.locator('#circle_scroll').evaluate((e) => { e.scrollTop = 600; });
    await expect.poll(() => circle.evaluate(() => window.scrollY)).toBe(10);

    // commentId is passed as an empty list and three rows still appear, so the rows do not depend
    // on ids handed over by the opener.
    await probe.evaluate(() => { window.__host!.windows.open('examples/Unread_Info', 'Unread_Info', { extras: { commentId: [] } }); });
    const unread = await windowFrame(app, 'Unread_Info');
    await expect.poll(() => unread.locator('.unread-row').count()).toBe(3);
    expect(await unread.locator('.unread-name').allTextContents()).toEqual(['王磊', '李静', '周婷']);
    // A comment's line break shows as one; its markup never does.
    expect(await unread.locator('.unread-text').first().evaluate((e) => [(e as HTMLElement).innerText, e.querySelectorAll(':not(br)').length]))
      .toEqual(['明天我去你们店看看\n顺便学习一下', 0]);

    const countsBefore = await circle.locator('.circle-comment .circle-count').allTextContents();
    await unread.locator('.unread-row').first().click();
    await windowFrame(app, 'circle_comment');
    await app.goBack();
    await expect.poll(() => app.locator('.vt-win[data-id="circle_comment"]').count()).toBe(0);
    // Counted after the return from the notice and before leaving the unread page, so the asked +
    // 1 below measures just the request that the second way back causes.
    const asked = sent(log, 'comcontent.do qyerySelfContent').length;
    await app.goBack();
    await expect.poll(() => app.locator('.vt-win[data-id="Unread_Info"]').count()).toBe(0);
    await expect.poll(() => circle.evaluate(() => window.scrollY)).toBe(0);
    await expect.poll(() => sent(log, 'comcontent.do qyerySelfContent').length).toBe(asked + 1);
    // Neither way back named a post of the feed: no count changed.
    expect(await circle.locator('.circle-comment .circle-count').allTextContents()).toEqual(countsBefore);
  });
});

const FILES = fileURLToPath(new URL('./files/', import.meta.url));
const CLIP = fileURLToPath(new URL('../dev/server/files/circleVideo/circle-clip.mp4', import.meta.url));

/** The compose page, opened from the post icon with the circle 门店陈列创意大比拼 chosen. */
async function openCompose(tab: CircleTab): Promise<Frame> {
  const { app, circle } = tab;
  await circle.click('#vtitle');
  await circle.locator('.circle-picker-item', { hasText: '门店陈列创意大比拼' }).click();
  // Waits until all ten posts belong to the chosen circle, so the choice has taken effect before
  // the post icon opens the compose page.
  await expect.poll(() => circle.locator('.circle-sid').allTextContents()).toEqual(Array(10).fill('门店陈列创意大比拼'));
  await circle.click('#jump');
  return windowFrame(app, 'circle_send');
}

describe('posting and commenting', () => {
  it('posts a text with two photos: the feed shows it with the pictures at their reduced size', async () => {
    const tab = await openCircleTab();
    const { app, circle, log } = tab;
    const send = await openCompose(tab);
    await send.fill('#text', '新到的陈列道具，大家看看');
    await choose(app, send, '#F_CKJLB', FILES + 'photo-shelf.jpg');
    // The first photo must be in place before the second is chosen through the same input. The
    // count going from 1 to 2 shows that a second choice adds to the first and does not replace
    // it.
    await expect.poll(() => send.locator('[name="imgNum"]').count()).toBe(1);
    await choose(app, send, '#F_CKJLB', FILES + 'photo-window.jpg');
    await expect.poll(() => send.locator('[name="imgNum"]').count()).toBe(2);
    // An id is "Img", the file name without its extension, and the input's id: photo-shelf.jpg
    // chosen in F_CKJLB gives Imgphoto-shelfF_CKJLB.
    expect(await send.locator('[name="imgNum"]').evaluateAll((b) => b.map((e) => e.id))).toEqual(['Imgphoto-shelfF_CKJLB', 'Imgphoto-windowF_CKJLB']);

    await send.click('#sendContent');
    await expect.poll(() => app.locator('.vt-win[data-id="circle_send"]').count()).toBe(0);
    await expect.poll(() => toastText(circle)).toBe('发送成功');
    const added = circle.locator('.circle-post').first();
    await expect.poll(() => added.locator('.circle-text').textContent()).toBe('新到的陈列道具，大家看看');
    const pics = added.locator('.circle-pic');
    // naturalWidth is 0 until a picture has loaded, so the poll also waits for loading. Both
    // photos end with a longer side of 960, one lying and one upright.
    await expect.poll(() => pics.evaluateAll((ps) => ps.map((p) => [(p as HTMLImageElement).naturalWidth, (p as HTMLImageElement).naturalHeight])))
      .toEqual([[960, 720], [720, 960]]);
    expect(await pics.evaluateAll((ps) => ps.map((p) => (p as HTMLImageElement).src))).toEqual([
      expect.stringMatching(/\/images\/up-[0-9a-f]+\.jpg$/), expect.stringMatching(/\/images\/up-[0-9a-f]+\.jpg$/),
    ]);
    expect(sent(log, 'comcontent.do addContent')).toHaveLength(1);
    expect(sent(log, 'perScoreCount.do addTime').map((s) => s.form.get('type'))).toEqual(['4']);
  });

  it('records a short clip, posts it and plays it on the video page', async () => {
    const tab = await openCircleTab();
    const { app, circle } = tab;
    const send = await openCompose(tab);
    await send.fill('#text', '一分钟看新橱窗');
    await choose(app, send, '#video', CLIP);
    await expect.poll(() => send.locator('.send-video').isVisible()).toBe(true);
    expect(await send.locator('#F_CKJLB').isHidden()).toBe(true);
    // duration is NaN until the metadata has loaded, hence the poll. With 0 digits, toBeCloseTo
    // accepts a difference under 0.5, so anything between 3.5 and 4.5 seconds passes.
    await expect.poll(() => send.$eval('.send-preview', (v) => (v as HTMLVideoElement).duration)).toBeCloseTo(4, 0);

    await send.click('#sendContent');
    await expect.poll(() => app.locator('.vt-win[data-id="circle_send"]').count()).toBe(0);
    const added = circle.locator('.circle-post').first();
    await expect.poll(() => added.locator('.circle-text').textContent()).toBe('一分钟看新橱窗');
    // The test supplied a clip and no picture, yet the new post has a poster of its own under a
    // generated name.
    expect(await added.locator('.circle-poster').getAttribute('src')).toMatch(/\/circleVideo\/vid-[0-9a-f]+\.jpg$/);
    await added.locator('.circle-video').click();
    const page = await windowFrame(app, 'circle_video');
    expect(await page.$eval('video', (v) => (v as HTMLVideoElement).src)).toMatch(/\/circleVideo\/vid-[0-9a-f]+\.mp4$/);
    await expect.poll(() => page.$eval('video', (v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  it('comments on a post; back on the feed, that post\'s count follows', async () => {
    const { app, circle, log } = await openCircleTab();
    const first = circle.locator('.circle-post').first();
    // The count on the post is the baseline twice over: the comment page must list that many rows,
    // and after sending both the rows and the feed's count must be one higher.
    const before = Number(await first.locator('.circle-comment .circle-count').textContent());
    await first.locator('.circle-comment').click();
    const page = await windowFrame(app, 'circle_comment');
    await expect.poll(() => page.locator('.cc-row').count()).toBe(before);
    await page.fill('#send_content', '这个陈列<b>很好</b>\n周末去学习');
    await page.click('.cc-face');
    await page.click('#facebox img[alt="[em_2]"]');
    await page.click('#sendTO');
    await expect.poll(() => page.locator('.cc-row').count()).toBe(before + 1);
    const text = page.locator('.cc-row').last().locator('.cc-text');
    // The typed tags show as plain text, the line break is the single br, and the face is an img,
    // which innerText leaves out.
    expect(await text.evaluate((e) => [(e as HTMLElement).innerText, e.querySelectorAll('br').length, e.querySelector('img')?.getAttribute('src')]))
      .toEqual(['这个陈列<b>很好</b>\n周末去学习', 1, 'arclist/2.gif']);
    // What travels differs from what was typed: angle brackets go as entities, the line break as a
    // br tag, and the face as its code [em_2] at the end of the text.
    expect(sent(log, 'comcontent.do setComment')[0].form.get('ctext')).toBe('这个陈列&lt;b&gt;很好&lt;/b&gt;<br>周末去学习[em_2]');

    await app.goBack();
    await expect.poll(() => app.locator('.vt-win[data-id="circle_comment"]').count()).toBe(0);
    await expect.poll(() => first.locator('.circle-comment .circle-count').textContent()).toBe(String(before + 1));
  });
});
