// The mine tab as the user meets it: the profile drawn from the server, the entries it opens, the
// degree guide and when the page may scroll, the pull-down, the update check, the avatar change and
// logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHost } from '../../test/support/fakeHost';
import { heldBy, later, mountPage, pullDown, settle } from '../../test/support/mount';
import { expectToastFor, pageToast } from '../../test/support/toast';
import { expectSigned } from '../../test/support/player';
// Loaded ahead, as a phone has the app's files at hand: the tab fetches the carousel beside its requests.
import '../js/bannerCarousel';
import { updateAndroidAddress } from '../js/vt_utils';

/**
 * Mounts the mine tab on a fake host and judges it by what the page shows, what the server was
 * sent and what the store holds. open prepares a usual start, with a stored person, a closed guide
 * and answers for the two requests of the load, and each test replaces the part it is about.
 * Replies can be held back, which lets tests look at the page between request and answer or let
 * answers arrive out of order. The stored person and the server's record differ in score and
 * avatar, so a drawn value tells its source.
 */
const PERSON = { pernr: '10001', name: '张晓明', avatar: 'http://media.test/avatar/old.png', score: 20, credit: 12 };
/**
 * The answer to "query". The page must store it whole, since the medals screen later reads its
 * medal list from the stored "mine" text.
 */
const MINE = {
  perlist: { name: '张晓明', score: 880, avatar: 'http://media.test/avatar/10001.png' },
  collectCount: 5,
  testcount: 3,
  medal: [{ id: 1, mname: '学习之星' }],
};
/**
 * The prefix matters: the page takes only PNG data addresses, and the upload carries just the part
 * after the comma.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

interface Setup {
  query?: FakeAnswer | (() => Promise<FakeAnswer>);
  index?: FakeAnswer | (() => Promise<FakeAnswer>);
  store?: Record<string, string>;
  /** The guide closed once already (the default). */
  guideSeen?: boolean;
}

/**
 * The test's own store is spread last, so it can replace the person or the guide flag. With
 * guideSeen false the flag is absent altogether, as on a first start.
 */
async function open(s: Setup = {}) {
  return mountPage('mine/mine', {
    store: { person: JSON.stringify(PERSON), ...(s.guideSeen === false ? {} : { guide_mine: 'is_True' }), ...s.store },
    // The page sends both requests as it loads, so their answers must be registered before it
    // starts. Answers to requests made by a tap can be added after mounting.
    before: (h) => {
      h.server.on('perCenter.do', 'query', s.query ?? { result: true, data: MINE });
      h.server.on('index.do', 'index', s.index ?? { result: true, data: { bannerlist: [] } });
    },
  });
}

const text = (selector: string): string => document.querySelector(selector)!.textContent!.trim();
const credit = (): string => text('#degree .mine-degree-credit');
const avatar = (): string => document.querySelector('#head_img')!.getAttribute('src')!;
/**
 * Reads the five drawn values at once, so that a test also notices a change in a field it did not
 * mean to touch.
 */
const profile = () => ({ name: text('#mine_name'), score: text('#mine_score'), tests: text('#mine_tests'), collect: text('#mine_collect'), avatar: avatar() });
/**
 * The scroll lock is a class on the html element, not on anything inside the tab.
 */
const fixed = (): boolean => document.documentElement.classList.contains('mine-fixed');
const guideShown = (): boolean => !document.querySelector<HTMLElement>('#mine_guide')!.hidden;
const tap = (selector: string): void => document.querySelector<HTMLElement>(selector)!.click();
/**
 * Catches values that reached the page without a check: a missing field, a failed number or a
 * record turned into text.
 */
const noJunk = (): void => expect(document.body.textContent).not.toMatch(/NaN|undefined|null|\[object/);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The html element is outside the page's own markup, so a test that ends with the guide open
  // could otherwise pass its scroll lock on to the next one.
  document.documentElement.className = '';
});

