// A lesson with a long comment thread against the stand-in: every comment's praise state is asked
// and drawn without the browser dropping a request, and the page answers taps meanwhile.
import { beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, openApp, standIn, useBrowser, windowFrame } from './support/browser';

useBrowser();

beforeEach(() => standIn('/__standin/reset'));

const N = 2000;

describe('long comment thread', () => {
  it('2,000 comments: every praise icon drawn, no request lost, a tab tap answered at once', async () => {
    // Ids run from 1 to 2000 and each comment is a minute older than the one before, so the newest
    // comes first and comment 2 is second in the list.
    const comments = Array.from({ length: N }, (_, i) => ({
      id: i + 1, ctype: 1, clid: 2, cuid: '10003', pname: `同事${i + 1}`, avatar: null,
      cdateTime: Date.now() - i * 60_000, ctext: `第${i + 1}条评论`, ccustomerReply: null,
    }));
    await standIn('/__standin/data', { key: 'comments', value: comments });
    // User 10001 has praised comment 2 and no other, which gives the icons at the end one that
    // differs from its neighbours.
    await standIn('/__standin/data', { key: 'praises', value: [{ cid: 2, cuid: '10001' }] });

    const app = await openApp({ launch: 'e2e/probe' });
    const failed: string[] = [];
    app.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    const probe = await windowFrame(app, 'veltra');
    const person = { pernr: '10001', name: '张晓明', avatar: new URL('avatar/10001.png', baseUrl()).href };
    // The function runs inside the page and cannot see the test's variables, so the person goes in
    // as an argument, already turned into a string. It is stored before the lesson's window opens.
    await probe.evaluate((p) => {
      window.__host!.store.set('person', p);
      window.__host!.dialogs.closeLaunchScreen();
      window.__host!.windows.open('examples/show_lesson_audio', 'player', { extras: { lid: 2 } });
    }, JSON.stringify(person));
    const player = await windowFrame(app, 'player');
    await expect.poll(() => player.$$eval('#comment_list > li', (li) => li.length), { timeout: 10_000 }).toBe(N);

    // A tap while the praise states are still coming in.
    const tapped = await player.evaluate(() => new Promise<number>((done) => {
      // Time is taken inside the page, so the round trips between test and browser do not count.
      // The observer is set before the click and resolves when the panel is first shown.
      const start = performance.now();
      const ppt = document.getElementById('PPT')!;
      const seen = new MutationObserver(() => {
        if (!ppt.hidden) { seen.disconnect(); done(performance.now() - start); }
      });
      seen.observe(ppt, { attributes: true });
      document.getElementById('abstract2')!.click();
    }));
    expect(tapped).toBeLessThan(1000);

    // An icon without a `src` is one whose praise state has not been drawn yet.
    const missing = () => player.$$eval('#comment_list .vt-cm-praise-icon', (imgs) => imgs.filter((i) => !i.getAttribute('src')).length);
    await expect.poll(missing, { timeout: 20_000 }).toBe(0);
    const icons = await player.$$eval('#comment_list .vt-cm-praise-icon', (imgs) => imgs.slice(0, 3).map((i) => i.getAttribute('src')));
    expect(icons).toEqual(['img/hot_course/icon_6.png', 'img/hot_course/icon_6s.png', 'img/hot_course/icon_6.png']);
    // Checked last, when the icons are drawn, so that a request dropped at any point since the
    // listener was added is in the list.
    expect(failed).toEqual([]);
  });
});
