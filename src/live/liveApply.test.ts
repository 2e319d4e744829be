// The broadcast application and the two review-status pages, as a user meets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { pageToast } from '../../test/support/searchBar';
import { expectSigned, PERSON } from '../../test/support/player';
import { settings } from '../js/settings';

const area = () => document.querySelector<HTMLTextAreaElement>('.apply-text')!;
const submit = () => document.querySelector<HTMLButtonElement>('.apply-submit')!;

/**
 * PERSON is the stored user, which is why the requests below carry `auid` 10001. Tests that pass
 * no answer look only at the form or at what was sent, not at a reply.
 */
const mountApply = (answer: FakeAnswer = 'pending') =>
  mountPage('examples/liveApply', {
    store: { person: JSON.stringify(PERSON) },
    before: (h) => h.server.on('live.do', 'apply', answer),
  });

/**
 * The page reads the textarea at the moment of the click, so the text has to be in place before
 * it. Settling afterwards lets the request and what follows from its answer finish before the test
 * looks.
 */
async function typeAndSubmit(text: string): Promise<void> {
  area().value = text;
  area().dispatchEvent(new Event('input', { bubbles: true }));
  submit().click();
  await settle();
}

describe('the broadcast application', () => {
  // The fake clock is in place before a page mounts, so a toast's timer runs on it and the test
  // decides when it ends.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its header, a five-line reason and the button; the back arrow closes it', async () => {
    const { host, $ } = await mountApply();
    expect($('.form-title').textContent).toBe('直播申请');
    expect(area().getAttribute('rows')).toBe('5');
    expect(area().placeholder).toBe('说出你想开通直播的原因或想直播的内容');
    expect(submit().textContent).toBe('提交申请');
    $('.form-back').click();
    expect(host.windows.closed).toBe(true);
  });

  it('refuses an empty reason for 2000 ms and sends nothing', async () => {
    const { host } = await mountApply();
    await typeAndSubmit('');
    expect(pageToast()).toBe('提交失败，内容不能为空');
    // One millisecond short of the limit the toast still stands, and the next one removes it,
    // which pins the duration at exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageToast()).toBe('提交失败，内容不能为空');
    await vi.advanceTimersByTimeAsync(1);
    expect(pageToast()).toBeNull();
    expect(host.server.requests).toEqual([]);
    expect(host.windows.closed).toBe(false);
  });

  // The page refuses only the empty string. The trailing space of the first text and the three
  // spaces of the second must both arrive untrimmed, in the form and in the signature.
  it.each([['a reason', '想分享门店陈列经验 '], ['spaces alone', '   ']])('sends %s as typed, signed over auid and text', async (_name, text) => {
    const { host } = await mountApply();
    await typeAndSubmit(text);
    const [req] = host.server.sent('live.do', 'apply');
    // The first list holds the fields sent, the second the fields signed.
    expectSigned(req, 'live.do', 'apply', [['auid', '10001'], ['text', text]], [['auid', '10001'], ['text', text]]);
  });

  it.each([
    ['accepted', { result: true, data: null }, '提交成功，审核中!'],
    ['refused', { result: false, data: null }, '提交失败，请稍后再试！'],
  ] as Array<[string, FakeAnswer, string]>)('%s: a native toast for 5000 ms, then the page closes', async (_name, answer, told) => {
    // Both answers close the page, so the wording of the toast is all that tells them apart.
    const { host } = await mountApply(answer);
    await typeAndSubmit('想分享门店陈列经验');
    expect(host.dialogs.toasts).toEqual([told]);
    expect(host.dialogs.toastDurations).toEqual([5000]);
    expect(host.windows.closed).toBe(true);
  });

  // A reply that is not ok returns before the toast and before the close, so the user can press
  // the button again without retyping.
  it('keeps the form and its text when the request fails, and tells nothing', async () => {
    const { host } = await mountApply({ fail: 'error' });
    await typeAndSubmit('想分享门店陈列经验');
    expect(host.dialogs.toasts).toEqual([]);
    expect(pageToast()).toBeNull();
    expect(host.windows.closed).toBe(false);
    expect(area().value).toBe('想分享门店陈列经验');
  });
});

describe('the review-status pages', () => {
  it.each([
    ['examples/liveExamine', 'img/liveList/icon_1.png', '审核中...',
      ['请耐心等待管理员审核！', '预计1个工作日内审核完毕，审核结果将以短信通知到您注册的手机上。']],
    ['examples/liveExamineFail', 'img/liveList/icon_2.png', '审核失败',
      ['抱歉，您的审核未通过！', `工作年限未达到直播要求，如有疑问请致电：${settings.contactPhone}`]],
  ])('%s shows its icon and texts, and "返回上页" closes it', async (page, icon, status, lines) => {
    const { host, $ } = await mountPage(page);
    expect($('.status-icon').getAttribute('src')).toBe(icon);
    expect($('.status-text').textContent).toBe(status);
    // The whole list is compared, so a missing, extra or reordered line fails too.
    expect([...document.querySelectorAll('.status-line')].map((p) => p.textContent)).toEqual(lines);
    expect(host.server.requests).toEqual([]);
    expect(host.windows.closed).toBe(false);
    expect($('.status-back').textContent).toBe('返回上页');
    $('.status-back').click();
    expect(host.windows.closed).toBe(true);
    // Unlike `leaveToLiveList`, these pages close without firing a refresh at another window.
    expect(host.windows.fired).toEqual([]);
  });
});
