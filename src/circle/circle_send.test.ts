// The compose page as a user meets it: the screen at open, adding and removing photos, recording a
// clip, sending a clip as an upload task and a text with photos as one signed post, and what each
// outcome leaves: a closed page, a page that stays, or a page started afresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler, FakeHost } from '../../test/support/fakeHost';
import { mountPage, settle } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned, PERSON } from '../../test/support/player';
import { comcontentAddress } from '../js/vt_utils';

/**
 * The page reads the person from the store, so the pernr seeded there is the value expected in
 * cuser.
 */
const ME = PERSON.pernr;
/**
 * Store key of the photo list. Its value is a run of {stem,path,address} groups with nothing
 * between them, which is why the tests build the expected value by plain joining.
 */
const LIST = '873mqi-H_UOPKU';
/**
 * Shown while a post is under way. closeOnTap lets the user dismiss it before an answer comes, so
 * a closed dialog does not mean that the post has ended.
 */
const SENDING = { title: '提交中,耐心等待', lock: false, closeOnTap: true };
/**
 * Untitled, locking dialog expected in two places: after a picture's compression dialog, and while
 * a clip uploads.
 */
const PLAIN = { title: '', lock: true };
/**
 * Kept as raw text because the page stores the upload's answer unparsed. It also serves as the
 * body of the 500 case, where a good body must not count as success.
 */
const ACCEPTED = '{"result":true,"msg":"","data":"clip-1.mp4"}';

/**
 * Mounts the page with a person in the store and sid 5 as a number; the requests are expected to
 * carry it as the string '5'. Entries in options.store are spread after the person, so they can
 * add a stored photo list or replace the person. Without options.addContent every post is
 * accepted.
 */
async function mountSend(options: { addContent?: FakeHandler; store?: Record<string, string> } = {}): Promise<FakeHost> {
  const { host } = await mountPage('examples/circle_send', {
    id: 'circle_send',
    extras: { sid: 5 },
    store: { person: JSON.stringify(PERSON), ...options.store },
    // The feed window and the answer to addContent are put in place through the before hook. The
    // feed has to exist as a window for the tests that expect an event fired at it.
    before: (h) => {
      h.windows.add('circle-New');
      h.server.on('comcontent.do', 'addContent', options.addContent ?? { result: true });
    },
  });
  return host;
}

/**
 * Throws with the selector instead of returning null, so a missing element fails the test by name
 * and callers need no null checks.
 */
