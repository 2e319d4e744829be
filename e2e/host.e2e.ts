// The web host in Chromium: windows, events, sub-windows, back, dialogs.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, useBrowser, windowFrame } from './support/browser';

useBrowser();

/**
 * Starts the app with the probe page as its first window, under the id "veltra". The tests then
 * work on two levels: `first.evaluate` calls the host as that window would, while `page` looks at
 * what the shell has drawn. Which frame makes a call matters, because openers and dialog owners
 * depend on it.
 */
async function probe(): Promise<{ page: Page; first: Frame }> {
  const page = await openApp({ launch: 'e2e/probe' });
  const first = await windowFrame(page, 'veltra');
  return { page, first };
}

/**
 * What the probe page writes about itself: its window id and the extras it received. Without any
 * text this gives an empty object, so a comparison fails instead of the parsing.
 */
const info = async (f: Frame) => JSON.parse((await f.textContent('#info')) ?? '{}') as { id: string; extras: Record<string, unknown> };
/**
 * The events the page has received so far, oldest first, as pairs of name and data.
 */
const events = (f: Frame) => f.evaluate(() => window.__events);

describe('web host windows', () => {
  it('opens a window with extras, and events reach it by id and as the opener', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => {
      window.__host!.windows.open('e2e/probe', 'second', { extras: { lid: 7, title: '标题&=' }, waiting: true });
    });
    const second = await windowFrame(page, 'second');
    // The number stays a number, and the characters & and = in the title come through unharmed.
    expect(await info(second)).toEqual({ id: 'second', extras: { lid: 7, title: '标题&=' } });
    await expect.poll(() => page.locator('.vt-waiting').count()).toBe(0);

    // Run in the second window, so that `opener()` leads back to the first. One event goes by id
    // and one to the opener; both have to land in the same list.
    await second.evaluate(() => {
      window.__host!.windows.get('veltra')!.fire('ping', { n: 1 });
      window.__host!.windows.opener()!.fire('refresh');
    });
    // An event fired without data arrives with null.
    await expect.poll(() => events(first)).toEqual([['ping', { n: 1 }], ['refresh', null]]);
    expect(await second.evaluate(() => window.__host!.windows.opener()!.id)).toBe('veltra');
  });

  it('shows an open id again without loading it anew', async () => {
    const { page, first } = await probe();
    const openSecond = () => first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'again', { extras: { n: 1 } }); });
    await openSecond();
    const again = await windowFrame(page, 'again');
    // A third window on top, so that opening "again" once more has something to come in front of.
    await first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'third'); });
    await windowFrame(page, 'third');
    await openSecond();
    // The id of the window with the highest z-index, found by sorting them in descending order.
    const front = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vt-windows > .vt-win')]
      .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0].dataset.id);
    await expect.poll(front).toBe('again');
    // The probe page counts its loads per window id in the session storage, which outlives a
    // reload; a second load would make this "2".
    expect(await again.evaluate(() => sessionStorage.getItem('probe.loads.again'))).toBe('1');
    expect(await page.locator('.vt-win[data-id="again"]').count()).toBe(1);
  });

  it('places sub-windows by their position styles and moves them by their left offset', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => {
      // A left offset of 100% puts the window just beyond the right edge of the shell, out of
      // sight but fully sized.
      window.__host!.windows.createSub('e2e/probe', 'tab2', { top: '0px', bottom: '51px', left: '100%', width: '100%' });
    });
    await windowFrame(page, 'tab2');
    const box = () => page.locator('.vt-win[data-id="tab2"]').boundingBox();
    const shell = (await page.locator('.vt-shell').boundingBox())!;
    let b = (await box())!;
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // rounding in the layout.
    expect(b.x).toBeCloseTo(shell.x + shell.width, 0);
    // Top 0 and bottom 51 leave the shell's height less 51: a shell of 700 px would give 649.
    expect(b.height).toBeCloseTo(shell.height - 51, 0);
    // The move changes the left offset alone, so the width has to stay that of the shell.
    await first.evaluate(() => window.__host!.windows.get('tab2')!.move('0%'));
    b = (await box())!;
    expect(b.x).toBeCloseTo(shell.x, 0);
    expect(b.width).toBeCloseTo(shell.width, 0);
  });

  it('loads a sub-window out of sight once the one in sight has started, or at once when moved into sight', async () => {
    const { page, first } = await probe();
    // The window in sight cannot start until its document is let through.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Set up after the probe has loaded, so the first window is not held, while the documents of
    // the three new ones are.
    await page.route(/page\.html\?/, async (route) => {
      await held;
      await route.continue();
    });
    // Creating, moving and reading happen in one evaluate without a pause. The result shows what
    // the calls themselves did, before a timer or a finished load could start "aside".
    const staged = await first.evaluate(() => {
      const w = window.__host!.windows;
      w.createSub('e2e/probe', 'seen', { top: '0px', bottom: '51px', left: '0', width: '100%' });
      w.createSub('e2e/probe', 'aside', { top: '0px', bottom: '51px', left: '100%', width: '100%' });
      w.createSub('e2e/probe', 'moved', { top: '0px', bottom: '51px', left: '200%', width: '100%' });
      // Still a window: found by id and moved like any other.
      w.get('aside')!.move('100%');
      w.get('moved')!.move('0%');
      // Null both when the window has no iframe yet and when the iframe has no address. The lookup
      // goes through `top` because the windows are elements of the shell's document.
      const src = (id: string) => window.top!.document.querySelector(`.vt-win[data-id="${id}"] iframe`)?.getAttribute('src') ?? null;
      return { aside: src('aside'), moved: src('moved') !== null };
    });
    expect(staged).toEqual({ aside: null, moved: true });
    const asideFrame = () => page.locator('.vt-win[data-id="aside"] > iframe').count();
    // "seen" is still held here, so "aside" must go on waiting.
    await page.waitForTimeout(300);
    expect(await asideFrame()).toBe(0);
    release();
    await windowFrame(page, 'seen');
    const aside = await windowFrame(page, 'aside');
    // No extras were given, and the page gets an empty object, not null.
    expect(await info(aside)).toEqual({ id: 'aside', extras: {} });
  });

  it('loads the staged windows after a while even when the one in sight never starts', async () => {
    const { page, first } = await probe();
    // The first window document asked for from here on is the one in sight: it is held for good.
    let asked = 0;
    await page.route(/page\.html\?/, async (route) => {
      // Returning without `continue` leaves the request pending, so "seen" gets no document. The
      // counter goes up with each request, and the later ones pass.
      if (asked++ === 0) return;
      await route.continue();
    });
    await first.evaluate(() => {
      const w = window.__host!.windows;
      w.createSub('e2e/probe', 'seen', { top: '0px', bottom: '51px', left: '0', width: '100%' });
      w.createSub('e2e/probe', 'aside', { top: '0px', bottom: '51px', left: '100%', width: '100%' });
    });
    // After a full second "aside" must still be waiting; it is the fallback, and not the first
    // window's start, that loads it later.
    await page.waitForTimeout(1000);
    expect(await page.locator('.vt-win[data-id="aside"] > iframe').count()).toBe(0);
    await windowFrame(page, 'aside', 3000);
  });

  it('closes the top window on back, unless its page replaced back', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'closeme'); });
    await windowFrame(page, 'closeme');
    // The browser's back stands for the back key.
    await page.goBack();
    await expect.poll(() => page.locator('.vt-win[data-id="closeme"]').count()).toBe(0);

    await first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'keeper', { extras: { keepOnBack: 1 } }); });
    const keeper = await windowFrame(page, 'keeper');
    // Back twice: the second shows that the first did not use up the shell's means of hearing it.
    // The extra `keepOnBack` makes the probe page take over back and count the calls.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => keeper.evaluate(() => window.__backs)).toBe(2);
    expect(await page.locator('.vt-win[data-id="keeper"]').count()).toBe(1);
  });

  it('lets only the frame the shell loaded attach as a window, once for each load', async () => {
    const { page, first } = await probe();
    // Hold the new window's page, so that its address (with its fresh token) is there to copy.
    let release!: () => void;
    const held = new Promise<void>((ok) => { release = ok; });
    // Only the first request, the window's own, is held. The copied address must get through, or
    // the intruder's `onload` would not fire and the evaluate below would wait without end.
    let holding = true;
    await page.route(/page\.html\?/, async (route) => {
      if (holding) {
        holding = false;
        await held;
      }
      await route.continue();
    });
    await first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'target', { extras: { n: 2 } }); });
    // Read while the window's own document is held, so the token in the address has not been used
    // yet.
    const src = await page.locator('.vt-win[data-id="target"] > iframe').getAttribute('src');
    await first.evaluate((address) => new Promise<void>((ok) => {
      const f = document.createElement('iframe');
      f.name = 'intruder';
      f.src = address!;
      f.onload = () => ok();
      document.body.append(f);
    }), src);
    const intruder = page.frame({ name: 'intruder' })!;
    // An attached page carries `data-page` on its root element; the intruder has loaded the same
    // document but stays without it.
    expect(await intruder.evaluate(() => document.documentElement.dataset.page ?? null)).toBeNull();

    // The window's own frame still attaches with that token, and has its events.
    release();
    let target = await windowFrame(page, 'target');
    expect(await info(target)).toEqual({ id: 'target', extras: { n: 2 } });
    await first.evaluate(() => window.__host!.windows.get('target')!.fire('ping', { to: 'target' }));
    // Exactly one event, and in the window's own frame: the intruder with the same address has not
    // taken its place.
    await expect.poll(() => events(target)).toEqual([['ping', { to: 'target' }]]);

    // A reload the shell starts gets a new token; the frame loading itself again does not attach.
    const loads = () => first.evaluate(() => sessionStorage.getItem('probe.loads.target'));
    await target.evaluate(() => window.__host!.windows.navigate('e2e/probe'));
    // Waiting for the count first keeps `windowFrame` from finding the page that is just being
    // replaced.
    await expect.poll(loads).toBe('2');
    target = await windowFrame(page, 'target');
    expect(await info(target)).toEqual({ id: 'target', extras: { n: 2 } });
    // The delay lets the evaluate return before the reload destroys the context it runs in.
    await target.evaluate(() => { setTimeout(() => location.reload(), 0); });
    // A document still loading lacks both marks too, so it has to be complete before their absence
    // says anything.
    const reloaded = () => page.frame({ name: 'target' })!.evaluate(() => document.readyState === 'complete'
      && window.__events === undefined && document.documentElement.dataset.page === undefined);
    // An evaluate during the reload throws; that counts as "not yet" and the poll tries again.
    await expect.poll(() => reloaded().catch(() => false)).toBe(true);
    // Looked at again after a pause, in case the page attaches late; the load count must also stay
    // at 2.
    await page.waitForTimeout(300);
    expect(await reloaded()).toBe(true);
    expect(await loads()).toBe('2');
  });
});