describe('load', () => {
  it('sends "query" and "index" together, signed, stores "mine" whole and draws the profile when it answers', async () => {
    const query = later();
    const { host } = await open({ query: query.handler });
    // "query" is still held at this point, so the presence of "index" shows that neither request
    // waits for the other.
    expect(host.server.order()).toEqual(['perCenter.do query', 'index.do index']);
    expectSigned(host.server.requests[0], 'perCenter.do', 'query', [['pernr', '10001']], [['pernr', '10001']]);
    expectSigned(host.server.requests[1], 'index.do', 'index', [], []);
    expect(host.device.statusBarStyle).toBe('light');
    // Before the answer: the placeholder and empty texts, and the credits of the stored person.
    expect(profile()).toEqual({ name: '', score: '', tests: '', collect: '', avatar: 'Head.png' });
    expect(credit()).toBe('已修学分：12');

    await query.answer({ result: true, data: MINE });
    expect(JSON.parse(host.store.get('mine')!)).toEqual(MINE);
    // The score is 880 from the answer and not 20 from the stored person; the same goes for the
    // avatar.
    expect(profile()).toEqual({ name: '张晓明', score: '880', tests: '3', collect: '5', avatar: MINE.perlist.avatar });
    expect(text('#degree .mine-degree-title')).toBe('KestrovaVeltra学位制度');
    expect(text('#degree .mine-degree-more')).toBe('详情');
    expect(['#info1', '#info2', '#info3'].map((s) => text(`${s} .mine-counter-label`))).toEqual(['我的积分', '考核次数', '我的收藏']);
    expect(text('#backDiv')).toBe('退出登入');
  });

  // JSON.stringify drops a key whose value is undefined but keeps null, so "missing" and "null"
  // really are two different stored texts. Whatever is neither a number nor a text reads as 0.
  it.each<[string, unknown, string]>([
    ['a number', 12, '已修学分：12'],
    ['a text', '3.5', '已修学分：3.5'],
    ['zero', 0, '已修学分：0'],
    ['missing', undefined, '已修学分：0'],
    ['null', null, '已修学分：0'],
    ['a record', { n: 1 }, '已修学分：0'],
  ])('writes the credit line from a stored credit that is %s', async (_name, value, line) => {
    // With "query" pending, the line can only have come from the stored person.
    await open({ store: { person: JSON.stringify({ ...PERSON, credit: value }) }, query: 'pending' });
    expect(credit()).toBe(line);
  });

  // Mounted directly, because open would put a valid person into the store, and the last case
  // needs none at all.
  it.each([['not JSON', '{"pernr":'], ['a list', '[1,2]'], ['missing', null]])('with a person %s it still loads, credit 0', async (_name, person) => {
    const store: Record<string, string> = person === null ? {} : { person };
    const { host } = await mountPage('mine/mine', {
      store: { guide_mine: 'is_True', ...store },
      before: (h) => { h.server.on('perCenter.do', 'query', { result: true, data: MINE }); },
    });
    expect(credit()).toBe('已修学分：0');
    // The request goes out even when no personnel record could be read.
    expect(host.server.sent('perCenter.do', 'query')).toHaveLength(1);
    noJunk();
  });

  // The parts of the answer are drawn independently: an unusable perlist leaves name, score and
  // avatar as placeholders while the counters still fill. A collect count that is missing, empty
  // or a list is written as 0. toMatchObject compares only the fields a row names.
  it.each<[string, unknown, Partial<ReturnType<typeof profile>>]>([
    ['collectCount 0', { ...MINE, collectCount: 0 }, { collect: '0' }],
    ['collectCount missing', { perlist: MINE.perlist, testcount: 3 }, { collect: '0' }],
    ['collectCount empty', { ...MINE, collectCount: '' }, { collect: '0' }],
    ['collectCount a list', { ...MINE, collectCount: [] }, { collect: '0' }],
    ['perlist null', { ...MINE, perlist: null }, { name: '', score: '', avatar: 'Head.png', tests: '3', collect: '5' }],
    ['perlist a list', { ...MINE, perlist: [MINE.perlist] }, { name: '', score: '', avatar: 'Head.png', tests: '3' }],
  ])('an answer with %s', async (_name, data, shown) => {
    const { host } = await open({ query: { result: true, data } });
    expect(profile()).toMatchObject(shown);
    // The store receives the answer as it came, odd fields included; the defaults belong to the
    // drawing alone.
    expect(JSON.parse(host.store.get('mine')!)).toEqual(data);
    noJunk();
  });

  // The counters stay empty here and do not turn to 0, which shows that nothing was drawn at all.
  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, data: MINE }],
    ['a failed request', { fail: 'error' }],
    ['data that is no record', { result: true, data: 'x' }],
  ])('%s leaves the placeholder profile', async (_name, answer) => {
    await open({ query: answer });
    expect(profile()).toEqual({ name: '', score: '', tests: '', collect: '', avatar: 'Head.png' });
    noJunk();
  });

  // A record from an earlier visit survives a refused answer instead of being cleared or
  // overwritten.
  it('a false answer stores nothing under "mine"', async () => {
    const { host } = await open({ query: { result: false, data: MINE }, store: { mine: '{"old":1}' } });
    expect(host.store.get('mine')).toBe('{"old":1}');
  });
});