const el = <E extends HTMLElement = HTMLElement>(selector: string): E => {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
/**
 * Queries the document anew on each call, so it shows the thumbnails as they are after the last
 * step. An array taken earlier does not follow later additions or removals.
 */
const thumbs = () => [...document.querySelectorAll<HTMLElement>('#F_CKJLBS [name="imgNum"]')];
/**
 * Pairs each block's id with its picture address. The id comes from the file name alone, so two
 * photos with the same name can be told apart only by the address.
 */
const shown = () => thumbs().map((t) => [t.id, t.querySelector('img[name="photos"]')?.getAttribute('src')]);
const preview = () => el<HTMLVideoElement>('.send-preview');
const videoArea = () => el('.send-video');
const sendButton = () => el<HTMLButtonElement>('#sendContent');
/** What a compression of `name` leaves behind: its path and its own address. */
const compressed = (name: string, n: number) => ({ path: `_doc/upload/F_CKJLB-${name}`, address: `blob:fake/compressed-${n}` });
/**
 * Builds one stored group, where n is the running number of the compression, from 1. For example
 * group('a', 'a.jpg', 1) gives {a,_doc/upload/F_CKJLB-a.jpg,blob:fake/compressed-1}.
 */
const group = (stem: string, name: string, n: number) => `{${stem},${compressed(name, n).path},${compressed(name, n).address}}`;
/** The bytes a post carries for that compression. */
const bytes = (name: string, n: number) => Buffer.from(`jpeg ${compressed(name, n).path} ${compressed(name, n).address}`, 'utf8').toString('base64');

/**
 * Clicks and then lets pending work settle, so the caller sees the outcome of the tap. The
 * double-tap tests call click() themselves, because settling between two taps would hide what they
 * check.
 */
async function tap(target: string | Element): Promise<void> {
  const found = typeof target === 'string' ? el(target) : target;
  (found as HTMLElement).click();
  await settle();
}
/**
 * Queues the pick before tapping the tile, since the fake picker hands out what is queued. With
 * compressHeld set, this returns while the compression is still open and no thumbnail exists yet.
 */
async function addPhoto(host: FakeHost, name: string): Promise<void> {
  host.images.picks.push({ path: `blob:pick/${name}`, name });
  await tap('#F_CKJLB');
}
/**
 * Taps the record control and, when a length is given, overrides duration on the preview element.
 * The property is configurable so that a later recording can set another length on the same
 * element.
 */
async function record(seconds?: number): Promise<void> {
  await tap('#video');
  // The clip's length is what its preview reports; jsdom reports NaN (unknown).
  if (seconds !== undefined) Object.defineProperty(preview(), 'duration', { value: seconds, configurable: true });
}
/**
 * Leaving text out keeps whatever the text area holds, while an empty string clears it first. The
 * retry tests use the first form to send again without typing.
 */
async function send(text?: string): Promise<void> {
  if (text !== undefined) el<HTMLTextAreaElement>('#text').value = text;
  await tap('#sendContent');
}

/**
 * jsdom does not implement media playback, so play is replaced on the prototype for each test. The
 * spy also shows that the preview was started.
 */
let play: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only these two timer functions are faked. Tests can step through time-outs exactly, while
  // promises and the other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  // The play spy sits on a prototype shared by all media elements, so it has to be undone or it
  // would reach into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('circle compose: the screen', () => {
  it('opens with the header, the empty text area, the tile and its hidden field, the video area hidden, asking nothing', async () => {
    const host = await mountSend();
    expect(el('.send-title').textContent).toBe('发圈子');
    expect(el('.send-cancel').textContent).toBe('取消');
    expect(sendButton().textContent).toBe('发送');
    expect(sendButton().disabled).toBe(false);
    const text = el<HTMLTextAreaElement>('textarea#text');
    expect([text.value, text.placeholder]).toEqual(['', '发表新圈子...']);
    expect(el('#F_CKJLBS #F_CKJLB').hidden).toBe(false);
    // The id contains a dot, so an attribute selector is needed; #ckjl.id would mean an element
    // ckjl with the class id.
    expect(el<HTMLInputElement>('#F_CKJLBS [id="ckjl.id"]').value).toBe('429');
    expect(thumbs()).toEqual([]);
    expect(videoArea().hidden).toBe(true);
    expect(el('#video').textContent).toContain('视频');
    // Opening the page must have no side effects: no request, no picker and no capture before the
    // user acts.
    expect(host.server.requests).toEqual([]);
    expect(host.images.picked).toBe(0);
    expect(host.camera.captures).toEqual([]);
  });

  it('"取消" closes the page and leaves the stored photo list', async () => {
    const host = await mountSend();
    await addPhoto(host, 'a.jpg');
    await tap('.send-cancel');
    expect(host.windows.closed).toBe(true);
    // Cancelling keeps the stored groups, unlike an accepted post, which removes the list. The
    // feed is not told either, as nothing was published.
    expect(host.store.get(LIST)).toBe(group('a', 'a.jpg', 1));
    expect(host.windows.fired).toEqual([]);
  });
});

