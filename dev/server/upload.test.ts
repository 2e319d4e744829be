// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testServer';

/**
 * The same file that uploads.ts copies beside each stored clip, so the clip test can compare the
 * served poster byte for byte.
 */
const POSTER = readFileSync(fileURLToPath(new URL('./files/circleVideo/circle-clip.jpg', import.meta.url)));
/** Looks like an ISO media file to anyone reading its first bytes: a box size, "ftyp", a brand. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(40, 7)]);
/**
 * Only the four leading bytes mark it as a JPEG; the rest is `mark` repeated, up to exactly `size`
 * bytes. Different marks give photos of different content, so mixed-up pictures would show. A size
 * below 4 makes Buffer.alloc throw.
 */
const JPEG = (mark: number, size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, mark)]);

let parent: string;
let uploadsDir: string;
let standIn: RunningStandIn;

beforeAll(async () => {
  // The uploads folder two levels down, so a sent "../../x.mp4" would land in `parent`.
  parent = mkdtempSync(path.join(tmpdir(), 'upload-test-'));
  // This path does not exist yet; createUploads makes it along with its subfolders. A name
  // escaping from a subfolder by two levels would land in `a`, which a listing of `parent` still
  // shows.
  uploadsDir = path.join(parent, 'a', 'uploads');
  standIn = await startStandIn({ uploadsDir });
});
afterAll(async () => {
  // The server stops before its folder goes. A folder given by the caller is not removed by the
  // uploads' own dispose, so the test deletes it here.
  await standIn.stop();
  rmSync(parent, { recursive: true, force: true });
});
// Returning the promise makes the runner wait for the reset. Without that, the next test could
// start with posts, files or faults of the one before.
afterEach(() => standIn.control('reset'));

/** Every file under `dir`, as paths relative to it. */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name))).sort();

/**
 * Hex output matters: the signature hashes the hex text of the first digest, not its raw bytes.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** A signed comcontent.do form: the fields, then token and timeInMillis, all of them signed. */
function signed(method: string, fields: Record<string, string>) {
  // Insertion order counts here, because the signature below walks the keys as they stand.
  // `method` must stay first, since it is dropped by position.
  const form = new URLSearchParams({ method, ...fields, token: standIn.settings.token, timeInMillis: String(Date.now()) });
  // The keys are listed before `signature` is set, so it never signs itself. For queryall the
  // signed text is "&pageNo=1&pageSize=1&sid=-1&token=…&timeInMillis=…", with raw values, not
  // percent-encoded ones, and then hashed twice.
  form.set('signature', md5(md5([...form.keys()].slice(1).map((n) => `&${n}=${form.get(n)}`).join(''))));
  return fetch(`${standIn.base}/VTServer/comcontent.do?`, { method: 'POST', body: form });
}

const addContent = (fields: { sid: string; ctext: string; cimages: string; cvideo: string; cuser: string }) => signed('addContent', fields);

/** The upload as the app's task sends it: text fields in order, then the clips under their part names. */
function upload(clips: Array<[part: string, bytes: Buffer, fileName?: string]>, fields: Record<string, string> = {}, method = 'addContentVideo') {
  // Unlike `signed`, this sends no token, time or signature. An override in `fields` replaces a
  // default but keeps its place in the order, so { cuser: '99999' } still goes last.
  const body = new FormData();
  for (const [name, value] of Object.entries({ sid: '1', ctext: '橱窗新视频', cimages: '', cuser: '10002', ...fields })) body.append(name, value);
  // The default file name is harmless; a test passes its own to show that it has no influence on
  // the stored name.
  for (const [part, bytes, fileName] of clips) body.append(part, new Blob([new Uint8Array(bytes)]), fileName ?? 'VID_0001.mp4');
  // The method travels in the query, because uploadPost picks the operation before it reads any of
  // the body. No content type is set by hand: fetch has to write it, as it holds the multipart
  // boundary.
  return fetch(`${standIn.base}/VTServer/comcontent.do?method=${method}`, { method: 'POST', body });
}

async function newestPost(): Promise<Record<string, unknown>> {
  const answer = (await (await signed('queryall', { pageNo: '1', pageSize: '1', sid: '-1' })).json()) as { data: Array<Record<string, unknown>> };
  return answer.data[0];
}