describe('entries', () => {
  // Page and window id are listed separately because one does not follow from the other: the
  // mall's id keeps a relative path, while the other ids are the bare page name.
  it.each([
    ['#setting', 'mine/settingFather', 'settingFather'],
    ['#mysign', 'mine/signbill', 'signbill'],
    ['#info1', 'mine/numintegral', 'numintegral'],
    ['#info2', 'mine/assessing', 'assessing'],
    ['#info3', 'mine/collection', 'collection'],
    ['#degree', 'mine/degree-New', 'degree-New'],
    ['#medal', 'mine/medal', 'medal'],
    ['#viewhistory', 'mine/viewhistory', 'viewhistory'],
    ['#purchasehistory', 'mine/purchasehistory', 'purchasehistory'],
    ['#growthTree', 'mine/growthTree', 'growthTree'],
    ['#scoreShop', 'examples/integral_mall', '../examples/integral_mall'],
    ['#for', 'mine/for', 'for'],
    ['#feedBack', 'mine/feedBack', 'feedBack'],
  ])('%s opens %s without extras; only the settings wait with "正在加载..."', async (selector, page, id) => {
    const { host } = await open();
    tap(selector);
    expect(host.windows.opened).toHaveLength(1);
    const [o] = host.windows.opened;
    // Boolean turns a waiting option that was left out into false, so the rows need not tell it
    // apart from an explicit false.
    expect([o.page, o.id, o.options.extras, Boolean(o.options.waiting)]).toEqual([page, id, undefined, page === 'mine/settingFather']);
  });

  it('the grid holds its eight entries in order, and nothing of the tab opens the games menu', async () => {
    const { host } = await open();
    expect([...document.querySelectorAll('.mine-grid button')].map((b) => [b.id, b.textContent!.trim()])).toEqual([
      ['medal', '我的勋章'], ['viewhistory', '观看历史'], ['purchasehistory', '购买记录'], ['growthTree', '成长树'],
      ['scoreShop', '积分商城'], ['for', '兑换记录'], ['Check_update', '检查更新'], ['feedBack', '问题反馈'],
    ]);
    // The two buttons left out would disturb the check: backDiv logs out and restarts, and head
    // opens the picture picker.
    for (const b of document.querySelectorAll<HTMLElement>('button')) if (b.id !== 'backDiv' && b.id !== 'head') b.click();
    expect(host.windows.opened.map((o) => o.page)).not.toContain('mine/game');
  });
});