describe('circle compose: photos', () => {
  it('the tile opens the picker; the picture is compressed under "小维正在压缩图片" and then shown and stored', async () => {
    // The seeded group stands for an entry from before this visit. New groups are appended after
    // it, and it gets no thumbnail of its own.
    const host = await mountSend({ store: { [LIST]: '{old,p,q}' } });
    // Holding the compression open makes the state in between visible: the dialog is up, but
    // nothing is shown or stored until the answer arrives.
    host.images.compressHeld = true;
    await addPhoto(host, 'a.jpg');
    expect(host.images.picked).toBe(1);
    expect(host.dialogs.waiting).toEqual({ title: '小维正在压缩图片', lock: false, closeOnTap: true });
    const [c] = host.images.compressions;
    expect(c.src).toBe('blob:pick/a.jpg');
    expect(c.options).toEqual({ dst: '_doc/upload/F_CKJLB-a.jpg', quality: 100, width: '60%', height: '60%', overwrite: true });
    expect(thumbs()).toEqual([]);

    c.answer(host.images.done(c.target, c.options.dst));
    await settle();
    expect(shown()).toEqual([['ImgaF_CKJLB', 'blob:fake/compressed-1']]);
    expect(host.store.get(LIST)).toBe('{old,p,q}' + group('a', 'a.jpg', 1));
    // Entry 0 is the compression dialog, so the slice leaves what was opened after it: one plain
    // dialog, which is closed again by the time the picture is shown.
    expect(host.dialogs.waitings.slice(1)).toEqual([PLAIN]);
    expect(host.dialogs.waiting).toBeNull();
    expect(host.dialogs.toasts).toEqual([]);
  });

  it('a picker that gives nothing compresses nothing', async () => {
    const host = await mountSend();
    // No pick was queued, so the fake picker comes back empty.
    await tap('#F_CKJLB');
    expect(host.images.picked).toBe(1);
    expect(host.images.compressions).toEqual([]);
    expect(host.dialogs.waitings).toEqual([]);
  });

  it('a failed compression: the native toast at its default length, nothing shown or stored', async () => {
    const host = await mountSend();
    host.images.compressFails = true;
    await addPhoto(host, 'a.jpg');
    expect(host.dialogs.toasts).toEqual(['压缩图片失败，请稍候再试']);
    // undefined means that the page passed no duration and left the length to the native toast.
    expect(host.dialogs.toastDurations).toEqual([undefined]);
    expect(thumbs()).toEqual([]);
    expect(host.store.get(LIST)).toBeNull();
    expect(host.dialogs.waiting).toBeNull();
  });

  it('a seventh photo is compressed and then refused: "最多上传6张图片" for 2000 ms, six kept', async () => {
    const host = await mountSend();
    for (let i = 1; i <= 7; i++) await addPhoto(host, `p${i}.jpg`);
    // The limit does not stop the seventh compression from running; it only keeps its result from
    // being shown and stored.
    expect(host.images.compressions).toHaveLength(7);
    expect(shown().map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `Imgp${i}F_CKJLB`));
    expect(host.store.get(LIST)).toBe([1, 2, 3, 4, 5, 6].map((i) => group(`p${i}`, `p${i}.jpg`, i)).join(''));
    expect(host.dialogs.waiting).toBeNull();
    await expectToastFor('最多上传6张图片', 2000);
  });

  // All seven compressions are started while no thumbnail exists, so a count taken at the tap
  // would be 0 each time and let all of them through. The limit has to be checked as each one
  // finishes.
  it('seven compressions that end together still give six photos', async () => {
    const host = await mountSend();
    host.images.compressHeld = true;
    for (let i = 1; i <= 7; i++) await addPhoto(host, `p${i}.jpg`);
    for (const c of host.images.compressions) c.answer(host.images.done(c.target, c.options.dst));
    await settle();
    expect(thumbs()).toHaveLength(6);
    // Every group opens with one brace, so counting the braces counts the stored groups.
    expect(host.store.get(LIST)?.match(/\{/g)).toHaveLength(6);
    expect(pageToast()).toBe('最多上传6张图片');
  });

  // The stem is the text before the first dot, not before the extension: IMG_2018.09.05.png gives
  // IMG_2018. A name without a dot gives an empty stem, so its block id is just ImgF_CKJLB.
  it.each([
    ['a', ''],
    ['a.b.jpg', 'a'],
    ['IMG_2018.09.05.png', 'IMG_2018'],
    ['门店照片.jpg', '门店照片'],
  ])('the file %s has the stem "%s" in its block id and its group', async (name, stem) => {
    const host = await mountSend();
    await addPhoto(host, name);
    expect(shown()).toEqual([[`Img${stem}F_CKJLB`, 'blob:fake/compressed-1']]);
    // Only the first part of the group uses the stem. The path keeps the whole file name.
    expect(host.store.get(LIST)).toBe(group(stem, name, 1));
  });

  // The second column is a zero-based position on screen, the third the one-based number of the
  // compression that stays: removing position 0 leaves compression 2.
  it.each([
    ['the first', 0, 2],
    ['the second', 1, 1],
  ])('two photos named alike each show their own picture; removing %s leaves the other and its group', async (_name, removed, kept) => {
    const host = await mountSend();
    await addPhoto(host, 'a.jpg');
    await addPhoto(host, 'a.jpg');
    // Both blocks share the id ImgaF_CKJLB and the same target path. Removal therefore has to go
    // by the block itself and its address; a lookup by id or path could take away the wrong photo.
    expect(shown()).toEqual([['ImgaF_CKJLB', 'blob:fake/compressed-1'], ['ImgaF_CKJLB', 'blob:fake/compressed-2']]);
    await tap(thumbs()[removed].querySelector('.send-remove')!);
    expect(shown()).toEqual([['ImgaF_CKJLB', `blob:fake/compressed-${kept}`]]);
    expect(host.store.get(LIST)).toBe(group('a', 'a.jpg', kept));
    await send('');
    // The post must carry the bytes of the photo that is still on screen, so a removal has to
    // reach the data to be sent as well as the thumbnail and the store.
    expect(host.server.sent('comcontent.do', 'addContent')[0].field('cimages')).toBe(bytes('a.jpg', kept) + ',');
  });

  it('delImg removes its own thumbnail and group, keeping the others and what was stored before', async () => {
    const host = await mountSend({ store: { [LIST]: '{old,p,q}' } });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await addPhoto(host, name);
    await tap(thumbs()[1].querySelector('.send-remove')!);
    expect(shown()).toEqual([['ImgaF_CKJLB', 'blob:fake/compressed-1'], ['ImgcF_CKJLB', 'blob:fake/compressed-3']]);
    expect(host.store.get(LIST)).toBe('{old,p,q}' + group('a', 'a.jpg', 1) + group('c', 'c.jpg', 3));
    // The tile takes photos again up to six.
    for (const name of ['d.jpg', 'e.jpg', 'f.jpg', 'g.jpg', 'h.jpg']) await addPhoto(host, name);
    // Two photos were left and five more were offered, which makes seven; the last is refused. A
    // removal thus frees a place, since the limit counts the photos present and not those ever
    // added.
    expect(thumbs()).toHaveLength(6);
  });
});

