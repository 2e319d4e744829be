// The player pages against the stand-in: one page per medium draws its item and gets its medium
// ready (video and audio loaded far enough to play, slide pictures loaded, the article shown clean).
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { baseUrl, openPlayer, standIn, useBrowser } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const at = (file: string) => new URL(file, baseUrl()).href;


const readyState = (f: Frame, selector: string) => f.$eval(selector, (m) => (m as HTMLMediaElement).readyState);

/** Widths of the pictures under `selector` once loaded; 0 for one that is still loading or broken. */
const pictureWidths = (f: Frame, selector: string) =>
  f.$$eval(selector, (imgs) => imgs.map((i) => ((i as HTMLImageElement).complete ? (i as HTMLImageElement).naturalWidth : 0)));

describe('player pages', () => {
  it('video lesson: draws the lesson and loads its video, with the slides in the PPT tab', async () => {
    const cover = at('images/course-1.png');
    const { player } = await openPlayer(null, 'examples/show_lesson_content', { lid: 1, cover });
    await expect.poll(() => player.textContent('#ltitle')).toBe('第一讲：倾听的力量');
    expect(await player.textContent('#llecturer')).toContain('陈思远');
    expect(await player.textContent('#ltr')).toBe('128');
    // The element picks its source a moment after it is drawn.
    await expect.poll(() => player.$eval('video', (v) => ({ src: (v as HTMLVideoElement).currentSrc, poster: (v as HTMLVideoElement).poster })))
      .toEqual({ src: at('media/sample-video.webm'), poster: cover });
    await expect.poll(() => readyState(player, 'video')).toBeGreaterThanOrEqual(1);
    // The three slides live where the client looks for them ("/ppt/" becomes "/ppt/ppt").
    await expect.poll(() => pictureWidths(player, '#PPT img')).toEqual([640, 640, 640]);
    expect(await player.textContent('#PPT')).toMatch(/1\/3[\s\S]*2\/3[\s\S]*3\/3/);
    expect(await player.isVisible('text=Veltra加载中')).toBe(false);
  });

  it('while the lesson is on its way: the loading box stands centred, 20 px left of the text and level with it', async () => {
    await standIn('/__standin/faults', { service: 'lesson.do', method: 'getLessonInfo', mode: 'silent' });
    const { player } = await openPlayer(null, 'examples/show_lesson_content', { lid: 1 });
    await player.waitForSelector('text=Veltra加载中');
    const place = await player.evaluate(() => {
      const box = document.querySelector('.vt-loading-box')!.getBoundingClientRect();
      const text = document.querySelector('.vt-loading-text')!.getBoundingClientRect();
      return {
        left: Math.round(box.left - ((innerWidth - text.width) / 2 - 20)),
        top: Math.round(box.top - (innerHeight - text.height) / 2),
      };
    });
    expect(place).toEqual({ left: 0, top: 0 });
  });

  it('audio story: draws the story, loads its track and counts the view', async () => {
    const { player } = await openPlayer(null, 'examples/show_story_audio', { sid: 2, cover: at('images/story-2.png') });
    await expect.poll(() => player.textContent('#ltitle')).toBe('夜班路上的灯');
    await expect.poll(() => readyState(player, 'audio')).toBeGreaterThanOrEqual(1);
    expect(await player.$eval('audio', (a) => (a as HTMLAudioElement).currentSrc)).toBe(at('media/sample-audio.ogg'));
    // 233 at load, one more once the view has been counted.
    await expect.poll(() => player.textContent('#ltr')).toBe('234');
  });

  it('slides story: the carousel loads its slides, lifts the overlay and opens the viewer on a tap', async () => {
    const { app: page, player } = await openPlayer(null, 'examples/show_story_ppt', { sid: 3, cover: at('images/story-3.png') });
    await expect.poll(() => player.textContent('#ltitle')).toBe('从新人到骨干');
    await expect.poll(() => pictureWidths(player, '#ppt_slider img')).toEqual([640, 640, 640]);
    await expect.poll(() => player.isVisible('text=Veltra加载中...')).toBe(false);

    const first = await player.$eval('#ppt_slider img', (i) => (i as HTMLImageElement).currentSrc);
    expect(first).toBe(at('ppt/pptstory3-1.png'));
    // With a mouse, a drag moves the carousel one slide on, and its release opens no viewer.
    const group = (await (await player.$('#ppt_slider'))!.boundingBox())!;
    const scrollLeft = () => player.$eval('#ppt_slider', (g) => g.scrollLeft);
    const y = group.y + group.height / 2;
    await page.mouse.move(group.x + group.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(group.x + group.width * 0.3, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(scrollLeft).toBe(Math.round(group.width));
    expect(await player.isVisible('.vt-viewer')).toBe(false);
    await player.$eval('#ppt_slider', (g) => g.scrollTo({ left: 0 }));
    await expect.poll(scrollLeft).toBe(0);
    await player.click('#ppt_slider img >> nth=0');
    // The viewer shows the tapped slide across the screen, outside the carousel, with its position.
    const shownLarge = () => player.evaluate((src) => [...document.images].some((i) => {
      if (i.closest('#slider') || i.currentSrc !== src) return false;
      const r = i.getBoundingClientRect();
      return r.width >= window.innerWidth * 0.9 && getComputedStyle(i).visibility !== 'hidden';
    }), first);
    await expect.poll(shownLarge).toBe(true);
    await expect.poll(() => player.isVisible('text=1/3')).toBe(true);
  });

  it('picture-and-text: shows the article with its formatting and picture, without its script, handlers, styles or forms', async () => {
    const { player } = await openPlayer(null, 'external/image-text', { eid: 4, cover: at('images/external-4.png') });
    await expect.poll(() => player.textContent('#ltitle')).toBe('一张图看懂报销流程');
    await expect.poll(() => player.isVisible('text=报销三步走')).toBe(true);
    expect(await player.textContent('strong')).toBe('30天内');
    const article = `img[src="${at('images/article-1.png')}"]`;
    await expect.poll(() => pictureWidths(player, article)).toEqual([640]);
    // The cover and the article's picture both span the page.
    const spans = await player.$$eval(`#articleCover img, ${article}`, (imgs) => imgs.map((i) => {
      const r = i.getBoundingClientRect();
      return [Math.round(r.left), Math.round(r.width - document.documentElement.clientWidth)];
    }));
    expect(spans).toEqual([[0, 0], [0, 0]]);
    expect(await player.$eval(article, (i) => i.getAttributeNames().some((n) => n.startsWith('on')))).toBe(false);
    const leftovers = await player.evaluate(() => ({
      scripts: [...document.scripts].filter((s) => s.textContent?.includes('__articleScript')).length,
      ran: '__articleScript' in window || '__articleError' in window,
      links: document.querySelectorAll('a[href^="javascript:"]').length,
      // An outside link must not replace the player in its own window.
      outside: [...document.querySelectorAll('a[href^="https:"]')].map((a) => `${a.getAttribute('target')} ${a.getAttribute('rel')}`),
    }));
    expect(leftovers).toEqual({ scripts: 0, ran: false, links: 0, outside: ['_blank noopener noreferrer'] });
    // Nor may it restyle the page, lie over its controls, or send the window elsewhere with a tap.
    const hostile = await player.evaluate(() => {
      const body = document.getElementById('articleBody')!;
      const notice = [...body.querySelectorAll('span')].find((e) => e.textContent === '请先完成报销培训')!;
      const colour = [...body.querySelectorAll('span')].find((e) => e.textContent === '3个工作日内')!;
      const [box, over] = [body.getBoundingClientRect(), notice.getBoundingClientRect()];
      return {
        sheets: [...document.querySelectorAll('style')].filter((e) => e.textContent?.includes('vt-back')).length,
        back: getComputedStyle(document.querySelector('.vt-back')!).display,
        controls: body.querySelectorAll('form, input, button, map, area, [id], [name]').length,
        notice: [getComputedStyle(notice).position, getComputedStyle(notice).color, over.top >= box.top],
        colour: getComputedStyle(colour).color,
      };
    });
    expect(hostile).toEqual({
      sheets: 0, back: 'flex', controls: 0, notice: ['static', 'rgb(201, 42, 42)', true], colour: 'rgb(217, 72, 15)',
    });
    expect(await player.isVisible('.vt-back')).toBe(true);
  });
});
