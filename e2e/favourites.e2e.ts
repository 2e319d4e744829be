// Favourites against the stand-in: a tap on the icon is kept by the server and shows again when the
// page is opened anew, on a lesson video page (toggle) and on a story page (add, or remove when the
// server refuses the add).
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openPlayer, standIn, useBrowser } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const FAVOURITE = 'img/hot_course_content/icon_3s.png';
const NOT_FAVOURITE = 'img/hot_course_content/icon_3.png';


const icon = (f: Frame) => f.getAttribute('#img5', 'src');
/** The icon's picture has loaded (it is one of ours, present in the build). */
const iconLoaded = (f: Frame) => f.$eval('#img5', (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0);

describe('favourites', () => {
  it('video lesson: a tap makes the lesson a favourite, and the next opening shows it', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_lesson_content', { lid: 2 }, 'player');
    await expect.poll(() => icon(player)).toBe(NOT_FAVOURITE);
    await player.click('#img5');
    await expect.poll(() => icon(player)).toBe(FAVOURITE);
    await expect.poll(() => iconLoaded(player)).toBe(true);

    const again = await openPlayer(app, 'examples/show_lesson_content', { lid: 2 }, 'player2');
    await expect.poll(() => icon(again.player)).toBe(FAVOURITE);
  });

  it('audio story: a tap on a favourite removes it through the refused add; another tap adds it back', async () => {
    const { app, player } = await openPlayer(null, 'examples/show_story_audio', { sid: 2 }, 'player');
    await expect.poll(() => icon(player)).toBe(FAVOURITE);
    await player.click('#img5');
    await expect.poll(() => icon(player)).toBe(NOT_FAVOURITE);
    await expect.poll(() => player.textContent('.vt-page-toast')).toBe('取消收藏');

    const again = await openPlayer(app, 'examples/show_story_audio', { sid: 2 }, 'player2');
    await expect.poll(() => icon(again.player)).toBe(NOT_FAVOURITE);
    await again.player.click('#img5');
    await expect.poll(() => icon(again.player)).toBe(FAVOURITE);
    await expect.poll(() => again.player.textContent('.vt-page-toast')).toBe('收藏成功');
  });
});
