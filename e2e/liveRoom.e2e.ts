// The live rooms against the stand-in: a user in a room talks with a second viewer (a plain client
// of the chat service with its own token), the stream plays on the browser's own HLS and on hls.js,
// and leaving reloads the live tab. The trial page names its room's fields once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { alertText, baseUrl, closeAlert, openApp, paySheet, standIn, useBrowser, windowFrame } from './support/browser';
import { card, logInToLiveTab, pageToast, roomLoads, windowCount } from './support/liveTab';

useBrowser();

// The gift test expects a balance of 90 points and spends 50 of them, so it needs the seeded data
// at its start.
beforeEach(() => standIn('/__standin/reset'));

/**
 * `Frame` is already taken by Playwright's type in this module. Frames of the chat service are
 * told apart by `t`, with login, reply and message being the values used here; the remaining
 * fields are unchecked and need a cast or a comparison.
 */
interface Frame2 { t: string; [k: string]: unknown }

/** A second viewer: a user's own chat-room token and a bare connection to the chat service. */
class Viewer {
  /**
   * Frames of all kinds are kept in order of arrival and are not removed, so a poll that starts
   * late still finds an answer that came early.
   */
  readonly frames: Frame2[] = [];
  private seq = 0;
  /**
   * Private, so that a viewer comes from `join` and is logged in when a test gets it. The listener
   * is attached before the socket opens, which keeps the first frame from being missed.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.addEventListener('message', (e) => this.frames.push(JSON.parse(String(e.data)) as Frame2));
  }

  /**
   * The steps depend on one another: the token is needed for the login, the open socket for
   * sending, and the accepted login for entering the room. The promise resolves once the room has
   * answered.
   */
  static async join(pernr: string, room: string): Promise<Viewer> {
    const res = await fetch(new URL('VTServer/liveReturn.do', baseUrl()), {
      method: 'POST',
      body: new URLSearchParams({ method: 'addUserLiveToken', pernr }),
    });
    const token = String(((await res.json()) as { data: unknown }).data);
    const ws = new WebSocket(new URL('chat', baseUrl().replace(/^http/, 'ws')).href);
    const viewer = new Viewer(ws);
    // Both handlers are set in the same run of code that created the socket, so neither event can
    // fire before them. A failed connection rejects and ends the test here instead of leaving it
    // waiting.
    await new Promise((ok, fail) => { ws.onopen = ok; ws.onerror = fail; });
    ws.send(JSON.stringify({ t: 'login', appKey: 'veltradevchat', token }));
    // A refused login has no `ok` of true, so it shows up as a timeout of this poll and the join
    // is not sent.
    await expect.poll(() => viewer.frames.some((f) => f.t === 'login' && f.ok === true)).toBe(true);
    // The wait below accepts a reply to whatever call, which is enough because join is the first
    // numbered call on this connection. A call sent before it would make that check ambiguous.
    viewer.call({ t: 'join', room, history: -1 });
    await expect.poll(() => viewer.frames.some((f) => f.t === 'reply')).toBe(true);
    return viewer;
  }

  call(frame: Record<string, unknown>): void {
    // The number goes up before use, so join carries 1 and the first line said carries 2. It
    // stands after the spread and therefore wins over a `seq` in the given frame. The login is
    // sent without one.
    this.ws.send(JSON.stringify({ ...frame, seq: ++this.seq }));
  }

  say(room: string, content: string, extra: string): void {
    this.call({ t: 'send', room, content, extra });
  }

  messages(): Frame2[] {
    return this.frames.filter((f) => f.t === 'message');
  }

  close(): void {
    this.ws.close();
  }
}

const viewers: Viewer[] = [];
// Runs after a failed test too. `splice(0)` empties the list while handing over its entries, so a
// viewer is closed once and does not carry over into the next test.
afterEach(() => { for (const v of viewers.splice(0)) v.close(); });

const videoTime = (frame: Frame, selector: string) => frame.$eval(selector, (v) => (v as HTMLVideoElement).currentTime);
const lines = (room: Frame) => room.locator('.room-line').allTextContents();