describe('guide and scroll', () => {
  // "index" is pending because a loaded banner picture would also release the scroll, and here
  // only the tap on the card may do it.
  it('shows the guide over a card reading 0 credits until its card is tapped; the next start shows none and scrolls at once', async () => {
    const { host } = await open({ guideSeen: false, index: 'pending' });
    expect(guideShown()).toBe(true);
    expect(fixed()).toBe(true);
    // The guide holds its own copy of the degree card, which reads 0 while the real card beneath
    // reads the stored 12.
    expect(document.querySelector('#mine_guide .mine-degree-credit')!.textContent).toBe('已修学分：0');
    expect(credit()).toBe('已修学分：12');
    tap('#mine_guide .mine-degree');
    expect(guideShown()).toBe(false);
    expect(host.store.get('guide_mine')).toBe('is_True');
    expect(fixed()).toBe(false);
    // The tap on the copy opens nothing behind it.
    expect(host.windows.opened).toEqual([]);

    // The second start gets everything the first one left in the store, so the flag written by the
    // tap is what keeps the guide away.
    await mountPage('mine/mine', { store: host.store.toJSON() });
    expect(guideShown()).toBe(false);
    expect(fixed()).toBe(false);
  });

  it('the closing picture closes it too', async () => {
    const { host } = await open({ guideSeen: false });
    tap('#mine_guide .mine-guide-close');
    expect([guideShown(), fixed(), host.store.get('guide_mine')]).toEqual([false, false, 'is_True']);
  });

  // The flag is compared with the exact text "is_True"; even a plausible "true" counts as not
  // seen.
  it('shows for any other flag value', async () => {
    await open({ store: { guide_mine: 'true' } });
    expect(guideShown()).toBe(true);
  });

  // Two banners make four slides, two of them copies. Index 0 is the copy placed before the first
  // real slide at index 1. The load events are dispatched by hand, so the test decides which
  // picture arrives first. Releasing the scroll leaves the guide open: the two are separate
  // states.
  it('while the guide shows, the first real banner picture lets the page scroll; the copy before it does not', async () => {
    const banner = (id: number) => ({ id, btype: 1, bimage: `http://media.test/b${id}.png`, btitle: `b${id}` });
    await open({ guideSeen: false, index: { result: true, data: { bannerlist: [banner(1), banner(2)] } } });
    const imgs = document.querySelectorAll('#slider .swiper-slide img');
    expect(imgs).toHaveLength(4);
    imgs[0].dispatchEvent(new Event('load'));
    expect(fixed()).toBe(true);
    imgs[1].dispatchEvent(new Event('load'));
    expect(fixed()).toBe(false);
    expect(guideShown()).toBe(true);
  });
});

describe('banners', () => {
  const link = { id: 4, btype: 2, bimage: 'http://media.test/l.png', btitle: '公司官网', blink: 'https://news.test/a' };
  const special = { id: 5, btype: 3, bclass: 2, bjid: 42, bimage: 'http://media.test/s.png', btitle: '专题' };

  it('draws the kept banners; a link banner opens the frame page, a special course its player under an id without folder', async () => {
    const { host } = await open({ index: { result: true, data: { bannerlist: [link, special] } } });
    // Asked for only when the special course is tapped, so it can be registered after the page has
    // loaded.
    host.server.on('external.do', 'queryExternal', { result: true, data: { eftype: 1 } });
    // The copies are filtered out, so that index 0 and 1 are the two banners in the order of the
    // answer.
    const slides = () => [...document.querySelectorAll<HTMLElement>('#slider .swiper-slide:not(.vt-banner-copy)')];
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([link.bimage, special.bimage]);
    slides()[0].click();
    await settle();
    expect(host.windows.opened.at(-1)).toEqual({
      page: 'examples/link_frame', id: 'link_frame', options: { extras: { blink: link.blink, title: link.btitle }, waiting: true },
    });
    slides()[1].click();
    await settle();
    // The course is opened by the banner's bjid, passed on as eid, with the banner's picture as
    // cover; the banner's own id 5 is not used.
    expect(host.windows.opened.at(-1)).toMatchObject({
      page: 'external/show_external_content', id: 'show_external_content', options: { extras: { eid: 42, cover: special.bimage } },
    });
  });

  // The first row holds a usable banner next to a false result, so the flag is checked before the
  // list is looked at.
  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, data: { bannerlist: [link] } }],
    ['a failed request', { fail: 'error' }],
    ['no list', { result: true, data: { bannerlist: null } }],
  ])('%s draws no carousel', async (_name, index) => {
    await open({ index });
    expect(document.querySelectorAll('#slider .swiper-slide')).toHaveLength(0);
  });
});

