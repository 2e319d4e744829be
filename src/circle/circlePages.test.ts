// The circle's two small pages as a user meets them: the short-video player and the unread comments.
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { serverIp } from '../js/vt_utils';
import { PERSON } from '../../test/support/player';

describe('examples/circle_video', () => {
  // The poster is the path up to its first dot plus "jpg": "clips/a.b.mp4" gives "clips/a.jpg",
  // not "clips/a.b.jpg". Without a dot nothing of the path is left, and the name is "jpg" alone.
  it.each([
    ['a.mp4', 'a.jpg'],
    ['clips/a.b.mp4', 'clips/a.jpg'],
    ['a', 'jpg'],
  ])('plays circleVideo/%s at once with the poster %s, asking nothing', async (videoPath, poster) => {
    const { host, $ } = await mountPage('examples/circle_video', { extras: { videoPath } });
    expect($('.form-title').textContent).toBe('小视频');
    const videos = document.querySelectorAll('video');
    expect(videos).toHaveLength(1);
    const video = videos[0];
    expect(video.getAttribute('src')).toBe(serverIp + 'circleVideo/' + videoPath);
    expect(video.getAttribute('poster')).toBe(serverIp + 'circleVideo/' + poster);
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(host.server.requests).toEqual([]);
    expect(host.windows.fired).toEqual([]);
  });

  it.each([
    ['the header arrow', () => document.querySelector<HTMLElement>('.form-back')!.click()],
    ['the back key', (h: FakeHost) => h.windows.pressBack()],
  ])('%s closes the page', async (_name, back) => {
    const { host } = await mountPage('examples/circle_video', { extras: { videoPath: 'a.mp4' } });
    back(host);
    expect(host.windows.closed).toBe(true);
  });
});

describe('examples/Unread_Info', () => {
  // Month 8 is September, as months count from 0. The date is built in local time, so the expected
  // clock texts do not depend on the machine's time zone.
  const at = new Date(2018, 8, 5, 9, 3, 7).getTime();
  // The two notices differ in form on purpose of the checks below: `cid` and `cdateTime` come once
  // as a number and once as text, and the first carries markup in both its name and its text.
  const NOTICES = [
    { cid: 7, avatar: '10002.png', name: '<i>李</i>四', ctext: '<b>x</b><br>y', cdateTime: at },
    { cid: '8', avatar: '10003.png', name: '王五', ctext: '好', cdateTime: String(at + 1000) },
  ];

  // The answer is registered in `before`, so it is there when the page sends its start request.
  // The `commentId` extra holds a cid found in no notice; it would show up in the checks if the
  // page used it.
  const mountUnread = (answer: FakeAnswer = { result: true, data: NOTICES }, options: { feed?: boolean } = {}) =>
    mountPage('examples/Unread_Info', {
      store: { person: JSON.stringify(PERSON) },
      extras: { commentId: [{ cid: 99 }] },
      before: (h) => {
        h.server.on('comcontent.do', 'unReadComment', answer);
        if (options.feed !== false) h.windows.add('circle-New');
      },
    });
  const rows = () => [...document.querySelectorAll<HTMLElement>('.unread-row')];
  /** What a row leaves in the page, without lit's marker comments. */
  const markup = (el: Element | null | undefined) => el?.innerHTML.replace(/<!--[^]*?-->/g, '');

  it('asks for the user\'s unread comments, unsigned, and draws a row per notice in order', async () => {
    const { host, $ } = await mountUnread();
    expect($('.form-title').textContent).toBe('消息');
    expect($('.unread-clear').textContent).toBe('清空');
    // Compares the whole form, so an added token, time or `cid` would fail here.
    expect(host.server.sent('comcontent.do').map((r) => r.form)).toEqual([[['method', 'unReadComment'], ['pernr', PERSON.pernr]]]);
    // The name is read as text and keeps its tags as characters, while the notice text is read as
    // markup: `<b>` is dropped with its content kept, and `<br>` survives as a real line break.
    expect(rows().map((r) => [
      r.querySelector('img')?.getAttribute('src'),
      r.querySelector('.unread-name')?.textContent,
      markup(r.querySelector('.unread-text')),
      r.querySelector('.unread-time')?.textContent,
    ])).toEqual([
      [serverIp + 'avatar/10002.png', '<i>李</i>四', 'x<br>y', '2018-09-05 09:03:07'],
      [serverIp + 'avatar/10003.png', '王五', '好', '2018-09-05 09:03:08'],
    ]);
    expect(document.querySelector('.unread-list b, .unread-list i')).toBeNull();
  });

  // The first case carries a full list, which shows that `result` decides and not the presence of
  // data.
  it.each([
    ['result false', { result: false, data: NOTICES }],
    ['a failed request', { fail: 'error' }],
    ['data not a list', { result: true, data: { cid: 7 } }],
  ] as Array<[string, FakeAnswer]>)('%s: no rows', async (_name, answer) => {
    await mountUnread(answer);
    expect(rows()).toEqual([]);
  });

  // The first notice's `cid` is the number 7 and is expected as '7'; the second is text already.
  // Both must leave in the same form.
  it('a row opens its post\'s comments with the cid alone, as text', async () => {
    const { host } = await mountUnread();
    rows()[0].click();
    rows()[1].click();
    expect(host.windows.opened).toEqual([
      { page: 'examples/circle_comment', id: 'circle_comment', options: { extras: { cid: '7' }, waiting: true } },
      { page: 'examples/circle_comment', id: 'circle_comment', options: { extras: { cid: '8' }, waiting: true } },
    ]);
  });

  it('"清空" empties the rows and sends nothing', async () => {
    const { host, $ } = await mountUnread();
    $('.unread-clear').click();
    await settle();
    expect(rows()).toEqual([]);
    // The one request is the list asked for at the start, so clearing happens on the screen alone
    // and the server is not told.
    expect(host.server.requests).toHaveLength(1);
    expect(host.windows.opened).toEqual([]);
  });

  it.each([
    ['the header arrow', () => document.querySelector<HTMLElement>('.form-back')!.click()],
    ['the back key', (h: FakeHost) => h.windows.pressBack()],
  ])('%s tells the circle tab with an empty detail, then closes', async (_name, back) => {
    const { host } = await mountUnread();
    back(host);
    // The circle tab gets an empty object here, whereas the comments page sends back what its
    // opener gave.
    expect(host.windows.fired).toEqual([{ target: 'circle-New', event: 'loading', data: {} }]);
    expect(host.windows.closed).toBe(true);
  });

  it('closes by back also when the circle tab is not there', async () => {
    // `undefined` makes the default answer apply; only the circle tab's window is left out.
    const { host } = await mountUnread(undefined, { feed: false });
    host.windows.pressBack();
    expect(host.windows.fired).toEqual([]);
    expect(host.windows.closed).toBe(true);
  });
});