async function fetched(rel: string) {
  const res = await fetch(`${standIn.base}/${rel}`);
  // The whole body is read into a Buffer, so callers can use `equals` or compare the complete
  // answer at once.
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('photos', () => {
  it('posts two photos (one above the usual 1 MB limit) and serves them back under images/', async () => {
    const photos = [JPEG(1, 1536 * 1024), JPEG(2, 500)];
    // Each photo is followed by a comma, the last one too. The first is 1,572,864 bytes and
    // becomes 2,097,152 characters of Base64, twice the usual limit on its own.
    const res = await addContent({ sid: '1', ctext: '新陈列', cimages: photos.map((p) => p.toString('base64') + ',').join(''), cvideo: '', cuser: '10001' });
    expect(await res.json()).toMatchObject({ result: true });
    // The stored list also ends in a comma, so the split leaves an empty last item, which slice
    // drops: "a.jpg,b.jpg," gives two names.
    const names = String((await newestPost()).cimages).split(',').slice(0, -1);
    expect(names).toHaveLength(2);
    for (const [i, name] of names.entries()) {
      const got = await fetched(`images/${name}`);
      // Compared as buffers: a deep comparison of a megabyte goes byte by byte.
      expect([got.status, got.type, got.bytes.equals(photos[i])]).toEqual([200, 'image/jpeg', true]);
    }
    // Sample pictures are still served from their own folder.
    expect((await fetched('images/circle-1.png')).status).toBe(200);
  });

  it('keeps the 1 MB limit for every other operation', async () => {
    // The padding alone passes 1 MB by ten bytes, whatever the other fields add.
    const big = 'x'.repeat(1024 * 1024 + 10);
    const send = (service: string, method: string) =>
      fetch(`${standIn.base}/VTServer/${service}?`, { method: 'POST', body: new URLSearchParams({ method, cid: '1', pad: big }) });
    // One operation of the very service that takes large posts and one of another service, so the
    // higher limit is shown to belong to the operation, not to comcontent.do as a whole.
    expect([(await send('comcontent.do', 'queryp')).status, (await send('system.do', 'getVersion')).status]).toEqual([413, 413]);
  });

  it('refuses a post above 20 MB with 413 and stores nothing', async () => {
    // "A" is a valid Base64 character, so the size is what this picture is refused for.
    const res = await addContent({ sid: '1', ctext: '新陈列', cimages: 'A'.repeat(21 * 1024 * 1024) + ',', cvideo: '', cuser: '10001' });
    expect(res.status).toBe(413);
    expect(filesUnder(uploadsDir)).toEqual([]);
  });
});

describe('clip upload (addContentVideo)', () => {
  it('stores a clip under a made name beside its poster, whatever file name was sent, and posts it', async () => {
    const res = await upload([['uploadkey1', MP4, '../../x.mp4']]);
    expect(res.status).toBe(200);
    // toEqual allows no further keys in the answer, while any text will do as the message.
    expect(await res.json()).toEqual({ result: true, msg: expect.any(String) as unknown, data: null });
    const post = await newestPost();
    // The 32 hex digits are the 16 random bytes that `save` puts into a name.
    expect(post).toMatchObject({ cuser: '10002', ctext: '橱窗新视频', cimages: '', cvideo: expect.stringMatching(/^vid-[0-9a-f]{32}\.mp4$/) });
    const clip = String(post.cvideo);
    // The same cut at the first dot as in the uploads' `poster`: "vid-ab.mp4" gives "vid-ab.jpg".
    const poster = clip.slice(0, clip.indexOf('.')) + '.jpg';
    expect(await fetched(`circleVideo/${clip}`)).toEqual({ status: 200, type: 'video/mp4', bytes: MP4 });
    expect(await fetched(`circleVideo/${poster}`)).toEqual({ status: 200, type: 'image/jpeg', bytes: POSTER });
    // Nothing outside the uploads folder, nothing under the sent name.
    expect(filesUnder(parent)).toEqual([`a/uploads/circleVideo/${clip}`, `a/uploads/circleVideo/${poster}`].sort());
  });

  it('takes an empty text and any part number', async () => {
    // Two digits after "uploadkey", so a check for a single digit would fail here.
    expect(await (await upload([['uploadkey12', MP4]], { ctext: '' })).json()).toMatchObject({ result: true });
    expect(await newestPost()).toMatchObject({ ctext: '', cvideo: expect.stringMatching(/^vid-/) });
  });

  // Each row departs from a good upload in one respect; the optional third item overrides text
  // fields.
  it.each<[string, Parameters<typeof upload>[0], Record<string, string>?]>([
    ['a file that is no MP4', [['uploadkey1', JPEG(1, 64)]]],
    ['an empty file', [['uploadkey1', Buffer.alloc(0)]]],
    ['two clips', [['uploadkey1', MP4], ['uploadkey2', MP4]]],
    ['no clip', []],
    ['a part of another name', [['file', MP4]]],
    ['a part without its number', [['uploadkey', MP4]]],
    ['an unknown circle', [['uploadkey1', MP4]], { sid: '9' }],
    ['an unknown user', [['uploadkey1', MP4]], { cuser: '99999' }],
  ])('answers result false for %s and stores nothing', async (_case, clips, fields) => {
    const res = await upload(clips, fields);
    // These refusals are told in the JSON body, so the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ result: false });
    // Post 1 heads the feed after a reset, so a post added in spite of the refusal would take its
    // place.
    expect((await newestPost()).id).toBe(1);
    expect(filesUnder(uploadsDir)).toEqual([]);
  });

  it('refuses a body above 20 MB with 413, and multipart to other operations with 415', async () => {
    // The body still begins like a real MP4, which leaves its length as the reason for refusal.
    const tooBig = await upload([['uploadkey1', Buffer.concat([MP4, Buffer.alloc(21 * 1024 * 1024)])]]);
    expect([tooBig.status, tooBig.headers.get('content-type')]).toEqual([413, 'text/plain; charset=utf-8']);
    // addContent exists but takes no multipart, and an empty method finds no operation; uploadPost
    // answers both in the same way, before reading the body.
    expect((await upload([['uploadkey1', MP4]], {}, 'addContent')).status).toBe(415);
    expect((await upload([['uploadkey1', MP4]], {}, '')).status).toBe(415);
    expect(filesUnder(uploadsDir)).toEqual([]);
  });

  it('plays the faults set for it', async () => {
    await standIn.control('faults', { service: 'comcontent.do', method: 'addContentVideo', mode: 'http-error' });
    // uploadPost parses the form and calls the operation only inside the callback it hands to the
    // fault player. The empty folder at the end shows that neither fault let the upload through.
    expect((await upload([['uploadkey1', MP4]])).status).toBe(500);
    await standIn.control('faults', { service: 'comcontent.do', method: 'addContentVideo', mode: 'not-json' });
    expect(await (await upload([['uploadkey1', MP4]])).text()).not.toMatch(/^\{/);
    expect(filesUnder(uploadsDir)).toEqual([]);
  });
});

describe('avatar', () => {
  // The eight signature bytes of a PNG, then filler up to exactly `size`.
  const PNG = (size: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, 3)]);
  const signedAvatar = (avatar: string) => {
    const form = new URLSearchParams({ method: 'uploadAvatar', avatar, pernr: '10003', token: standIn.settings.token, timeInMillis: String(Date.now()) });
    // The signed names are spelled out here, with `method` left out, and hashed twice as in
    // `signed`.
    form.set('signature', md5(md5(['avatar', 'pernr', 'token', 'timeInMillis'].map((n) => `&${n}=${form.get(n)}`).join(''))));
    return fetch(`${standIn.base}/VTServer/perCenter.do?`, { method: 'POST', body: form });
  };
  const avatarOf = (pernr: string) => (standIn.state.data.users as Array<{ pernr: string; avatar: string }>).find((u) => u.pernr === pernr)!.avatar;

  it('takes a 1 MB PNG (a body above the usual limit) and serves it under avatar/, beside the sample avatars', async () => {
    // 1,048,576 bytes become 1,398,104 characters of Base64: above the usual 1 MB, below the 2 MB
    // this operation allows.
    const picture = PNG(1024 * 1024);
    expect(await (await signedAvatar(picture.toString('base64'))).json()).toMatchObject({ result: true });
    const address = avatarOf('10003');
    expect(address.startsWith(`${standIn.settings.serverIp}avatar/av-`)).toBe(true);
    const name = address.slice(address.lastIndexOf('/') + 1);
    const got = await fetched(`avatar/${name}`);
    expect([got.status, got.type, got.bytes.equals(picture)]).toEqual([200, 'image/png', true]);
    expect(filesUnder(uploadsDir)).toEqual([`avatar/${name}`]);
    expect((await fetched('avatar/10002.png')).status).toBe(200);

    // Reset by hand, since the checks that follow are about its effect: the file is gone and the
    // user record has its sample address back.
    await standIn.control('reset');
    expect((await fetched(`avatar/${name}`)).status).toBe(404);
    expect(avatarOf('10003')).toBe(`${standIn.settings.serverIp}avatar/10003.png`);
  });

  it('refuses a body above 2 MB with 413', async () => {
    // The picture text fills 2 MB exactly; the names and the other fields push the body over.
    expect((await signedAvatar('A'.repeat(2 * 1024 * 1024))).status).toBe(413);
    expect(filesUnder(uploadsDir)).toEqual([]);
  });
});

it('a reset empties the uploads; without a folder given, each stand-in makes its own and removes it when it stops', async () => {
  await upload([['uploadkey1', MP4]]);
  // The name has to be read before the reset, which takes the post out of the feed.
  const clip = String((await newestPost()).cvideo);
  await standIn.control('reset');
  expect(filesUnder(uploadsDir)).toEqual([]);
  expect((await fetched(`circleVideo/${clip}`)).status).toBe(404);

  const other = await startStandIn();
  expect(path.dirname(other.state.uploadsDir)).toBe(path.resolve(tmpdir()));
  // The three subfolders are there before any upload, as createUploads prepares them at once.
  expect(readdirSync(other.state.uploadsDir).sort()).toEqual(['avatar', 'circleVideo', 'images']);
  await other.stop();
  expect(existsSync(other.state.uploadsDir)).toBe(false);
});