describe('pull-down', () => {
  // Differs from the stored person in every field the two share, and has no credit of its own, so
  // the credit line must come from elsewhere in the answer.
  const PER = { pernr: '10002', name: '李娜', avatar: 'http://media.test/avatar/10002.png', score: 5 };
  const pulling = (): boolean => document.querySelector<HTMLElement>('.vt-pull')!.dataset.waiting === 'true';

  // The load is finished with the usual answers first; only then are "getPer" and a new "query"
  // registered, so the replies passed in serve the pull-down alone. The stored pernr and cper are
  // there to show that a pull-down leaves them untouched.
  async function pulled(getPer: FakeAnswer | (() => Promise<FakeAnswer>), query: FakeAnswer | (() => Promise<FakeAnswer>) = { result: true, data: MINE }) {
    const m = await open({ store: { pernr: '10001', cper: '10001' } });
    m.host.server.on('login.do', 'getPer', getPer);
    m.host.server.on('perCenter.do', 'query', query);
    pullDown();
    await settle();
    return m;
  }

  it('asks "getPer", stores its person whole with the credit line, then "query" for the new person; the indicator turns until then', async () => {
    const getPer = later();
    const query = later();
    const { host } = await pulled(getPer.handler, query.handler);
    // The first two entries are the requests of the load, so slice(2) leaves what the pull-down
    // sent. "query" is absent as long as "getPer" is unanswered.
    expect(host.server.order().slice(2)).toEqual(['login.do getPer']);
    expectSigned(host.server.requests[2], 'login.do', 'getPer', [['pernr', '10001']], [['pernr', '10001']]);
    expect(pulling()).toBe(true);

    await getPer.answer({ result: true, data: { per: PER, credit: 30 } });
    expect(JSON.parse(host.store.get('person')!)).toEqual(PER);
    // The 30 stands beside per in the answer, not inside it.
    expect(credit()).toBe('已修学分：30');
    expect(host.server.order().slice(2)).toEqual(['login.do getPer', 'perCenter.do query']);
    // The number 10002 is that of the person just received, which is why "query" has to wait for
    // "getPer".
    expectSigned(host.server.requests[3], 'perCenter.do', 'query', [['pernr', '10002']], [['pernr', '10002']]);
    expect(pulling()).toBe(true);

    const next = { ...MINE, perlist: { name: '李娜', score: 5, avatar: PER.avatar }, collectCount: 0, testcount: 9 };
    await query.answer({ result: true, data: next });
    expect(profile()).toEqual({ name: '李娜', score: '5', tests: '9', collect: '0', avatar: PER.avatar });
    expect(JSON.parse(host.store.get('mine')!)).toEqual(next);
    expect(pulling()).toBe(false);
    // Only the person record is replaced. Both keys still read 10001 although the person is now
    // 10002.
    expect([host.store.get('pernr'), host.store.get('cper')]).toEqual(['10001', '10001']);
  });

  // The 40 inside per is ignored. Without a credit beside it the line falls to 0 and does not keep
  // the earlier 12.
  it('an answer without credit reads 0 credits again', async () => {
    await pulled({ result: true, data: { per: { ...PER, credit: 40 } } });
    expect(credit()).toBe('已修学分：0');
  });

  it.each<[string, FakeAnswer]>([
    ['result false', { result: false, data: { per: PER, credit: 30 } }],
    ['a failed request', { fail: 'error' }],
  ])('"getPer" with %s changes nothing and sends no "query"', async (_name, answer) => {
    const { host } = await pulled(answer);
    // The one request counted is that of the load, so the chain stopped at "getPer". The indicator
    // must stop as well, although no profile follows.
    expect(host.server.sent('perCenter.do', 'query')).toHaveLength(1);
    expect(JSON.parse(host.store.get('person')!)).toEqual(PERSON);
    expect(credit()).toBe('已修学分：12');
    expect(pulling()).toBe(false);
  });

  // The older request is released last. Without a check for the newest request its late answer
  // would overwrite the new person's profile, both on the page and in the store.
  it('the load\'s "query" answered after the pull-down\'s is neither stored nor drawn', async () => {
    const load = later();
    const m = await open({ query: load.handler });
    m.host.server.on('login.do', 'getPer', { result: true, data: { per: PER, credit: 30 } });
    const next = { ...MINE, perlist: { name: '李娜', score: 5, avatar: PER.avatar } };
    m.host.server.on('perCenter.do', 'query', { result: true, data: next });
    pullDown();
    await settle();
    await load.answer({ result: true, data: MINE });
    expect(JSON.parse(m.host.store.get('mine')!)).toEqual(next);
    expect(profile().name).toBe('李娜');
  });

  // The name is a record, and score, avatar and testcount are missing, so those four keep their
  // values from the load. Only the collect count is usable and moves from 5 to 4.
  it('a profile that lacks a field after a pull-down keeps what showed there', async () => {
    await pulled({ result: true, data: { per: PER, credit: 30 } }, { result: true, data: { perlist: { name: { x: 1 } }, collectCount: 4 } });
    expect(profile()).toEqual({ name: '张晓明', score: '880', tests: '3', collect: '4', avatar: MINE.perlist.avatar });
    noJunk();
  });

  // The second "query" falls back on the stored person, hence 10001 again.
  it('a person that is no record keeps the stored one; "query" goes for it', async () => {
    const { host } = await pulled({ result: true, data: { per: null, credit: 30 } });
    expect(JSON.parse(host.store.get('person')!)).toEqual(PERSON);
    expect(host.server.sent('perCenter.do', 'query').at(-1)!.field('pernr')).toBe('10001');
    noJunk();
  });
});