describe('web host dialogs', () => {
  it('shows the waiting box, both toasts, an alert and an action sheet', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => window.__host!.dialogs.showWaiting('提交中,耐心等待', { lock: true }));
    await expect.poll(() => page.locator('.vt-waiting.vt-lock').textContent()).toBe('提交中,耐心等待');
    await first.evaluate(() => window.__host!.dialogs.closeWaiting());
    // Read once without polling: the box has to be gone by the time the call returns.
    expect(await page.locator('.vt-waiting').count()).toBe(0);

    await first.evaluate(() => window.__host!.dialogs.toast('再按一次退出应用'));
    await expect.poll(() => page.locator('.vt-toast').textContent()).toBe('再按一次退出应用');
    // This toast is drawn by the page inside its own frame, the one before it by the shell; hence
    // the lookup in `first` here and in `page` above.
    await first.evaluate(() => window.__toast!('页面自己的提示', 500));
    await expect.poll(() => first.locator('.vt-page-toast').textContent()).toBe('页面自己的提示');
    await expect.poll(() => first.locator('.vt-page-toast:visible').count(), { timeout: 3000 }).toBe(0);

    // Not awaited here: the promise settles when the alert closes, and the click that closes it
    // comes two lines below.
    const closed = first.evaluate(() => window.__host!.dialogs.alert('内容', { title: '标题' }).then(() => 'closed'));
    await page.locator('.vt-alert-title', { hasText: '标题' }).waitFor();
    await page.click('.vt-alert-ok');
    expect(await closed).toBe('closed');

    const chosen = first.evaluate(() => window.__host!.dialogs.actionSheet({ title: '分享', cancel: '取消', buttons: ['微信好友', '朋友圈'] }));
    await page.click('.vt-sheet-button:text("朋友圈")');
    // Buttons count from 1, so the second gives 2; 0 stands for cancelling.
    expect(await chosen).toBe(2);
    const cancelled = first.evaluate(() => window.__host!.dialogs.actionSheet({ cancel: '取消', buttons: ['a'] }));
    await page.click('.vt-sheet-cancel');
    expect(await cancelled).toBe(0);
    // Without a cancel button, a tap beside the sheet closes it.
    const beside = first.evaluate(() => window.__host!.dialogs.actionSheet({ buttons: ['微信好友', '朋友圈'] }));
    // Without this wait the tap could come before the sheet is there, and `beside` would stay
    // open.
    await page.locator('.vt-sheet-button').first().waitFor();
    expect(await page.locator('.vt-sheet-cancel').count()).toBe(0);
    await page.mouse.click(10, 10);
    expect(await beside).toBe(0);
  });

  it('the back key closes an alert as its button does, once, before it reaches any window', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => { window.__host!.windows.open('e2e/probe', 'lesson', { extras: { keepOnBack: 1 } }); });
    const lesson = await windowFrame(page, 'lesson');
    // The list is emptied first, and the alert's closing is written into it, so a second closing
    // would show up as a second entry.
    await lesson.evaluate(() => {
      window.__events!.length = 0;
      void window.__host!.dialogs.plainAlert('请先购买该课节').then(() => { window.__events!.push(['closed', null]); });
    });
    await page.locator('.vt-alert-text', { hasText: '请先购买该课节' }).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.vt-mask').count()).toBe(0);
    await expect.poll(() => events(lesson)).toEqual([['closed', null]]);
    // The page has taken over back but did not hear this one, as the alert used it up. The next
    // back, with no alert open, reaches the page and makes the count 1.
    expect(await lesson.evaluate(() => window.__backs)).toBe(0);
    await page.goBack();
    await expect.poll(() => lesson.evaluate(() => window.__backs)).toBe(1);
    expect(await events(lesson)).toEqual([['closed', null]]);
  });

  it('a window\'s dialogs and its sub-windows\' go when it closes, and the window under it takes taps', async () => {
    const { page, first } = await probe();
    await first.evaluate(() => {
      // The launch screen stays up until a page closes it, and would otherwise catch the tap at
      // the end.
      window.__host!.dialogs.closeLaunchScreen();
      window.__host!.windows.open('e2e/probe', 'lesson');
    });
    const lesson = await windowFrame(page, 'lesson');
    await lesson.evaluate(() => {
      // Created from the lesson window, which makes the tab its sub-window and ties the tab's
      // dialogs to the lesson's closing.
      window.__host!.windows.createSub('e2e/probe', 'tab', { top: '0px', bottom: '51px', left: '0', width: '100%' });
    });
    const tab = await windowFrame(page, 'tab');
    await tab.evaluate(() => {
      const { dialogs } = window.__host!;
      dialogs.showWaiting('提交中', { lock: true });
      void dialogs.actionSheet({ cancel: '取消', buttons: ['拍照'] });
      void dialogs.alert('支付成功！');
    });
    await lesson.evaluate(() => {
      void window.__host!.payment.request({ id: 'wxpay', description: '微信支付' }, '{"orderId":"a","total_fee":990}');
      void window.__host!.dialogs.plainAlert('请先购买该课节');
    });
    // Four masks: the sheet and the alert of the tab, the payment and the alert of the lesson. The
    // waiting box is not among them and is looked for separately below.
    await expect.poll(() => page.locator('.vt-mask').count()).toBe(4);
    // Closed from outside by id, while its dialogs are still unanswered.
    await first.evaluate(() => window.__host!.windows.get('lesson')!.close());
    await expect.poll(() => page.locator('.vt-mask, .vt-waiting').count()).toBe(0);
    expect(await page.locator('.vt-win[data-id="tab"]').count()).toBe(0);
    // A real click fails when something lies over its target, so a leftover mask would make this
    // time out after 2 seconds.
    await first.click('#info', { timeout: 2000 });
  });

  it('keeps the launch screen until a page closes it', async () => {
    const { page, first } = await probe();
    // The probe window has started by now, so a page's start alone does not take the launch screen
    // away.
    expect(await page.locator('.vt-launch').isVisible()).toBe(true);
    await first.evaluate(() => window.__host!.dialogs.closeLaunchScreen());
    expect(await page.locator('.vt-launch').isVisible()).toBe(false);
  });
});
