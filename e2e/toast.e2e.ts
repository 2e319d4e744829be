// The in-page toast as a user sees it on every page style that shows one: a short box inside the
// window, whatever the page's own rules for its body and its divs. Each row reaches a toast by a tap
// a user makes against the stand-in; the host's own toast is measured the same way.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, openPlayer, standIn, useBrowser, windowFrame } from './support/browser';
import { card, logInToLiveTab } from './support/liveTab';

// Besides starting the browser, this registers the check after each test that no window reported
// an error, so a row fails on a script error even when its toast is well placed.
useBrowser();

beforeEach(() => standIn('/__standin/reset'));

/** The box of a toast against the viewport of its own document. */
interface Placed { text: string | null; top: number; left: number; bottom: number; right: number; height: number; vw: number; vh: number }

/**
 * Works for a window's frame and for the app page alike, because the locator searches only the
 * document it is given. The locator is strict: two matching toasts at once fail the test instead
 * of one being picked.
 */
async function placed(frame: Frame | Page, selector: string): Promise<Placed> {
  const box = frame.locator(selector);
  await box.waitFor({ state: 'visible', timeout: 10_000 });
  // Text, edges and viewport are read in one call inside the page, so they describe the same
  // moment even if the toast is moving or about to go.
  return box.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { text: e.textContent, top: r.top, left: r.left, bottom: r.bottom, right: r.right, height: r.height, vw: innerWidth, vh: innerHeight };
  });
}

/**
 * The edges alone are not enough. In a 780 px high view, a toast stretched from 0 to 780 passes
 * all four edge checks and fails only the 100 px limit; one 50 px high at top 750 ends at 800 and
 * fails on its bottom edge.
 */
function expectReadable(box: Placed, text: string): void {
  expect(box.text).toBe(text);
  // Passed as the message of each check, so a failure prints the whole box and not just the one
  // number.
  const where = `${JSON.stringify(box)}`;
  expect(box.top, where).toBeGreaterThanOrEqual(0);
  expect(box.left, where).toBeGreaterThanOrEqual(0);
  expect(box.bottom, where).toBeLessThanOrEqual(box.vh);
  expect(box.right, where).toBeLessThanOrEqual(box.vw);
  expect(box.height, where).toBeGreaterThan(0);
  expect(box.height, where).toBeLessThanOrEqual(100);
}

interface Row {
  /** The page and the style sheets it brings. */
  what: string;
  /**
   * A function, since the rows are built while the tests are collected, before there is a browser
   * or a fresh profile to open the page in.
   */
  open(): Promise<Frame>;
  act(frame: Frame): Promise<void>;
  text: string;
}

/** A page opened by its name, as its opener opens it, for the signed-in sample user. */
const page = (name: string, extras: Record<string, unknown> = {}, id?: string) => async (): Promise<Frame> =>
  (await openPlayer(null, name, extras, id ?? name.split('/').pop())).player;

const tap = (selector: string) => (f: Frame) => f.click(selector);