describe('circle compose: recording a clip', () => {
  it('records with camera 2 into "_doc/camera/" and previews the clip at once, looped; the tile hides', async () => {
    const host = await mountSend();
    await addPhoto(host, 'a.jpg');
    await record();
    expect(host.camera.captures).toEqual([{ index: 2, folder: '_doc/camera/' }]);
    expect(videoArea().hidden).toBe(false);
    // The camera reports a relative path, and the preview gets the resolved file address. The
    // upload tests expect the relative path again, so the two forms must not be mixed up.
    expect(preview().getAttribute('src')).toBe('file://local/_doc/camera/1.mp4');
    expect(preview().loop).toBe(true);
    expect(play).toHaveBeenCalled();
    expect(el('#F_CKJLB').hidden).toBe(true);
    // Photos taken before stay on screen.
    expect(thumbs()).toHaveLength(1);
  });

  it('a camera failure: the native toast "录像失败！" at its long length, nothing else changes', async () => {
    const host = await mountSend();
    // Queues one failed capture for the next tap on the record control.
    host.camera.outcomes.push({ ok: false, code: 11, message: 'cancelled' });
    await record();
    expect(host.dialogs.toasts).toEqual(['录像失败！']);
    expect(host.dialogs.toastDurations).toEqual(['long']);
    expect(videoArea().hidden).toBe(true);
    expect(el('#F_CKJLB').hidden).toBe(false);
  });

  it('a clip whose path resolves to nothing shows nothing, and "发送" still posts the text', async () => {
    const host = await mountSend();
    // Makes the path of the first clip impossible to resolve, although the capture itself
    // succeeds.
    host.files.unresolvable.add('_doc/camera/1.mp4');
    await record();
    expect(videoArea().hidden).toBe(true);
    expect(el('#F_CKJLB').hidden).toBe(false);
    expect(host.dialogs.toasts).toEqual([]);
    await send('文字');
    expect(host.server.uploads).toEqual([]);
    // With no clip on the page, sending takes the ordinary post path. Had the unresolved clip been
    // kept, the text would have gone out as an upload.
    expect(host.server.order()).toEqual(['comcontent.do addContent']);
  });
});