describe('update check', () => {
  // The panel counts as shown only when both the dialog and the mask behind it are visible.
  const panelShown = (): boolean => !document.querySelector<HTMLElement>('#update_dialog')!.hidden
    && !document.querySelector<HTMLElement>('#update_mask')!.hidden;

  async function check(answer: FakeAnswer): Promise<FakeHost> {
    const { host } = await open();
    host.server.on('system.do', 'getVersion', answer);
    tap('#Check_update');
    await settle();
    return host;
  }

  // The fake device has 1.6.0 installed, and the toast needs the server's text to be equal to it.
  it('at the installed version toasts "您当前已为最新版本" for 1500 ms', async () => {
    const host = await check({ result: true, data: '1.6.0' });
    expectSigned(host.server.sent('system.do', 'getVersion')[0], 'system.do', 'getVersion', [], []);
    expect(panelShown()).toBe(false);
    await expectToastFor('您当前已为最新版本', 1500);
  });

  // The versions are compared as texts for equality and not by order: the lower 1.5.9 brings up
  // the panel, and so does "1.6.0 " with its trailing blank.
  it.each(['1.7.0', '1.5.9', '1.6.0 '])('at "%s" shows the panel with "v" and that version; "立即更新" leads to the download', async (version) => {
    const host = await check({ result: true, data: version });
    expect(panelShown()).toBe(true);
    expect(text('#update_title')).toBe('发现新版本');
    // Read without the text helper, which trims and would lose the blank of "1.6.0 ".
    expect(document.querySelector('#versionNum')!.textContent).toBe('v' + version);
    expect([...document.querySelectorAll('#update_content li')].map((l) => l.textContent)).toEqual(['页面样式优化调整', '个人中心优化', '优化及修复错误']);
    expect(pageToast()).toBeNull();
    tap('#updateNow');
    expect(host.device.openedUrls).toEqual([updateAndroidAddress]);
  });

  // A check that fails stays silent: it claims neither a new version nor that the installed one is
  // current.
  it.each<[string, FakeAnswer]>([['result false', { result: false, data: '1.7.0' }], ['a failed request', { fail: 'error' }]])(
    '%s does nothing', async (_name, answer) => {
      await check(answer);
      expect(panelShown()).toBe(false);
      expect(pageToast()).toBeNull();
    });
});