const rows: Row[] = [
  { what: 'login (login.css)', text: '请完整输入工号及密码!',
    open: async () => {
      // A fresh profile: through the first-run guide to the launch page.
      const app = await openApp();
      const guide = await windowFrame(app, 'guide');
      // openPlayer closes the launch screen itself; this row goes the user's way and has to wait
      // until it is gone.
      await expect.poll(() => app.locator('.vt-launch').isVisible()).toBe(false);
      await guide.click('#start');
      return windowFrame(app, 'login');
    },
    act: tap('#btn_login') },
  { what: 'forgotPassword (formPage.css, forgotPassword.css)', text: '请输入工号！', open: page('forgotPassword'), act: tap('#subDiv') },
  { what: 'mine/Unbind (Unbind.css)', text: '请填写完整！', open: page('mine/Unbind'), act: tap('#subDiv') },
  { what: 'mine/modifyPassword (modifyPassword.css)', text: '请输入旧密码！', open: page('mine/modifyPassword'), act: tap('#subDiv') },
  { what: 'mine/feedBack (feedBack.css)', text: '提交失败，内容不能为空', open: page('mine/feedBack'), act: tap('#subDiv') },
  { what: 'mine/mine (mine.css)', text: '您当前已为最新版本', open: page('mine/mine', {}, 'mine'),
    act: async (f) => {
      await f.click('.mine-guide-close');
      await f.click('#Check_update');
    } },
  { what: 'examples/integral_mall_order (shopItem.css)', text: '请输入正确手机号!', open: page('examples/integral_mall_order', { shopid: 1 }),
    // Name and address are filled in so that only the phone can be refused: 1380000001 has 10
    // digits, one short of a mainland mobile number.
    act: async (f) => {
      await f.fill('#oname', '张晓明');
      await f.fill('#ophone', '1380000001');
      await f.fill('#oaddress', '上海市浦东新区世纪大道 100 号');
      await f.click('#submit');
    } },
  { what: 'examples/circle_comment (circle_comment.css)', text: '评论失败，内容不能为空', open: page('examples/circle_comment', { cid: 1 }),
    act: tap('#sendTO') },
  { what: 'examples/circle_send (circle_send.css)', text: '请输入圈文内容', open: page('examples/circle_send', { sid: 1 }),
    act: tap('#sendContent') },
  { what: 'examples/circle-New (circle-New.css)', text: '点赞成功', open: page('examples/circle-New'),
    act: (f) => f.locator('.circle-post').first().locator('.circle-praise').click() },
  { what: 'a lesson player (player.css, commentThread.css)', text: '请输入要评论的内容!',
    open: page('examples/hot_course_content', { lid: 1, cover: 'images/course-1.png' }, 'player'),
    act: async (f) => {
      // A title shows that the lesson has arrived; the comment field is left empty on purpose.
      await expect.poll(() => f.textContent('#ltitle')).not.toBe('');
      await f.click('#sendComment');
    } },
  { what: 'examples/examine_bottom (formPage.css, examine.css)', text: '请完整填写考卷!', open: page('examples/examine_bottom', { lessonId: 1 }),
    act: async (f) => {
      // The questions must be drawn before the tap; none is ticked, so the sheet is incomplete.
      await f.waitForSelector('.vt-exam-question input');
      await f.click('#submit');
    } },
  { what: 'examples/reward (reward.css)', text: '神秘打赏必须大于1元，请确认您要打赏的金额!',
    open: page('examples/reward', { lid: 1, ltype: 1, lessonTitle: '第一讲：倾听的力量', lecturer: '张老师' }),
    act: async (f) => {
      // The gift is tapped before the amount is typed; 0.5 is below the 1 yuan the message
      // demands.
      await f.click('.rw-gift[data-gift="6"]');
      await f.fill('#money', '0.5');
      await f.click('#pay');
    } },
  { what: 'examples/search (card.css, searchResults.css)', text: '没有相关内容', open: page('examples/search', { courseList: [] }),
    act: async (f) => {
      // An earlier toast would match the same selector and be measured in place of the search's
      // own. With no toast present the wait ends at once.
      await f.waitForSelector('.vt-page-toast', { state: 'detached' });
      await f.fill('.vt-search-field input', '没有这门课');
      await f.click('.vt-search-act');
    } },
  { what: 'examples/liveApply (liveStatus.css)', text: '提交失败，内容不能为空', open: page('examples/liveApply'), act: tap('.apply-submit') },
  { what: 'examples/liveTrailer (liveTrailer.css)', text: '评论失败，内容不能为空', open: page('examples/liveTrailer', { lid: 4 }),
    act: tap('.trailer-send') },
  { what: 'examples/live_start_phone (liveStart.css)', text: '该工具暂不支持Android进行下载!', open: page('examples/live_start_phone'),
    act: tap('.live-start-download') },
  { what: 'a live room (liveRoom.css)', text: '啊，忘记输内容了！',
    open: async () => {
      // This room is reached through a real login and the live tab, not openPlayer. Only the frame
      // is returned; the app is closed after the test because openApp has recorded it.
      const { app, live } = await logInToLiveTab('10003', '123456');
      await card(live, '新员工入职第一课').click();
      return windowFrame(app, 'liveShowVert');
    },
    act: tap('.room-send') },
  { what: 'game/dadishu/index (its index.css)', text: '您的积分不足', open: page('game/dadishu/index', {}, 'dadishu'), act: tap('#start') },
  { what: 'game/hero/index (its index.css)', text: '您的积分不足', open: page('game/hero/index', {}, 'hero'), act: tap('#start') },
];

describe('the in-page toast', () => {
  it.each(rows)('on $what: a short box inside the window', async (row) => {
    const frame = await row.open();
    await row.act(frame);
    expectReadable(await placed(frame, '.vt-page-toast'), row.text);
  });

  it('the host\'s own toast, over a page that styles its divs, is a short box inside the app', async () => {
    const { app, player: form } = await openPlayer(null, 'forgotPassword', {}, 'forgotPassword');
    // 123 has 3 characters, under the minimum of 6. The tap on the second field takes the focus
    // off the first; nothing is submitted.
    await form.fill('#newWord input', '123');
    await form.click('#confirm input');
    // Measured on the app page, not the form's frame: this toast belongs to the shell's document,
    // so its limits are the app's viewport.
    expectReadable(await placed(app, '.vt-toast'), '请输入6-16位数!');
  });
});