describe('circle compose: sending a clip', () => {
  // The accepted length includes 11 s and ends before 11.5 s. An unknown length is NaN, which is
  // neither above nor below any limit, so such a clip is let through.
  it.each([
    ['11 s', 11, true],
    ['11.5 s', 11.5, false],
    ['an unknown length', undefined, true],
  ])('a clip of %s', async (_name, seconds, sent) => {
    const host = await mountSend();
    // An unanswered upload keeps the waiting dialog open, so it can be checked below.
    host.server.uploadAnswer = 'pending';
    await record(seconds);
    await send('看');
    expect(host.server.uploads).toHaveLength(sent ? 1 : 0);
    expect(host.server.requests).toEqual([]);
    if (sent) {
      expect(host.dialogs.waiting).toEqual(PLAIN);
    } else {
      expect(host.dialogs.waitings).toEqual([]);
      // The clip stays for another try.
      expect(preview().getAttribute('src')).toBe('file://local/_doc/camera/1.mp4');
      expect(videoArea().hidden).toBe(false);
      await expectToastFor('视频最长只支持10秒喔~', 3000);
    }
  });

  // The number in the key grows with each recording, not with each upload: the refused clip used
  // up 1 although it was never sent. The new clip replaces the refused one, so only one file goes.
  it('a second clip after a refused one goes alone, as "uploadkey2"', async () => {
    const host = await mountSend();
    await record(11.5);
    await send();
    expect(host.server.uploads).toEqual([]);
    await record(4);
    expect(preview().getAttribute('src')).toBe('file://local/_doc/camera/2.mp4');
    await send();
    expect(host.server.uploads.map((u) => u.files)).toEqual([[{ key: 'uploadkey2', path: '_doc/camera/2.mp4' }]]);
  });

  // Photos taken before the clip stay on screen but are not sent with it: cimages is empty even
  // with two thumbnails present.
  it.each([
    ['an empty text', '', 0],
    ['a text, with photos taken before the clip', '今天 <b>', 2],
  ])('%s: unsigned upload of sid, ctext, cimages "" and cuser, then the clip; no post', async (_name, text, photos) => {
    const host = await mountSend();
    for (let i = 1; i <= photos; i++) await addPhoto(host, `p${i}.jpg`);
    await record(3);
    await send(text);
    expect(host.server.requests).toEqual([]);
    expect(host.server.uploads).toHaveLength(1);
    const [u] = host.server.uploads;
    // The upload names its method in the address, whereas the ordinary post is sent to the bare
    // address.
    expect(u.url).toBe(comcontentAddress + 'method=addContentVideo');
    expect(u.fields).toEqual([['sid', '5'], ['ctext', text], ['cimages', ''], ['cuser', ME]]);
    expect(u.files).toEqual([{ key: 'uploadkey1', path: '_doc/camera/1.mp4' }]);
  });

  it('a 200 with result true: "正在上传视频请等待" (native, 3000 ms), the answer stored, the feed told, the page closed', async () => {
    const host = await mountSend();
    host.server.uploadAnswer = 'pending';
    await record(3);
    await send('好');
    // The page must wait for the answer before it closes; starting the upload is not enough.
    expect(host.windows.closed).toBe(false);
    host.server.uploads[0].answer({ status: 200, text: ACCEPTED });
    await settle();
    expect(host.dialogs.toasts).toEqual(['正在上传视频请等待']);
    expect(host.dialogs.toastDurations).toEqual([3000]);
    // The answer is stored as the exact text received, not as a parsed and rewritten object.
    expect(host.store.get('uploader')).toBe(ACCEPTED);
    expect(host.dialogs.waiting).toBeNull();
    expect(host.windows.fired).toEqual([{ target: 'circle-New', event: 'pageflowrefresh', data: null }]);
    expect(host.windows.closed).toBe(true);
  });

  // Success needs both status 200 and result true. The 500 case carries an accepted body to show
  // that the status counts, and the OK case shows that text which cannot be parsed ends in the
  // same failure handling instead of an exception.
  it.each([
    ['a 200 with result false', { status: 200, text: '{"result":false,"msg":"","data":null}' }],
    ['a 200 that is not JSON', { status: 200, text: 'OK' }],
    ['a 500', { status: 500, text: ACCEPTED }],
    ['no answer (status 0)', { status: 0, text: '' }],
  ])('%s: "服务器繁忙，小视频上传失败~" for 3000 ms, the page stays and may send again', async (_name, result) => {
    const host = await mountSend();
    host.server.uploadAnswer = result;
    await record(3);
    await send('好');
    expect(host.dialogs.waiting).toBeNull();
    expect(host.windows.closed).toBe(false);
    expect(host.windows.fired).toEqual([]);
    expect(host.store.get('uploader')).toBeNull();
    // This message is drawn by the page itself, so the list of native toasts stays empty.
    expect(host.dialogs.toasts).toEqual([]);
    expect(videoArea().hidden).toBe(false);
    await expectToastFor('服务器繁忙，小视频上传失败~', 3000);
    await send();
    expect(host.server.uploads).toHaveLength(2);
    // A retry sends the same clip under the same key, because nothing was recorded in between.
    expect(host.server.uploads[1].files).toEqual(host.server.uploads[0].files);
  });
});

