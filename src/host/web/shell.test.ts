// The web host's share and payment services, where a person answers the shell's own overlays, and its outside frames.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder } from './choiceSheet';
import { Shell } from './shell';

let shell: Shell;
// The body is emptied because the helpers query the whole document, so an overlay left by an
// earlier test would be found as this test's own. The shell is built but not booted: no launch
// window exists and no popstate handler is added until a group calls boot itself.
beforeEach(() => {
  document.body.replaceChildren();
  shell = new Shell(document, 'page.html');
});

/** A caller that is none of the shell's windows: its dialogs belong to no window. */
const nobody = {} as Window;
const overlay = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`);
/** The share and pay sheets show once their code has loaded. */
const drawn = (cls: string) => vi.waitFor(() => {
  const sheet = overlay(cls);
  if (!sheet) throw new Error(`no ${cls}`);
  return sheet;
}, { interval: 1 });
/**
 * Waits for the sheet, then clicks the button whose whole text equals the label. Start the
 * question first and keep its promise; awaiting that promise before the press would wait for an
 * answer nobody has given.
 */
const press = async (cls: string, label: string) => {
  const button = [...(await drawn(cls)).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
};
/**
 * The title carries markup on purpose: shown as text it keeps its tags, while inserted as HTML it
 * would leave a b element in the sheet. The link is compared character for character, so its
 * spaces and doubled ampersand must come through unchanged.
 */
const message = {
  content: '简介', href: 'http://share.test/share.do?method = editLesson&&id=1&cid=', title: '<b>课</b>课程,张三邀你一起来学习',
  thumbs: [], pictures: [], extra: { scene: 'WXSceneTimeline' },
};

/**
 * The allowance is kept in the shell object, and every test gets a new shell, so each test that
 * sends has to go through this first.
 */
async function authorised(): Promise<void> {
  const asked = shell.shareAuthorize(nobody, 'weixin');
  await press('vt-share-auth', '允许');
  expect(await asked).toBe(true);
}

describe('share services', () => {
  it('offers "weixin", unauthorised at the start of a run; a refusal leaves it so, an allowance holds', async () => {
    expect(JSON.parse(shell.shareServices())).toEqual([{ id: 'weixin', authenticated: false }]);
    const refused = shell.shareAuthorize(nobody, 'weixin');
    await press('vt-share-auth', '拒绝');
    expect(await refused).toBe(false);
    expect(shell.shareAuthenticated('weixin')).toBe(false);
    await authorised();
    expect(overlay('vt-share-auth')).toBeNull();
    expect(JSON.parse(shell.shareServices())).toEqual([{ id: 'weixin', authenticated: true }]);
    // An id outside the offered services answers false before any sheet is put up. If a sheet did
    // appear here, nobody would press it and this await would never finish.
    expect(await shell.shareAuthorize(nobody, 'qq')).toBe(false);
  });

  it('a send before the allowance fails without asking', async () => {
    // The allowance is checked before the message is even parsed, so a perfectly good message
    // still answers false and no sheet is drawn.
    expect(await shell.shareSend(nobody, 'weixin', JSON.stringify(message))).toBe(false);
    expect(overlay('vt-share-send')).toBeNull();
  });

  it('shows scene, title, content and link as text', async () => {
    await authorised();
    void shell.shareSend(nobody, 'weixin', JSON.stringify(message));
    const sheet = await drawn('vt-share-send');
    const values = [...sheet.querySelectorAll('.vt-choice-value')].map((v) => v.textContent);
    expect(values).toEqual(['WXSceneTimeline', message.title, '简介', message.href]);
    expect(sheet.querySelector('b')).toBeNull();
  });

  it.each([['分享成功', true], ['取消', false], ['分享失败', false]])('%s answers %s', async (label, outcome) => {
    await authorised();
    const sent = shell.shareSend(nobody, 'weixin', JSON.stringify(message));
    await press('vt-share-send', label);
    expect(await sent).toBe(outcome);
    expect(overlay('vt-share-send')).toBeNull();
  });

  it('the back key answers the newest overlay as a failure, then the one under it', async () => {
    await authorised();
    const first = shell.shareSend(nobody, 'weixin', JSON.stringify(message));
    const second = shell.shareSend(nobody, 'weixin', JSON.stringify(message));
    // Sheets are drawn asynchronously, so both must be in the document before back is pressed.
    // Back is called directly because this shell was never booted and so listens to no popstate.
    // The second send is the newest and must be answered first, leaving exactly one sheet for the
    // next press.
    await vi.waitFor(() => expect(document.querySelectorAll('.vt-share-send')).toHaveLength(2));
    shell.back();
    expect(await second).toBe(false);
    expect(document.querySelectorAll('.vt-share-send')).toHaveLength(1);
    shell.back();
    expect(await first).toBe(false);
    expect(overlay('vt-share-send')).toBeNull();
  });
});

describe('payment', () => {
  // The fee counts hundredths: 1690 is shown as ￥16.90. The nonce holds markup but is not among
  // the values shown; the sheet lists just the amount and the order id.
  const order = JSON.stringify({ appid: 'x', orderId: 'a'.repeat(32), total_fee: 1690, nonce: '<b>n</b>' });

  it('lists wxpay, and shows the order\'s amount and id as text', async () => {
    expect(JSON.parse(shell.paymentChannels())).toEqual([{ id: 'wxpay', description: '微信支付' }]);
    void shell.pay(nobody, 'wxpay', order);
    const values = [...(await drawn('vt-pay')).querySelectorAll('.vt-choice-value')].map((v) => v.textContent);
    expect(values).toEqual(['￥16.90', 'a'.repeat(32)]);
  });

  // The person's choice comes back as JSON text and not as an object, hence the parse. Code 1 is
  // the cancel, which the back key and a closing window give as well; code 2 is a failure picked
  // on the sheet.
  it.each([
    ['支付成功', { ok: true }],
    ['取消', { ok: false, code: '1', message: '用户取消支付' }],
    ['支付失败', { ok: false, code: '2', message: '支付失败' }],
  ])('%s answers %j', async (label, result) => {
    const paid = shell.pay(nobody, 'wxpay', order);
    await press('vt-pay', label);
    expect(JSON.parse(await paid)).toEqual(result);
    expect(overlay('vt-pay')).toBeNull();
  });

  // Back is pressed straight after pay, without waiting for the sheet to be drawn, so a payment
  // has to be cancellable from the moment it is asked for.
  it('the back key cancels the pay sheet before it reaches any window', async () => {
    const paid = shell.pay(nobody, 'wxpay', order);
    shell.back();
    expect(JSON.parse(await paid)).toMatchObject({ ok: false, code: '1' });
  });

  it('refuses a channel it does not offer without asking', async () => {
    // A channel that is not listed is answered with a failure before any sheet is requested, so
    // this promise settles with no press.
    expect(JSON.parse(await shell.pay(nobody, 'alipay', order))).toMatchObject({ ok: false });
    expect(overlay('vt-pay')).toBeNull();
  });

  // Unusable fields become empty strings and reading never throws. A fee given as the string "5"
  // still counts as 5 hundredths, ￥0.05; 1.5 is no whole number, so the amount stays empty; an
  // orderId of 7 is a number and not a string, so it is dropped too.
  it.each([
    ['not JSON', 'total_fee=100', { amount: '', orderId: '' }],
    ['a fee as digits', '{"total_fee":"5","orderId":"b"}', { amount: '￥0.05', orderId: 'b' }],
    ['a fee that is no whole number', '{"total_fee":1.5,"orderId":7}', { amount: '', orderId: '' }],
  ])('reads an order that is %s', (_name, text, shown) => {
    expect(readOrder(text)).toEqual(shown);
  });
});

describe('outside addresses in a sub-window', () => {
  const PLACE = { top: '50px', bottom: '0px', left: '0', width: '100%' };
  const port = { deliver: () => undefined, back: () => undefined };
  const frameOf = (id: string) => document.querySelector<HTMLIFrameElement>(`.vt-win[data-id="${id}"] > iframe`)!;
  // The test document loads nothing: each frame stays empty, and the address it would load is kept aside.
  const addressOf = (frame: HTMLIFrameElement) => frame.dataset.src;
  /** A window's frame as its page would reach the shell from it. */
  const reachFrom = (frame: HTMLIFrameElement) => {
    // The shell knows a caller by the identity of its frame's contentWindow, so a plain object is
    // enough as long as the frame returns that same object. It is defined on this one frame and
    // leaves other frames as they are.
    const view = {} as Window;
    Object.defineProperty(frame, 'contentWindow', { value: view });
    return view;
  };

  const settings = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }).happyDOM.settings;
  afterEach(() => { settings.enableIframePageLoading = false; });

  let caller: Window;
  beforeEach(() => {
    // Page loading is switched on while the src setter is replaced, so the shell takes its normal
    // path, yet the address only lands in dataset.src, where the tests read it back.
    settings.enableIframePageLoading = true;
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, url: string) {
      this.dataset.src = url;
    });
    shell.boot('e2e/probe');
    const launch = frameOf('veltra');
    caller = reachFrom(launch);
    // The one-time token travels in the address the shell gave the frame, so the test takes it
    // from there just as a page reads its own query. The page address is relative and needs
    // location.href as its base to parse.
    const load = new URL(addressOf(launch)!, location.href).searchParams.get('load')!;
    expect(shell.attach(caller, load, port)).not.toBeNull();
  });

  it.each([
    ['on the app\'s own origin', `${location.origin}/outside/sample.html`],
    ['of another origin', 'https://news.example.com/a?id=1'],
  ])('shows an address %s with an opaque origin, placed inside its window, never navigating the top', (_case, url) => {
    const key = shell.createOutside(caller, url, 'link', PLACE);
    expect(shell.idOf(key)).toBe('link');
    const frame = frameOf('link');
    // The exact list matters. Without allow-same-origin the frame gets an opaque origin even for
    // an address on the app's own host, so it cannot reach the shell object through parent;
    // without allow-top-navigation it cannot replace the app.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(addressOf(frame)).toBe(url);
    const box = frame.parentElement!;
    // The sub-window's box sits inside the launch window's box, beside that window's own iframe.
    // Its offsets are therefore measured from its owner, and removing the owner's box takes it
    // along.
    expect(box.parentElement).toBe(frameOf('veltra').parentElement);
    // The left offset is given as 0 and reads back as 0px, because the style object normalises a
    // bare zero length.
    expect([box.style.top, box.style.bottom, box.style.left, box.style.width]).toEqual(['50px', '0px', '0px', '100%']);
  });

  // Refusal is reported by an empty string in place of a key. A relative address is refused as
  // well, since it names no http or https host of its own.
  it.each([
    ['javascript:', 'javascript:parent.__vtShell.quit()'],
    ['data:', 'data:text/html,<script>parent.__vtShell.quit()</script>'],
    ['relative', 'outside/sample.html'],
    ['empty', ''],
  ])('refuses a %s address and creates nothing', (_case, url) => {
    expect(shell.createOutside(caller, url, 'link', PLACE)).toBe('');
    expect(document.querySelector('.vt-win[data-id="link"]')).toBeNull();
  });

  it('an outside frame never becomes a page window, and closes with its window', () => {
    const key = shell.createOutside(caller, 'https://news.example.com/a', 'link', PLACE);
    const outside = reachFrom(frameOf('link'));
    expect(shell.attach(outside, '', port)).toBeNull();
    expect(shell.createOutside(outside, 'https://news.example.com/b', 'more', PLACE)).toBe('');
    expect(shell.createSub(outside, 'e2e/probe', 'more', PLACE, '{}')).toBe('');
    // No page ever attached in this frame, so there is no port to deliver to. The call has no
    // assertion of its own: it must simply not throw.
    shell.fire(key, 'refresh', 'null');
    // Closing the owner has to clear both sides: the box leaves the document, and the shell's
    // lookup by id forgets the sub-window too.
    shell.close(shell.find('veltra')!);
    expect(document.querySelector('.vt-win[data-id="link"]')).toBeNull();
    expect(shell.find('link')).toBeNull();
  });
});

describe('native toast and clipboard', () => {
  afterEach(() => vi.useRealTimers());

  // Each length is bracketed from the moment of its toast. The 5000 ms one still stands at 4900
  // and is gone at 5100; the default is gone by 2100; the long one stands at 3000 and is gone by
  // 3600.
  it('a toast shows for the length it is given, else for the short default', () => {
    vi.useFakeTimers();
    shell.toast('提交成功，审核中!', 5000);
    vi.advanceTimersByTime(4900);
    expect(overlay('vt-toast')?.textContent).toBe('提交成功，审核中!');
    vi.advanceTimersByTime(200);
    expect(overlay('vt-toast')).toBeNull();
    shell.toast('再按一次退出应用', null);
    vi.advanceTimersByTime(2100);
    expect(overlay('vt-toast')).toBeNull();
    shell.toast('录像失败！', 'long');
    vi.advanceTimersByTime(3000);
    expect(overlay('vt-toast')?.textContent).toBe('录像失败！');
    vi.advanceTimersByTime(600);
    expect(overlay('vt-toast')).toBeNull();
  });

  // A box that closes on a tap carries vt-lock even though lock is false, because it must catch
  // the tap itself to keep it from what lies beneath. Each showWaiting replaces the box before it,
  // so the last check sees the unlocked box and not the locked one still up a moment earlier.
  it('a waiting box that closes on a tap takes the tap; the others let taps through or hold them', () => {
    shell.showWaiting(nobody, '提交中,耐心等待', false, true);
    const box = overlay('vt-waiting')!;
    expect(box.classList.contains('vt-lock')).toBe(true);
    expect(box.textContent).toBe('提交中,耐心等待');
    box.click();
    expect(overlay('vt-waiting')).toBeNull();
    shell.showWaiting(nobody, '', true);
    expect(overlay('vt-waiting-title')).toBeNull();
    overlay('vt-waiting')!.click();
    expect(overlay('vt-waiting')).not.toBeNull();
    shell.showWaiting(nobody, '正在加载...', false);
    expect(overlay('vt-waiting')!.classList.contains('vt-lock')).toBe(false);
  });

  it('copies through the clipboard, and tells when the browser refuses', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    try {
      expect(await shell.copy('rtmp://push.test/Veltra/')).toBe(true);
      expect(writeText).toHaveBeenCalledWith('rtmp://push.test/Veltra/');
      // A refused clipboard write sends copy to its fallback, a temporary textarea and
      // execCommand. With that answering false too, the result is false, and the textarea must
      // still have been removed.
      writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
      document.execCommand = () => false;
      expect(await shell.copy('x')).toBe(false);
      expect(overlay('vt-copy')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a toast over a restart', () => {
  const dom = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }).happyDOM.settings;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    dom.enableIframePageLoading = false;
  });

  // The toast has 7000 ms and 2000 have passed at the restart, so 5000 remain. The new shell still
  // shows it after 4900 and no longer after 5100; restarting the full length would leave it
  // standing there.
  it('a toast showing at the restart shows again once the new shell boots, for the rest of its time only', () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    // The launch page's frame loads nothing here.
    dom.enableIframePageLoading = true;
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(() => undefined);
    shell.toast('密码修改成功', 7000);
    vi.advanceTimersByTime(2000);
    shell.restart();
    expect(reload).toHaveBeenCalledTimes(1);

    // The reload: a new document and a new shell.
    document.body.replaceChildren();
    new Shell(document, 'page.html').boot('e2e/probe');
    expect(overlay('vt-toast')?.textContent).toBe('密码修改成功');
    vi.advanceTimersByTime(4900);
    expect(overlay('vt-toast')?.textContent).toBe('密码修改成功');
    vi.advanceTimersByTime(200);
    expect(overlay('vt-toast')).toBeNull();

    // Carried once: a later start shows nothing.
    document.body.replaceChildren();
    new Shell(document, 'page.html').boot('e2e/probe');
    expect(overlay('vt-toast')).toBeNull();
  });
});

describe('a window\'s dialogs', () => {
  const PLACE = { top: '0px', bottom: '51px', left: '0', width: '100%' };
  const settings = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }).happyDOM.settings;
  afterEach(() => {
    settings.enableIframePageLoading = false;
    vi.restoreAllMocks();
  });

  /** What reached the windows' own back handlers. */
  let backs: string[];
  /** The window `id` attached as its page would attach; its `window` as it reaches the shell. */
  const attach = (id: string): Window => {
    const frame = document.querySelector<HTMLIFrameElement>(`.vt-win[data-id="${id}"] > iframe`)!;
    const view = {} as Window;
    Object.defineProperty(frame, 'contentWindow', { value: view });
    const load = new URL(frame.dataset.src!, location.href).searchParams.get('load')!;
    expect(shell.attach(view, load, { deliver: () => undefined, back: () => backs.push(id) })).not.toBeNull();
    return view;
  };
  let launch: Window;
  beforeEach(() => {
    backs = [];
    // The test document loads nothing: each frame's address is kept aside.
    settings.enableIframePageLoading = true;
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, url: string) {
      this.dataset.src = url;
    });
    shell.boot('e2e/probe');
    launch = attach('veltra');
  });
  /** A window opened from the launch window, with a sub-window of its own. */
  const lessonWithTab = () => {
    const key = shell.open(launch, 'e2e/probe', 'lesson', '{}', false);
    const lesson = attach('lesson');
    shell.createSub(lesson, 'e2e/probe', 'tab', PLACE, '{}');
    return { key, lesson, tab: attach('tab') };
  };
  // Races the promise against a zero timer, so an unanswered dialog yields the word pending at
  // once. A plain await would hang until the test timed out and could not show that a dialog is
  // still open.
  const settled = async <T>(p: Promise<T>) => Promise.race([p, new Promise<'pending'>((ok) => setTimeout(() => ok('pending'), 0))]);

  it('go when their window closes, its sub-windows\' with it, each answered as dismissed; other windows\' stay', async () => {
    // The allowance must come first. Without it shareSend answers false with no sheet, and the
    // later check for false would pass without showing that closing the window dismissed anything.
    const allowed = shell.shareAuthorize(launch, 'weixin');
    await press('vt-share-auth', '允许');
    expect(await allowed).toBe(true);
    const kept = shell.alert(launch, '留下', null, false);
    const { key, lesson, tab } = lessonWithTab();
    const asked = {
      alert: shell.alert(lesson, '请先购买该课节', null, true),
      titled: shell.alert(tab, '支付成功！', '提示', false),
      sheet: shell.actionSheet(tab, { title: '分享', cancel: '取消', buttons: ['微信好友'] }),
      share: shell.shareSend(tab, 'weixin', JSON.stringify(message)),
      authorise: shell.shareAuthorize(lesson, 'weixin'),
      pay: shell.pay(tab, 'wxpay', JSON.stringify({ orderId: 'a', total_fee: 990 })),
    };
    shell.showWaiting(tab, '提交中', true);

    // Only the lesson window is closed by key; its sub-window goes with it, so dialogs asked by
    // either are answered. The action sheet gives 0, its cancel, and the payment gives the cancel
    // result.
    shell.close(key);
    expect(await settled(asked.alert)).toBeUndefined();
    expect(await settled(asked.titled)).toBeUndefined();
    expect(await settled(asked.sheet)).toBe(0);
    expect(await settled(asked.share)).toBe(false);
    expect(await settled(asked.authorise)).toBe(false);
    expect(JSON.parse(await asked.pay)).toEqual({ ok: false, code: '1', message: '用户取消支付' });
    expect(overlay('vt-waiting')).toBeNull();
    expect([...document.querySelectorAll('.vt-mask .vt-alert-text')].map((t) => t.textContent)).toEqual(['留下']);
    expect(await settled(kept)).toBe('pending');

    // The launch window's own waiting box outlives another window's closing.
    shell.showWaiting(launch, '正在加载...', false);
    shell.close(shell.open(launch, 'e2e/probe', 'other', '{}', false));
    expect(overlay('vt-waiting')).not.toBeNull();
  });

  it.each([
    ['starts', (w: Window) => shell.started(w)],
    ['closes', () => shell.close(shell.find('slow')!)],
  ])('a window whose loading box another window\'s box replaced leaves that box up when it %s', (_name, end) => {
    // Opening with waiting set puts up a loading box that belongs to the new window. The launch
    // window's box then takes its place, so neither the start nor the close of the slow window may
    // remove what it no longer owns.
    shell.open(launch, 'e2e/probe', 'slow', '{}', true);
    const slow = attach('slow');
    shell.showWaiting(launch, '提交中', true);
    end(slow);
    expect(document.querySelector('.vt-waiting-title')?.textContent).toBe('提交中');
  });

  it.each<[string, (caller: Window) => Promise<unknown>, unknown]>([
    ['an alert', (caller) => shell.alert(caller, '支付成功！', null, false), undefined],
    ['a plain alert', (caller) => shell.alert(caller, '请先购买该课节', null, true), undefined],
    ['an action sheet (its cancel)', (caller) => shell.actionSheet(caller, { cancel: '取消', buttons: ['拍照'] }), 0],
  ])('%s: the back key closes it as its button does, and reaches the window under it only at the next press', async (_name, ask, answer) => {
    const { lesson } = lessonWithTab();
    // The lesson page has replaced its back key, so a press that got past the dialog would show up
    // in backs. The first press must leave that list empty and the second must add the lesson.
    shell.setBack(lesson, true);
    const asked = ask(lesson);
    shell.back();
    expect(await settled(asked)).toBe(answer);
    expect(document.querySelector('.vt-mask')).toBeNull();
    expect(backs).toEqual([]);
    shell.back();
    expect(backs).toEqual(['lesson']);
  });

  describe('while the share and pay sheets\' code is on its way', () => {
    const order = JSON.stringify({ orderId: 'a', total_fee: 990 });
    const cancelled = { ok: false, code: '1', message: '用户取消支付' };
    /** Each fetch of the sheets' code, waiting for the test to say whether it arrives. */
    let fetches: Array<(arrives: boolean) => void>;
    // Waits until the shell has asked for the code, then settles the oldest request. True lets the
    // real module through; false makes the import fail as it would offline.
    const arrive = async (arrives: boolean) => {
      await vi.waitFor(() => expect(fetches).not.toHaveLength(0), { interval: 1 });
      fetches.shift()!(arrives);
    };
    beforeEach(async () => {
      fetches = [];
      // A shell module of its own, that has not fetched the code yet.
      vi.resetModules();
      vi.doMock('./choiceSheet', async (original) => {
        if (!(await new Promise<boolean>((ok) => fetches.push(ok)))) throw new Error('offline');
        return original();
      });
      const { Shell: Fresh } = await import('./shell');
      document.body.replaceChildren();
      shell = new Fresh(document, 'page.html');
      shell.boot('e2e/probe');
      launch = attach('veltra');
    });
    afterEach(() => {
      vi.doUnmock('./choiceSheet');
    });

    it('a sheet dismissed meanwhile answers at once, and never shows when the code comes', async () => {
      const { key, tab } = lessonWithTab();
      const paid = shell.pay(tab, 'wxpay', order);
      const authorised = shell.shareAuthorize(launch, 'weixin');
      // The code has not arrived, yet closing the window already answers the payment, and back
      // answers the authorisation without reaching the launch page. Once the code comes, only the
      // later payment may draw, hence the single mask.
      shell.close(key);
      expect(JSON.parse(await paid)).toEqual(cancelled);
      shell.setBack(launch, true);
      shell.back();
      expect(await authorised).toBe(false);
      expect(backs).toEqual([]);

      const later = shell.pay(launch, 'wxpay', order);
      await arrive(true);
      await drawn('vt-pay');
      expect(document.querySelectorAll('.vt-mask')).toHaveLength(1);
      await press('vt-pay', '支付成功');
      expect(JSON.parse(await later)).toEqual({ ok: true });
    });

    it('a sheet whose code came late shows under the dialogs put up since', async () => {
      const paid = shell.pay(launch, 'wxpay', order);
      void shell.alert(launch, '请先购买该课节', null, true);
      await arrive(true);
      await drawn('vt-pay');
      // Document order is stacking order here: the pay sheet, asked first, must be placed before
      // the alert although it is drawn after it. The first back then closes the alert and the
      // second cancels the payment.
      expect([...document.querySelectorAll('.vt-mask')].map((m) => m.classList.contains('vt-pay'))).toEqual([true, false]);
      shell.back();
      shell.back();
      expect(JSON.parse(await paid)).toEqual(cancelled);
    });

    it('a failed fetch answers as dismissed, and the next sheet fetches again', async () => {
      const paid = shell.pay(launch, 'wxpay', order);
      const authorised = shell.shareAuthorize(launch, 'weixin');
      // One failed arrival answers both questions, so sheets asked while the code is on its way
      // share a single fetch. The failure is not remembered: the next question asks for the code
      // again and can succeed.
      await arrive(false);
      expect(JSON.parse(await paid)).toEqual(cancelled);
      expect(await authorised).toBe(false);
      expect(document.querySelector('.vt-mask')).toBeNull();

      const again = shell.shareAuthorize(launch, 'weixin');
      await arrive(true);
      await press('vt-share-auth', '允许');
      expect(await again).toBe(true);
    });
  });
});

describe('the launch window loaded ahead of the shell', () => {
  const port = { deliver: () => undefined, back: () => undefined };
  /** What the shell's document puts in place before the shell's script has run. */
  function ahead(page: string, load: string) {
    // Builds the nesting the shell looks for: from the boot box it climbs to the vt-shell root and
    // then finds vt-windows inside it. The box starts hidden, and the shell shows it on taking it
    // over.
    document.body.replaceChildren();
    const root = document.body.appendChild(document.createElement('div'));
    root.className = 'vt-shell';
    const stack = root.appendChild(document.createElement('div'));
    stack.className = 'vt-windows';
    const box = stack.appendChild(document.createElement('div'));
    box.className = 'vt-win';
    box.hidden = true;
    const frame = box.appendChild(document.createElement('iframe'));
    const view = {} as Window;
    Object.defineProperty(frame, 'contentWindow', { value: view });
    window.__vtBoot = { page, load, box, frame };
    return { root, box, frame, view };
  }
  const settings = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }).happyDOM.settings;
  beforeEach(() => {
    // The test document loads nothing: each frame stays empty.
    settings.enableIframePageLoading = true;
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, url: string) {
      this.dataset.src = url;
    });
  });
  afterEach(() => {
    settings.enableIframePageLoading = false;
    // The shell's constructor reads this global, so one left behind would make a later test's
    // shell adopt a stale tree.
    window.__vtBoot = undefined;
  });

  it('is taken over where it stands, and its page attaches with the token it was loaded with', () => {
    const { root, box, frame, view } = ahead('e2e/probe', 'tok1');
    // Moving a frame would load it again: every node stays where the document put it.
    const moved = vi.spyOn(Node.prototype, 'appendChild');
    const booted = new Shell(document, 'page.html');
    booted.boot('e2e/probe');
    expect(moved.mock.calls.some(([n]) => n === root || n === box || n === frame)).toBe(false);
    expect(document.querySelectorAll('.vt-shell').length).toBe(1);
    expect(box.hidden).toBe(false);
    expect(window.__vtBoot).toBeUndefined();
    // A wrong token is refused without using up the right one, which still works on the next line
    // and then never again.
    expect(booted.attach(view, 'other', port)).toBeNull();
    expect(booted.attach(view, 'tok1', port)).toMatchObject({ id: 'veltra', page: 'e2e/probe' });
    // Once only, as for every load.
    expect(booted.attach(view, 'tok1', port)).toBeNull();
  });

  it('is dropped for another launch page, which opens in a window of its own', () => {
    // The waiting window holds login while the shell is booted with another page, so the names
    // differ: boot removes the box and opens its own window under the same launch id.
    const { box } = ahead('login', 'tok2');
    const booted = new Shell(document, 'page.html');
    booted.boot('e2e/probe');
    expect(box.isConnected).toBe(false);
    const win = document.querySelector<HTMLElement>('.vt-win[data-id="veltra"]')!;
    expect(win.dataset.page).toBe('e2e/probe');
  });
});