/** hls.js in place of the browser's own HLS, in every window opened from now on. */
async function withoutNativeHls(app: Page): Promise<void> {
  // An init script runs in new documents before their own scripts, frames included, but does not
  // touch documents already loaded. This has to be called before the room is opened.
  await app.context().addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    // A plain function, not an arrow, because `this` must be the media element that the browser's
    // own method is called on. An empty string is how canPlayType says no; other types still get
    // the real answer.
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
}

/** User 10004 alone in a phone room: the room counts one viewer. */
async function firstViewerOf(room: string) {
  const watcher = await logInToLiveTab('10004', '654321');
  await card(watcher.live, room).click();
  // The wait for a count of 1 makes sure that this viewer is connected before a test lets the next
  // user in, so that nothing sent later passes it by.
  const seen = await windowFrame(watcher.app, 'liveShowVert');
  await expect.poll(() => seen.textContent('.room-count')).toBe('1');
  return seen;
}

describe('live rooms', () => {
  it('a viewer of a phone broadcast talks with a second viewer, sees the count, and leaving reloads the tab', async () => {
    const { app, live, log } = await logInToLiveTab('10003', '123456');
    await card(live, '新员工入职第一课').click();
    const room = await windowFrame(app, 'liveShowVert');
    await expect.poll(() => room.textContent('.room-anchor-name')).toBe('张晓明');
    expect(await room.$eval('.room-anchor-avatar', (i) => (i as HTMLImageElement).src)).toMatch(/\/avatar\/10001\.png$/);
    expect(await room.textContent('.room-welcome')).toBe('王磊进入房间');
    await expect.poll(() => room.textContent('.room-count')).toBe('1');
    // Looked up in the app page and not in the room: the fullscreen mark is there while the room
    // is open and must be gone again after leaving.
    expect(await app.evaluate(() => document.querySelector('.vt-fullscreen') !== null)).toBe(true);

    // The stream plays by itself on the browser's own HLS; the poster goes with the first frame.
    expect(await room.$eval('.room-video source', (s) => (s as HTMLSourceElement).src))
      .toMatch(/\/live\/100001_10001_device=m\.m3u8$/);
    await expect.poll(() => videoTime(room, '.room-video'), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect.poll(() => room.locator('.room-poster').count()).toBe(0);

    // The quote marks are part of the room's name in the chat service; 10001 without them would be
    // a different string.
    const other = await Viewer.join('10004', '"10001"');
    viewers.push(other);
    other.say('"10001"', '大家好<b>!</b>', '周婷');
    // The markup has to appear as text. Had the line been inserted as HTML, the tags would be
    // missing from its text content and it would read 大家好!.
    await expect.poll(() => lines(room)).toEqual(['周婷: 大家好<b>!</b>']);
    await expect.poll(() => room.textContent('.room-count')).toBe('2');

    await room.fill('.room-input', '你好');
    await room.click('.room-send');
    // The two lines differ in form: a received one has a space after the colon, the user's own has
    // none.
    await expect.poll(() => lines(room)).toEqual(['周婷: 大家好<b>!</b>', '王磊:你好']);
    expect(await room.inputValue('.room-input')).toBe('');
    // The viewer's own greeting is not among its message frames; what it gets is the other user's
    // line, with the name in `extra` and the number in `sender`.
    await expect.poll(() => other.messages().map((m) => [m.content, m.extra, m.sender]))
      .toEqual([['你好', '王磊', '10003']]);

    const loads = roomLoads(log);
    await room.click('.room-close');
    await expect.poll(() => windowCount(app, 'liveShowVert')).toBe(0);
    await expect.poll(() => roomLoads(log)).toBe(loads + 1);
    expect(await app.evaluate(() => document.querySelector('.vt-fullscreen') !== null)).toBe(false);
  });

  it('a computer broadcast plays on hls.js, and the back key leaves the room', async () => {
    const { app, live, log } = await logInToLiveTab('10003', '123456');
    // Set before the card is tapped, since the room's window has to load with the replaced method
    // in place.
    await withoutNativeHls(app);
    await card(live, '收银系统新版本操作演示').click();
    const room = await windowFrame(app, 'liveShow');
    expect(await room.textContent('.room-welcome')).toBe('欢迎王磊进入直播间');
    await expect.poll(() => room.textContent('.room-count')).toBe('1');
    // Media source extensions: the element plays a blob, not the playlist itself.
    await expect.poll(() => room.$eval('.player-video', (v) => (v as HTMLVideoElement).currentSrc)).toMatch(/^blob:/);
    await expect.poll(() => videoTime(room, '.player-video'), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // The chat begins 10 px below the player.
    const [player, chat] = await Promise.all(['.room-player', '.room-chat'].map((s) => room.locator(s).boundingBox()));
    // Positions can be fractions of a pixel, so the gap is rounded: a player from 0 to 210.94 and
    // a chat starting at 220.94 give 10.
    expect(Math.round(chat!.y - (player!.y + player!.height))).toBe(10);

    await room.click('.room-count-close');
    expect(await room.isVisible('.room-count-line')).toBe(false);

    const loads = roomLoads(log);
    // The back key is a step back in the browser's history. It closes the room's window and brings
    // the same reload as the room's own close button.
    await app.goBack();
    await expect.poll(() => windowCount(app, 'liveShow')).toBe(0);
    await expect.poll(() => roomLoads(log)).toBe(loads + 1);
  });

  it('a points gift and a cash reward show as banners to the giver and to a second viewer; each bill is recorded once', async () => {
    const phoneRoom = '新员工入职第一课';
    // The watcher enters first and the giver's count then has to reach 2, so both are connected
    // before a gift is sent and each can be expected to show its banner.
    const seen = await firstViewerOf(phoneRoom);
    // 王磊 has 90 points: the cheapest gift (50) only.
    const giver = await logInToLiveTab('10003', '123456');
    await card(giver.live, phoneRoom).click();
    const room = await windowFrame(giver.app, 'liveShowVert');
    await expect.poll(() => room.textContent('.room-count')).toBe('2');
    await expect.poll(() => room.textContent('.gift-balance-num')).toBe('90');

    const banners = (f: Frame) => f.locator('.gift-banner .gift-banner-text').allTextContents();
    // The first gift costs more than the 90 points and is turned down. It must not cost anything:
    // after the second gift the balance reads 90 - 50 = 40.
    await room.click('.room-gift-icon');
    await room.locator('.gift-sheet-points .gift-cell', { hasText: '芝士蛋糕' }).click();
    await room.click('.gift-send');
    await expect.poll(() => pageToast(room)).toBe('当前积分不足');
    await room.click('.room-gift-icon');
    await room.locator('.gift-sheet-points .gift-cell', { hasText: '芝麻甜甜圈' }).click();
    await room.click('.gift-send');
    await expect.poll(() => banners(room)).toEqual(['王磊送了芝麻甜甜圈']);
    await expect.poll(() => banners(seen)).toEqual(['王磊送了芝麻甜甜圈']);
    await expect.poll(() => room.textContent('.gift-balance-num')).toBe('40');
    expect(giver.log.filter((s) => s.what === 'liveRewardBill.do add')).toHaveLength(1);
    // Faded and gone, in both rooms.
    await expect.poll(() => banners(seen), { timeout: 6000 }).toEqual([]);
    await expect.poll(() => banners(room), { timeout: 6000 }).toEqual([]);

    // The old banners had to be gone from both rooms first, because the checks below expect a list
    // holding the new banner alone.
    await room.click('.room-reward-icon');
    await room.locator('.gift-sheet-cash .gift-cell', { hasText: '鲜果' }).click();
    await room.click('.gift-pay');
    // Payment sheet and alert belong to the app page, while the banner and the final toast appear
    // in the room's frame.
    await giver.app.waitForSelector('.vt-pay');
    expect(await giver.app.textContent('.vt-pay')).toContain('￥7.00');
    await paySheet(giver.app, '支付成功');
    await expect.poll(() => alertText(giver.app)).toBe('支付成功！');
    await closeAlert(giver.app);
    await expect.poll(() => banners(room)).toEqual(['王磊送了鲜果']);
    await expect.poll(() => banners(seen)).toEqual(['王磊送了鲜果']);
    await expect.poll(() => pageToast(room)).toBe('支付成功');
    const bills = giver.log.filter((s) => s.what === 'liveRewardBill.do liveRewardMoney');
    // The amount is sent in hundredths: the sheet's ￥7.00 goes out as 700. Form values are
    // strings, and the outer list with one entry also proves that there was a single bill.
    expect(bills.map((b) => [b.form.get('rmoney'), b.form.get('rrid'), b.form.get('ruid')])).toEqual([['700', '1', '10003']]);
  });

  it('a double tap on a live card gives one room, whose line reaches a second viewer', async () => {
    const phoneRoom = '新员工入职第一课';
    const seen = await firstViewerOf(phoneRoom);

    const { app, live, log } = await logInToLiveTab('10003', '123456');
    // A phone's round trips: the second tap comes while the token of the first is on its way, and
    // the room opened from that token is still loading when the second token is handed out.
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Network.enable');
    // Switched on after the login, so that only the room's opening is slowed. With 150 ms of
    // latency, a second tap 120 ms after the first comes before the first answer; -1 leaves the
    // throughput unlimited.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
    // The centre is measured once, and the mouse is used directly: a locator's click would first
    // wait until the card can receive it, which the opening room may prevent. The box is relative
    // to the app page's viewport, as the mouse is.
    const box = (await card(live, phoneRoom).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await app.mouse.click(x, y);
    await app.waitForTimeout(120);
    await app.mouse.click(x, y);

    const room = await windowFrame(app, 'liveShowVert');
    await expect.poll(() => room.textContent('.room-count')).toBe('2');
    await room.fill('.room-input', '大家好');
    await room.click('.room-send');
    await expect.poll(() => lines(room)).toEqual(['王磊:大家好']);
    await expect.poll(() => lines(seen)).toEqual(['王磊: 大家好']);
    // The second tap must not ask for a token of its own, so the log holds a single such request.
    expect(log.filter((s) => s.what === 'liveReturn.do addUserLiveToken')).toHaveLength(1);
  });

  /** The trial page, opened by name as nothing in the app opens it. */
  async function openTrial(): Promise<{ app: Page; trial: Frame }> {
    // The probe page gives access to the host object, through which a window can be opened by
    // name. The launch screen is closed by hand before that.
    const app = await openApp({ launch: 'e2e/probe' });
    const probe = await windowFrame(app, 'veltra');
    await probe.evaluate(() => {
      window.__host!.dialogs.closeLaunchScreen();
      window.__host!.windows.open('test/Chatroom', 'Chatroom');
    });
    return { app, trial: await windowFrame(app, 'Chatroom') };
  }

  it('the trial page names the fields of the room it entered, once', async () => {
    const { app, trial } = await openTrial();
    expect(await trial.textContent('.room-welcome')).toBe('进入房间');
    await expect.poll(() => app.textContent('.vt-alert .vt-alert-text').catch(() => null)).toMatch(/^id,name,/);
    await app.click('.vt-alert .vt-alert-ok');
    // Sending and closing are tried after the alert is gone: they must not bring it up again, and
    // the window has to stay open.
    await trial.click('.room-send');
    await trial.click('.room-close');
    // A fixed wait, because a poll for zero alerts would succeed at once and miss one that comes a
    // moment later.
    await app.waitForTimeout(300);
    expect(await app.locator('.vt-alert').count()).toBe(0);
    expect(await windowCount(app, 'Chatroom')).toBe(1);
  });

  it('the trial page shows nothing when the service refuses it', async () => {
    // The refusal has to be in place before the page opens, as the page connects by itself.
    await standIn('/__standin/chat', { action: 'refuse-trial' });
    const { app, trial } = await openTrial();
    const logged: string[] = [];
    app.on('console', (m) => logged.push(m.text()));
    expect(await trial.textContent('.room-welcome')).toBe('进入房间');
    // Waiting for the second log line gives the page time to react to being refused, so the check
    // for no alert is not made too early.
    await expect.poll(() => logged.filter((l) => /disconnected 302/.test(l)).length).toBe(2);
    expect(await app.locator('.vt-alert').count()).toBe(0);
  });
});