describe('avatar', () => {
  const uploads = (host: FakeHost) => host.server.sent('perCenter.do', 'uploadAvatar');

  it('a tap on the avatar picks a picture and opens the cropping page with its path; no pick opens nothing', async () => {
    const { host } = await open();
    // The picks are handed out in order, one for each opening of the picker; null stands for a
    // user who left without choosing.
    host.images.picks.push({ path: '_doc/pick/1.jpg', name: '1.jpg' }, null);
    tap('#head');
    await settle();
    expect(host.windows.opened).toEqual([{ page: 'mine/avatarCrop', id: 'avatarCrop', options: { extras: { path: '_doc/pick/1.jpg' } } }]);
    tap('#head');
    await settle();
    expect(host.windows.opened).toHaveLength(1);
  });

  // Both taps come before the first pick has resolved. The count of picker openings shows that the
  // second tap was dropped and not merely answered with nothing.
  it('a second tap while the picker is open asks for no second picture', async () => {
    const { host } = await open();
    host.images.picks.push({ path: '_doc/pick/1.jpg', name: '1.jpg' });
    tap('#head');
    tap('#head');
    await settle();
    expect(host.images.picked).toBe(1);
    expect(host.windows.opened).toHaveLength(1);
  });

  it('shows the new picture at once, uploads it 5000 ms later, signed, and toasts the success for 3000 ms', async () => {
    const { host } = await open();
    host.server.on('perCenter.do', 'uploadAvatar', { result: true });
    // The event brings the finished picture back to the tab, and the page shows it without waiting
    // for the server.
    host.windows.emit('updateHeadImg', { img_path: PNG });
    expect(avatar()).toBe(PNG);
    // Together with the single millisecond that follows, this pins the delay from both sides:
    // nothing at 4999 ms, one upload at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(uploads(host)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const [req] = uploads(host);
    // The data address loses its "data:image/png;base64," part. What remains and the personnel
    // number are both sent and signed.
    const fields: Array<[string, string]> = [['avatar', 'iVBORw0KGgoAAAANSUhEUg=='], ['pernr', '10001']];
    expectSigned(req, 'perCenter.do', 'uploadAvatar', fields, fields);
    await expectToastFor('头像更换成功!', 3000);
    expect(avatar()).toBe(PNG);
    // The upload rewrites neither stored record: both still hold the avatar addresses they had
    // before the change.
    expect(JSON.parse(host.store.get('mine')!)).toEqual(MINE);
    expect(JSON.parse(host.store.get('person')!)).toEqual(PERSON);
  });

  // The picture was drawn ahead of the upload, and a failure does not take it back; only the toast
  // tells the user.
  it.each<[string, FakeAnswer]>([
    ['result false', { result: false }],
    ['a failed request', { fail: 'error' }],
  ])('%s toasts the failure for 3000 ms and keeps the new picture', async (_name, answer) => {
    const { host } = await open();
    host.server.on('perCenter.do', 'uploadAvatar', answer);
    host.windows.emit('updateHeadImg', { img_path: PNG });
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    await expectToastFor('头像更换失败，小维忙不过来了，一会儿再试试呗!', 3000);
    expect(avatar()).toBe(PNG);
  });

  // The last two rows show that a filled img_path is not enough: a web address and a JPEG are
  // turned away like an empty one.
  it.each<[string, unknown]>([
    ['an empty img_path', { img_path: '' }],
    ['no img_path', {}],
    ['no detail', null],
    ['an address that is no PNG data', { img_path: 'http://media.test/a.png' }],
    ['a JPEG data address', { img_path: 'data:image/jpeg;base64,/9j/4AAQ' }],
  ])('%s changes nothing and sends nothing', async (_name, detail) => {
    const { host } = await open();
    host.windows.emit('updateHeadImg', detail);
    expect(avatar()).toBe(MINE.perlist.avatar);
    // Twice the upload delay, so a timer that had been started in spite of the bad detail would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(uploads(host)).toHaveLength(0);
    expect(pageToast()).toBeNull();
  });

  it('two changes within 5000 ms send two uploads, each 5000 ms after its own, answered in either order', async () => {
    const { host } = await open();
    // The replies are held under the picture each request carries, so the test can answer the
    // second upload before the first.
    const held = heldBy((req) => req.field('avatar')!);
    host.server.on('perCenter.do', 'uploadAvatar', held.handler);
    host.windows.emit('updateHeadImg', { img_path: PNG + 'AA' });
    await vi.advanceTimersByTimeAsync(2000);
    host.windows.emit('updateHeadImg', { img_path: PNG + 'BB' });
    expect(avatar()).toBe(PNG + 'BB');
    // The first change was made at 0 ms and the second at 2000 ms. This step reaches 5000 ms,
    // where only the first is due; the next one reaches 7000 ms for the second. The later change
    // therefore does not cancel or postpone the earlier upload.
    await vi.advanceTimersByTimeAsync(3000);
    expect(uploads(host).map((r) => r.field('avatar'))).toEqual(['iVBORw0KGgoAAAANSUhEUg==AA']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(uploads(host).map((r) => r.field('avatar'))).toEqual(['iVBORw0KGgoAAAANSUhEUg==AA', 'iVBORw0KGgoAAAANSUhEUg==BB']);
    await held.answer('iVBORw0KGgoAAAANSUhEUg==BB', { result: true });
    expect(pageToast()).toBe('头像更换成功!');
    await held.answer('iVBORw0KGgoAAAANSUhEUg==AA', { result: false });
    expect(pageToast()).toBe('头像更换失败，小维忙不过来了，一会儿再试试呗!');
    // The failed answer for the first picture came last and still does not disturb the second one
    // on the page.
    expect(avatar()).toBe(PNG + 'BB');
  });
});

describe('logout', () => {
  it('removes exactly "mine", "pernr" and "person" and restarts; the rest stays', async () => {
    // Everything logout must leave alone, from the login options to the guides already seen.
    const kept = {
      cper: '10001', accessToken: 'tok-1', rememberFlag: 'true', launchFlag: 'true', cook: 'c', guide_mine: 'is_True',
      guide_home: 'is_True', guide_live: 'is_True',
    };
    const { host } = await mountPage('mine/mine', {
      store: { ...kept, mine: JSON.stringify(MINE), pernr: '10001', person: JSON.stringify(PERSON) },
      password: 'Secret-1',
      // A refused "query" writes no "mine" of its own, so the record that logout removes is the
      // one placed in the store above.
      before: (h) => { h.server.on('perCenter.do', 'query', { result: false }); },
    });
    expect(host.device.restarted).toBe(false);
    tap('#backDiv');
    // Comparing the whole store proves both halves at once: the three keys are gone, and none of
    // the others was lost or added.
    expect(host.store.toJSON()).toEqual(kept);
    // The password is kept apart from the store, so it needs a check of its own.
    expect(host.credentials.password).toBe('Secret-1');
    expect(host.device.restarted).toBe(true);
  });
});
