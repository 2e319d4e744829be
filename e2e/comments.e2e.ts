// The comment thread against the stand-in, on a video lesson page: post a comment, reply to it,
// praise it, add the lesson to the favourites, delete the reply with a long press, and find all of it kept when the page opens anew.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openPlayer, standIn, useBrowser } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const PRAISED = 'img/hot_course/icon_6s.png';
const FAVOURITE = 'img/hot_course_content/icon_3s.png';
const NOT_FAVOURITE = 'img/hot_course_content/icon_3.png';


const first = '#comment_list > li:first-child';
const texts = (f: Frame, sel: string) => f.$$eval(sel, (els) => els.map((e) => e.textContent));
/** Every picture of the thread has loaded from the build or the stand-in. */
const brokenPictures = (f: Frame) => f.$$eval('#comment_list img.vt-cm-avatar, #comment_list img[src], #comment_img',
  (imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0)
    .map((i) => i.getAttribute('src')));

describe('comment thread', () => {
  it('a comment, a reply, a praise and a favourite are kept; a long press deletes the reply', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_lesson_content', { lid: 1 });
    await expect.poll(() => texts(player, '#comment_list .vt-cm-name')).toEqual(['周婷', '李静', '王磊']);
    await expect.poll(() => brokenPictures(player)).toEqual([]);

    await player.fill('#comment_font', '<b>e2e</b> 评论');
    await player.click('#sendComment');
    await expect.poll(() => player.textContent(`${first} .vt-cm-text`)).toBe('<b>e2e</b> 评论');
    expect(await app.locator('.vt-waiting').count()).toBe(0);
    expect(await player.textContent(`${first} .vt-cm-name`)).toBe('张晓明');
    expect(await player.textContent(`${first} .vt-cm-time`)).toBe('刚刚');
    expect(await player.textContent('#commentCount')).toBe('4');

    await player.click(`${first} .vt-cm-text`);
    expect(await player.isVisible('#reply_text')).toBe(true);
    await player.fill('#reply_text', '自己补充一句');
    await player.click('#reply_input');
    await expect.poll(() => texts(player, `${first} .vt-cm-reply`)).toEqual(['张晓明:自己补充一句']);
    expect(await player.isVisible('#reply_text')).toBe(false);

    await player.click(`${first} .vt-cm-praise-icon`);
    await expect.poll(() => player.getAttribute(`${first} .vt-cm-praise-icon`, 'src')).toBe(PRAISED);
    expect(await player.textContent(`${first} .vt-cm-praise-count`)).toBe('1');
    await expect.poll(() => player.textContent('.vt-page-toast')).toBe('点赞成功');

    // The sample user already keeps this lesson: take it out, then add it again.
    expect(await player.getAttribute('#img5', 'src')).toBe(FAVOURITE);
    await player.click('#img5');
    await expect.poll(() => player.getAttribute('#img5', 'src')).toBe(NOT_FAVOURITE);
    await player.click('#img5');
    await expect.poll(() => player.getAttribute('#img5', 'src')).toBe(FAVOURITE);

    // The next opening shows what the server kept.
    const again = (await openPlayer(app, 'examples/show_lesson_content', { lid: 1 }, 'player2')).player;
    await expect.poll(() => texts(again, `${first} .vt-cm-reply`)).toEqual(['张晓明:自己补充一句']);
    expect(await again.textContent(`${first} .vt-cm-text`)).toBe('<b>e2e</b> 评论');
    expect(await again.getAttribute(`${first} .vt-cm-praise-icon`, 'src')).toBe(PRAISED);
    expect(await again.getAttribute('#img5', 'src')).toBe(FAVOURITE);

    const box = (await again.locator(`${first} .vt-cm-reply`).boundingBox())!;
    await app.mouse.move(box.x + 20, box.y + box.height / 2);
    await app.mouse.down();
    await app.waitForTimeout(700);
    await app.mouse.up();
    await expect.poll(() => texts(again, `${first} .vt-cm-reply`)).toEqual([]);
    await expect.poll(() => app.locator('.vt-toast').allTextContents()).toContain('删除成功');
    expect(await again.isVisible('#reply_text')).toBe(false);
  });
});