describe('circle compose: sending text and photos', () => {
  it('"addContent": the five fields signed in order, a 10000 ms time-out, under "提交中,耐心等待"; the control disabled', async () => {
    const host = await mountSend({ addContent: 'pending' });
    await addPhoto(host, 'a.jpg');
    await addPhoto(host, 'b.png');
    await send('今天 & 明天');
    const [req] = host.server.sent('comcontent.do', 'addContent');
    // Each picture's base64 text is followed by a comma, the last one included, so two photos give
    // two commas. cvideo is present but empty, as clips take the upload path.
    const fields: Array<[string, string]> = [
      ['sid', '5'], ['ctext', '今天 & 明天'], ['cimages', bytes('a.jpg', 1) + ',' + bytes('b.png', 2) + ','], ['cvideo', ''], ['cuser', ME],
    ];
    expectSigned(req, 'comcontent.do', 'addContent', fields, fields);
    expect(req.timeout).toBe(10000);
    expect(req.url).toBe(comcontentAddress);
    expect(host.dialogs.waiting).toEqual(SENDING);
    expect(sendButton().disabled).toBe(true);
  });

  // The text is sent as typed, without trimming, so two blanks pass the check for an empty post. A
  // photo is enough on its own.
  it.each([
    ['a text alone', '文字', 0, '文字', ''],
    ['blanks, which count as a text', '  ', 0, '  ', ''],
    ['a photo with no text', '', 1, '', bytes('a.jpg', 1) + ','],
  ])('%s is sent', async (_name, text, photos, ctext, cimages) => {
    const host = await mountSend({ addContent: 'pending' });
    if (photos) await addPhoto(host, 'a.jpg');
    await send(text);
    const [req] = host.server.sent('comcontent.do', 'addContent');
    expect([req.field('ctext'), req.field('cimages')]).toEqual([ctext, cimages]);
  });

  it('no text and no photo: "请输入圈文内容" for 2000 ms, nothing sent, the control enabled again', async () => {
    const host = await mountSend();
    await send('');
    expect(host.server.requests).toEqual([]);
    // The check comes before the waiting dialog, so an empty post never opens one.
    expect(host.dialogs.waitings).toEqual([]);
    expect(sendButton().disabled).toBe(false);
    await expectToastFor('请输入圈文内容', 2000);
  });

  it('result true: "发送成功" (native, 2000 ms), the feed told, the page closed, the stored list removed', async () => {
    const host = await mountSend();
    await addPhoto(host, 'a.jpg');
    await send('好');
    expect(host.dialogs.toasts).toEqual(['发送成功']);
    expect(host.dialogs.toastDurations).toEqual([2000]);
    expect(host.windows.fired).toEqual([{ target: 'circle-New', event: 'pageflowrefresh', data: null }]);
    expect(host.windows.closed).toBe(true);
    expect(host.dialogs.waiting).toBeNull();
    // The stored list is dropped only after the server has accepted the post; the refused and
    // failed cases below keep it.
    expect(host.store.get(LIST)).toBeNull();
  });

  it('result false: the dialog stays until tapped away, the control stays disabled, nothing else happens', async () => {
    const host = await mountSend({ addContent: { result: false } });
    await addPhoto(host, 'a.jpg');
    await send('好');
    expect(host.dialogs.waiting).toEqual(SENDING);
    expect(sendButton().disabled).toBe(true);
    expect([host.dialogs.toasts, pageToast(), host.windows.fired, host.windows.closed]).toEqual([[], null, [], false]);
    expect(host.store.get(LIST)).toBe(group('a', 'a.jpg', 1));
    // Dismissing the dialog does not enable the control. A click on a disabled button runs no
    // handler, so the count stays at one post.
    host.dialogs.tapWaiting();
    await tap('#sendContent');
    expect(host.server.sent('comcontent.do', 'addContent')).toHaveLength(1);
  });

  it.each([
    ['a failed request', { fail: 'error' } as FakeAnswer, 0],
    ['the time-out', 'pending' as FakeAnswer, 10000],
  ])('%s: dialog closed, native "服务器繁忙，请重试", the page afresh with the same sid and the stored list kept', async (_name, answer, wait) => {
    // The counter gives the first post the failing answer and later ones a plain refusal. The
    // refusal leaves the page open, so the second post can be examined without the page closing.
    let calls = 0;
    const host = await mountSend({ addContent: () => (calls++ === 0 ? answer : { result: false }) });
    await addPhoto(host, 'a.jpg');
    await send('第一次');
    if (wait) {
      // At 9999 ms the dialog must still be up with no toast. The one remaining millisecond sets
      // off the time-out.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(host.dialogs.waiting).toEqual(SENDING);
      expect(host.dialogs.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
    expect(host.dialogs.waiting).toBeNull();
    expect(host.dialogs.toasts).toEqual(['服务器繁忙，请重试']);
    expect(host.dialogs.toastDurations).toEqual([2000]);
    expect(el<HTMLTextAreaElement>('#text').value).toBe('');
    expect(thumbs()).toEqual([]);
    expect(sendButton().disabled).toBe(false);
    expect(host.windows.closed).toBe(false);
    // The stored group survives the fresh start while its thumbnail does not, so the store and the
    // screen differ from here on.
    expect(host.store.get(LIST)).toBe(group('a', 'a.jpg', 1));

    await send('第二次');
    const [, again] = host.server.sent('comcontent.do', 'addContent');
    // cimages is empty although the store still holds a group, which shows that a post is built
    // from the photos of the current page and not from the stored list. The sid has to be carried
    // over into the fresh page.
    expect([again.field('sid'), again.field('ctext'), again.field('cimages')]).toEqual(['5', '第二次', '']);
  });

  // The compression begins on the old page and ends on the new one. Its late answer must be
  // dropped, or a photo the user no longer sees would join the next post.
  it('a compression still running when the page starts afresh adds nothing to the new page', async () => {
    const host = await mountSend({ addContent: { fail: 'error' } });
    host.images.compressHeld = true;
    await addPhoto(host, 'a.jpg');
    host.dialogs.tapWaiting();
    await send('文字');
    expect(host.dialogs.toasts).toEqual(['服务器繁忙，请重试']);
    const [c] = host.images.compressions;
    c.answer(host.images.done(c.target, c.options.dst));
    await settle();
    expect(thumbs()).toEqual([]);
    // The late result must not reach the store either. It starts empty here, so any group found
    // would come from that compression.
    expect(host.store.get(LIST)).toBeNull();
  });
});

describe('circle compose: double taps', () => {
  it('two taps on "发送" send one post', async () => {
    const host = await mountSend({ addContent: 'pending' });
    el<HTMLTextAreaElement>('#text').value = '好';
    // Both clicks run in the same turn, before any promise callback. The guard against a second
    // post must therefore be set synchronously in the first click; setting it after an awaited
    // step would be too late.
    sendButton().click();
    sendButton().click();
    await settle();
    expect(host.server.sent('comcontent.do', 'addContent')).toHaveLength(1);
  });

  it('two taps on "发送" with a clip start one upload', async () => {
    const host = await mountSend();
    // The upload is left unanswered, so the second tap falls while the first upload is still
    // running.
    host.server.uploadAnswer = 'pending';
    await record(3);
    sendButton().click();
    sendButton().click();
    await settle();
    expect(host.server.uploads).toHaveLength(1);
  });
});
