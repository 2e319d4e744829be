// The pages that no control of the app opens, reached by name against the stand-in: each starts
// without an error; the lesson frame keeps its bar; the early video lesson sends a signed comment
// that the stand-in takes; the early audio lesson plays its demo track and opens the lesson's test.
import { beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, openPlayer, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

describe('early and unreachable pages', () => {
  it.each([
    ['examples/examine_content', {}, '.vt-exam-question'],
    ['examples/teacher_examine', {}, 'body'],
    ['examples/hot_course_bottom', {}, '#teacher_father'],
    ['examples/hot_course_content', { lid: 1, cover: 'images/course-1.png' }, '#ltitle:not(:empty)'],
    ['media/show_lesson_audio', { lid: 2, cid: 1, cover: 'images/course-1.png' }, '#ltitle:not(:empty)'],
  ])('%s opens by name', async (name, extras, ready) => {
    const { player } = await openPlayer(null, name, extras, 'early');
    await player.waitForSelector(ready, { state: 'attached' });
  });

  it('the lesson frame leaves 51 px at the bottom for its bar, and its item opens nothing', async () => {
    const { app, player } = await openPlayer(null, 'examples/hot_course_bottom', {}, 'hot_course_bottom');
    const lesson = await windowFrame(app, 'show_lesson_content');
    const box = await (await lesson.frameElement()).boundingBox();
    const height = app.viewportSize()!.height;
    expect(box!.y).toBe(0);
    expect(Math.round(height - (box!.y + box!.height))).toBe(51);
    // Opened without a lesson: nothing to draw, and no error either.
    await expect.poll(() => lesson.textContent('#ltitle')).toBe('');
    await player.click('#teacher_father');
    await app.waitForTimeout(200);
    expect(await app.locator('.vt-win').count()).toBe(3);
  });

  it('the early video lesson sends a signed comment, and the stand-in takes it', async () => {
    const { player } = await openPlayer(null, 'examples/hot_course_content', { lid: 1, cover: 'images/course-1.png' });
    await expect.poll(() => player.textContent('#ltitle')).toBe('第一讲：倾听的力量');
    await player.fill('#comment_font', '早期页面的一条评论');
    await player.click('#sendComment');
    await expect.poll(() => player.textContent('.vt-page-toast')).toBe('评论成功');
    await expect.poll(() => player.textContent('#comment_list')).toContain('早期页面的一条评论');
    expect(await player.inputValue('#comment_font')).toBe('');
  });

  it('the early audio lesson plays its demo track and opens the test of a lesson with questions', async () => {
    const { app, player } = await openPlayer(null, 'media/show_lesson_audio', { lid: 1, cid: 1, cover: '' });
    await expect.poll(() => player.textContent('#ltitle')).toBe('第一讲：倾听的力量');
    expect(await player.getAttribute('audio', 'src')).toBe('media/demo-track.wav');
    // The demo file is there: the player learns its length.
    await expect.poll(() => player.textContent('.vt-audio-total')).toBe('00:04');
    const audioSrc = await player.evaluate(() => document.querySelector('audio')!.currentSrc);
    expect(audioSrc).toBe(new URL('media/demo-track.wav', baseUrl()).href);

    // The content runs under the fixed top block, 20 px clear of it.
    const gap = await player.evaluate(() => {
      const top = document.querySelector<HTMLElement>('.vt-top')!;
      return parseFloat(getComputedStyle(document.querySelector('#scroll_content')!).paddingTop) - top.offsetHeight;
    });
    expect(gap).toBe(20);
    await player.click('#abstract3');
    await player.click('#examine1');
    const test = await windowFrame(app, 'examine_bottom');
    await test.waitForSelector('.vt-exam-title');
  });
});
