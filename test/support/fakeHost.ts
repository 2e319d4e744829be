// The fake host of the page tests: it records what a page asks of the host, answers server requests
// from handlers the test sets per service and method, and lets the test close dialogs, fire events
// and press back. Timers are the test's own (vi.useFakeTimers).

import type {
  ActionSheetOptions, ChannelList, ChatCallbacks, ChatClient, ChatMessage, ChatReply, ChatState, ChatText, HostChat,
  HostTrialChat, TrialLogin, TrialNotices, TrialRoomNotices, Extras, FormFields, GetResult, Host, HostCredentials, HostDevice, HostDialogs,
  HostClipboard, HostHttp, HostPayment, HostShare, HostStore, HostWindows, OpenOptions, PaymentChannel, PayResult, PositionStyles, PostResult, ShareList, ShareMessage,
  ShareService, WindowRef, CaptureResult, CompressOptions, CompressResult, HostCamera, HostFiles, HostImages, PickedImage,
  UploadFile, UploadResult, WaitingOptions,
} from '../../src/host/types';

export interface FakeRequest {
  url: string;
  service: string;
  method: string;
  form: Array<[string, string]>;
  timeout?: number;
  /** The value of a sent field, or undefined when it was not sent. */
  field(name: string): string | undefined;
  /** Names of the sent fields, in order. */
  names(): string[];
}

/** An answer envelope, a failure of the request, or 'pending' (the server never answers: a request with a time-out times out). */
export type FakeAnswer = { result: unknown; msg?: unknown; data?: unknown } | { fail: 'timeout' | 'error' } | 'pending' | { raw: unknown };
export type FakeHandler = FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export class FakeServer implements HostHttp {
  readonly requests: FakeRequest[] = [];
  readonly gets: string[] = [];
  private handlers = new Map<string, FakeHandler>();
  private getHandlers = new Map<string, GetResult>();

  /** Answer `service` ("login.do") and `method` ("doLogin") with an envelope, a failure or a function. */
  on(service: string, method: string, handler: FakeHandler): this {
    this.handlers.set(`${service} ${method}`, handler);
    return this;
  }

  onGet(url: string, result: GetResult): this {
    this.getHandlers.set(url, result);
    return this;
  }

  /** Answer every GET that no exact address answers: a result, or 'pending' (a GET with a time-out times out). */
  onAnyGet(handler: (url: string) => GetResult | 'pending'): this {
    this.anyGet = handler;
    return this;
  }

  /** The time-out of each GET, in the order sent (undefined where none). */
  readonly getTimeouts: Array<number | undefined> = [];
  private anyGet: ((url: string) => GetResult | 'pending') | null = null;

  /** The requests sent to one service, optionally of one method. */
  sent(service: string, method?: string): FakeRequest[] {
    return this.requests.filter((r) => r.service === service && (method === undefined || r.method === method));
  }

  /** "service method" of every request, in the order sent. */
  order(): string[] {
    return this.requests.map((r) => `${r.service} ${r.method}`);
  }

  async post(url: string, form: FormFields, options?: { timeout?: number }): Promise<PostResult> {
    const pairs = form.map(([k, v]) => [k, v] as [string, string]);
    const service = url.replace(/\?.*$/, '').split('/').pop() ?? '';
    const method = pairs.find(([k]) => k === 'method')?.[1] ?? '';
    const req: FakeRequest = {
      url, service, method, form: pairs, timeout: options?.timeout,
      field: (name) => pairs.find(([k]) => k === name)?.[1],
      names: () => pairs.map(([k]) => k),
    };
    this.requests.push(req);
    const h = this.handlers.get(`${service} ${method}`) ?? 'pending';
    const answer = typeof h === 'function' ? await h(req) : h;
    // No answer: with a time-out the request ends as the host ends it, after that many ms of the test's clock.
    if (answer === 'pending') {
      const timeout = options?.timeout;
      return new Promise<PostResult>((resolve) => {
        if (timeout !== undefined) setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeout);
      });
    }
    if ('fail' in answer) return { ok: false, reason: answer.fail };
    if ('raw' in answer) return { ok: true, data: answer.raw };
    // A round trip through JSON, as the real client parses the answer text.
    return { ok: true, data: JSON.parse(JSON.stringify({ msg: '', data: null, ...answer })) as unknown };
  }

  /** Every upload task, in the order started; `answer` ends a held one. */
  readonly uploads: Array<{ url: string; fields: Array<[string, string]>; files: UploadFile[]; answer(r: UploadResult): void }> = [];
  /** How each upload task ends; 'pending' holds it for the test. */
  uploadAnswer: UploadResult | 'pending' | ((url: string, fields: Array<[string, string]>, files: UploadFile[]) => UploadResult) =
    { status: 200, text: '{"result":true,"msg":"","data":null}' };

  upload(url: string, fields: FormFields, files: readonly UploadFile[]): Promise<UploadResult> {
    return new Promise((resolve) => {
      const sentFields = fields.map(([k, v]) => [k, v] as [string, string]);
      const sentFiles = files.map((f) => ({ ...f }));
      this.uploads.push({ url, fields: sentFields, files: sentFiles, answer: resolve });
      const a = this.uploadAnswer;
      if (a === 'pending') return;
      resolve(typeof a === 'function' ? a(url, sentFields, sentFiles) : a);
    });
  }

  async get(url: string, options?: { timeout?: number }): Promise<GetResult> {
    this.gets.push(url);
    this.getTimeouts.push(options?.timeout);
    const answer = this.getHandlers.get(url) ?? this.anyGet?.(url) ?? 'pending';
    if (answer !== 'pending') return answer;
    return new Promise<GetResult>((resolve) => {
      if (options?.timeout !== undefined) setTimeout(() => resolve({ ok: false, reason: 'timeout' }), options.timeout);
    });
  }
}

export class MemoryStore implements HostStore {
  readonly map: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.map = new Map(Object.entries(initial));
  }
  get(key: string): string | null { return this.map.get(key) ?? null; }
  set(key: string, value: string): void { this.map.set(key, String(value)); }
  remove(key: string): void { this.map.delete(key); }
  toJSON(): Record<string, string> { return Object.fromEntries(this.map); }
}

export interface FiredEvent { target: string; event: string; data: unknown }

export class FakeWindow implements WindowRef {
  closed = false;
  shown = 0;
  left: string | undefined;
  constructor(readonly id: string, private fake: FakeWindows, readonly page = '', readonly styles?: PositionStyles,
    readonly extras: Extras = {}) {
    this.left = styles?.left;
  }
  fire(event: string, data?: unknown): void {
    this.fake.fired.push({ target: this.id, event, data: data === undefined ? null : JSON.parse(JSON.stringify(data)) });
  }
  move(left: string): void { this.left = left; this.fake.moves.push({ id: this.id, left }); }
  show(): void { this.shown += 1; }
  close(): void { this.closed = true; this.fake.windows.delete(this.id); }
}

export class FakeWindows implements HostWindows {
  readonly windows = new Map<string, FakeWindow>();
  readonly opened: Array<{ page: string; id: string; options: OpenOptions }> = [];
  readonly subs: FakeWindow[] = [];
  /** Every call of createOutside, refused ones too; a created window is found by its id. */
  readonly outside: Array<{ url: string; id: string; styles: PositionStyles }> = [];
  readonly fired: FiredEvent[] = [];
  readonly moves: Array<{ id: string; left: string }> = [];
  readonly navigated: string[] = [];
  /** Calls of back(), the page's own way back. */
  backs = 0;
  closed = false;
  fullscreen: boolean | null = null;
  backHandler: (() => void) | null = null;
  private handlers = new Map<string, Set<(data: unknown) => void>>();
  private openerWin: FakeWindow | null;

  constructor(readonly id: string, readonly extras: Extras, opener: string | null) {
    this.openerWin = opener ? this.add(opener) : null;
  }

  /** Make a window with this id exist (as if another page had opened it). */
  add(id: string, page = ''): FakeWindow {
    const w = new FakeWindow(id, this, page);
    this.windows.set(id, w);
    return w;
  }

  open(page: string, id: string, options: OpenOptions = {}): WindowRef {
    const existing = this.windows.get(id);
    this.opened.push({ page, id, options });
    if (existing) { existing.show(); return existing; }
    const w = new FakeWindow(id, this, page, undefined, options.extras);
    this.windows.set(id, w);
    return w;
  }
  createSub(page: string, id: string, styles: PositionStyles, extras?: Extras): WindowRef {
    // As the web host does: an id that is already open answers that window.
    const existing = this.windows.get(id);
    if (existing) return existing;
    const w = new FakeWindow(id, this, page, { ...styles }, extras);
    this.windows.set(id, w);
    this.subs.push(w);
    return w;
  }
  createOutside(url: string, id: string, styles: PositionStyles): WindowRef | null {
    this.outside.push({ url, id, styles: { ...styles } });
    let protocol = '';
    try { protocol = new URL(url).protocol; } catch { /* no address at all */ }
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    const existing = this.windows.get(id);
    if (existing) return existing;
    // Its page is the address it shows.
    const w = new FakeWindow(id, this, url, { ...styles });
    this.windows.set(id, w);
    return w;
  }
  get(id: string): WindowRef | null { return this.windows.get(id) ?? null; }
  opener(): WindowRef | null { return this.openerWin; }
  self(): WindowRef { return this.windows.get(this.id) ?? this.add(this.id); }
  on(event: string, handler: (data: unknown) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }
  navigate(page: string): void { this.navigated.push(page); }
  back(): void { this.backs += 1; }
  close(): void { this.closed = true; }
  setBackHandler(handler: (() => void) | null): void { this.backHandler = handler; }
  setFullscreen(on: boolean): void { this.fullscreen = on; }

  /** Deliver an event to this page, as another window firing it would. */
  emit(event: string, data: unknown = null): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(data);
  }
  /** The back key: the page's handler, else the default (close). */
  pressBack(): void {
    if (this.backHandler) this.backHandler();
    else this.close();
  }
}

export interface PendingAlert { message: string; title?: string; plain: boolean; close(): void }
export interface PendingSheet { options: ActionSheetOptions; answer(index: number): void }

/** `closeOnTap` is there only when set, so a plain waiting box reads as { title, lock }. */
export interface FakeWaiting { title: string; lock: boolean; closeOnTap?: true }

export class FakeDialogs implements HostDialogs {
  waiting: FakeWaiting | null = null;
  readonly waitings: FakeWaiting[] = [];
  readonly toasts: string[] = [];
  /** Each native toast's length in ms or 'long', undefined for the default, in the order shown. */
  readonly toastDurations: Array<number | 'long' | undefined> = [];
  readonly alerts: PendingAlert[] = [];
  readonly sheets: PendingSheet[] = [];
  launchClosed = 0;

  showWaiting(title: string, options?: WaitingOptions): void {
    this.waiting = { title, lock: options?.lock ?? false, ...(options?.closeOnTap ? { closeOnTap: true as const } : {}) };
    this.waitings.push(this.waiting);
  }
  closeWaiting(): void { this.waiting = null; }
  /** The person taps the waiting box: it closes when it closes on a tap. */
  tapWaiting(): void {
    if (this.waiting?.closeOnTap) this.waiting = null;
  }
  toast(message: string, duration?: number | 'long'): void {
    this.toasts.push(message);
    this.toastDurations.push(duration);
  }
  alert(message: string, options?: { title?: string }): Promise<void> {
    return new Promise((resolve) => this.alerts.push({ message, title: options?.title, plain: false, close: resolve }));
  }
  plainAlert(message: string): Promise<void> {
    return new Promise((resolve) => this.alerts.push({ message, plain: true, close: resolve }));
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => this.sheets.push({ options, answer: resolve }));
  }
  closeLaunchScreen(): void { this.launchClosed += 1; }
}

export class FakeCredentials implements HostCredentials {
  constructor(public password: string | null = null) {}
  async get(): Promise<string | null> { return this.password; }
  async set(password: string): Promise<void> { this.password = password; }
  async clear(): Promise<void> { this.password = null; }
}

export class FakeDevice implements HostDevice {
  orientation: 'portrait' | 'any' | null = null;
  statusBarColor: string | null = null;
  statusBarStyle: 'light' | 'dark' | null = null;
  quitted = false;
  restarted = false;
  readonly openedUrls: string[] = [];
  constructor(public deviceId = 'FAKE-DEVICE-0001', public os: string = 'Android',
    public installed = { name: '1.6.0', code: 136 }) {}
  id(): string { return this.deviceId; }
  osName(): string { return this.os; }
  screen(): { width: number; height: number } { return { width: 375, height: 667 }; }
  lockPortrait(): void { this.orientation = 'portrait'; }
  unlockOrientation(): void { this.orientation = 'any'; }
  /** How the phone is turned; `turn` changes it as a person would. */
  angle = 0;
  private turnHandlers = new Set<(rotation: number) => void>();
  rotation(): number { return this.angle; }
  onRotation(handler: (rotation: number) => void): () => void {
    this.turnHandlers.add(handler);
    return () => this.turnHandlers.delete(handler);
  }
  turn(angle: number): void {
    this.angle = angle;
    for (const h of [...this.turnHandlers]) h(angle);
  }
  setStatusBarColor(color: string): void { this.statusBarColor = color; }
  setStatusBarStyle(style: 'light' | 'dark'): void { this.statusBarStyle = style; }
  version(): { name: string; code: number } { return { ...this.installed }; }
  quit(): void { this.quitted = true; }
  restart(): void { this.restarted = true; }
  openUrl(url: string): void { this.openedUrls.push(url); }
}

export interface PendingShare { id: string; message: ShareMessage; answer(ok: boolean): void }
export interface PendingAuthorisation { id: string; answer(ok: boolean): void }

/**
 * The phone's share services as a test scripts them: what the list answers, and how each
 * authorisation and each send ends ('pending' leaves it to the test, through `authorisations` and
 * `sends`). An allowed authorisation holds for the rest of the test, as on a phone.
 */
export class FakeShare implements HostShare {
  list: Array<{ id: string; authenticated?: boolean }> | { fail: string } | 'pending' = [{ id: 'weixin', authenticated: true }];
  authorise: boolean | 'pending' = true;
  send: boolean | 'pending' = true;
  /** Calls of services(). */
  asked = 0;
  readonly authorisations: PendingAuthorisation[] = [];
  readonly sends: PendingShare[] = [];
  private allowed = new Set<string>();

  services(): Promise<ShareList> {
    this.asked += 1;
    const list = this.list;
    if (list === 'pending') return new Promise(() => undefined);
    if (!Array.isArray(list)) return Promise.resolve({ ok: false, message: list.fail });
    for (const s of list) if (s.authenticated) this.allowed.add(s.id);
    return Promise.resolve({ ok: true, services: list.map((s) => this.service(s.id)) });
  }

  private service(id: string): ShareService {
    const allowed = this.allowed;
    return {
      id,
      get authenticated() { return allowed.has(id); },
      authorize: () => new Promise<boolean>((resolve) => {
        const answer = (ok: boolean) => {
          if (ok) this.allowed.add(id);
          resolve(ok);
        };
        this.authorisations.push({ id, answer });
        if (this.authorise !== 'pending') answer(this.authorise);
      }),
      send: (message) => new Promise<boolean>((resolve) => {
        this.sends.push({ id, message: JSON.parse(JSON.stringify(message)) as ShareMessage, answer: resolve });
        if (this.send !== 'pending') resolve(this.send);
      }),
    };
  }
}

export interface PendingPayment { channel: PaymentChannel; order: string; answer(result: PayResult): void }
export interface PendingChannelList { answer(list: ChannelList): void }

/**
 * The phone's payment service as a test scripts it: what the channel list answers ('pending': the
 * test answers it later through `lists`), and how each payment ends ('pending': through `payments`).
 */
export class FakePayment implements HostPayment {
  list: Array<{ id: string; description?: string }> | { fail: string } | 'pending' = [{ id: 'wxpay', description: '微信支付' }];
  outcome: PayResult | 'pending' = { ok: true };
  readonly lists: PendingChannelList[] = [];
  readonly payments: PendingPayment[] = [];

  channels(): Promise<ChannelList> {
    return new Promise((resolve) => {
      this.lists.push({ answer: resolve });
      const list = this.list;
      if (list === 'pending') return;
      if (!Array.isArray(list)) resolve({ ok: false, message: list.fail });
      else resolve({ ok: true, channels: list.map((c) => ({ id: c.id, description: c.description ?? '' })) });
    });
  }

  request(channel: PaymentChannel, order: string): Promise<PayResult> {
    return new Promise((resolve) => {
      this.payments.push({ channel: { ...channel }, order, answer: resolve });
      if (this.outcome !== 'pending') resolve(this.outcome);
    });
  }
}

/** The system clipboard as a test scripts it: every copy is kept; `accepts` false refuses them. */
export class FakeClipboard implements HostClipboard {
  accepts = true;
  readonly copies: Array<{ text: string; type?: string }> = [];
  copy(text: string, type?: string): Promise<boolean> {
    this.copies.push(type === undefined ? { text } : { text, type });
    return Promise.resolve(this.accepts);
  }
}

type Pending<T> = { answer: (reply: T) => void };

/**
 * One connection's client as a test scripts it: every operation is kept; `answers` says how each kind
 * replies (a reply, or 'pending' to hold it until the test calls `answer` on the kept entry).
 */
export class FakeChatClient implements ChatClient {
  total = 1;
  answers: Record<'join' | 'roomInfo' | 'sendText' | 'quit', ChatReply<unknown> | 'pending'> = {
    join: { ok: true, value: undefined },
    roomInfo: { ok: true, value: undefined },
    sendText: { ok: true, value: undefined },
    quit: { ok: true, value: undefined },
  };
  readonly joins: Array<{ room: string; history: number } & Pending<ChatReply>> = [];
  readonly infos: Array<{ room: string; count: number; reverse: boolean } & Pending<ChatReply<{ userTotalNums: number }>>> = [];
  readonly sends: Array<{ room: string; message: ChatText } & Pending<ChatReply>> = [];
  readonly quits: Array<{ room: string } & Pending<ChatReply>> = [];

  private reply<T>(kind: keyof FakeChatClient['answers'], value: T, keep: (answer: (r: ChatReply<T>) => void) => void): Promise<ChatReply<T>> {
    return new Promise((resolve) => {
      keep(resolve);
      const a = this.answers[kind];
      if (a === 'pending') return;
      resolve(a.ok ? { ok: true, value } : { ok: false, code: a.code });
    });
  }

  join(room: string, history: number): Promise<ChatReply> {
    return this.reply('join', undefined, (answer) => this.joins.push({ room, history, answer }));
  }
  roomInfo(room: string, options: { count: number; reverse: boolean }): Promise<ChatReply<{ userTotalNums: number }>> {
    return this.reply('roomInfo', { userTotalNums: this.total }, (answer) => this.infos.push({ room, ...options, answer }));
  }
  sendText(room: string, message: ChatText): Promise<ChatReply> {
    return this.reply('sendText', undefined, (answer) => this.sends.push({ room, message: { ...message }, answer }));
  }
  quit(room: string): Promise<ChatReply> {
    return this.reply('quit', undefined, (answer) => this.quits.push({ room, answer }));
  }
}

/**
 * The chat-room client: a connect hands over `client` and then, unless `accepts` is false, the user id;
 * 'pending' holds the login's outcome for the test to give through the connection's callbacks.
 */
export class FakeChat implements HostChat {
  lacks: Array<'websocket' | 'storage'> = [];
  accepts: boolean | 'pending' = true;
  userId = 'user';
  readonly client = new FakeChatClient();
  readonly connections: Array<{ appKey: string; token: string; callbacks: ChatCallbacks }> = [];

  missing(): Array<'websocket' | 'storage'> { return [...this.lacks]; }

  connect(appKey: string, token: string, callbacks: ChatCallbacks): void {
    this.connections.push({ appKey, token, callbacks });
    // As a service would: the handle at once, the login's outcome a little later.
    callbacks.connected(this.client);
    const accepts = this.accepts;
    if (accepts === 'pending') return;
    void Promise.resolve().then(() => (accepts ? callbacks.success(this.userId) : callbacks.state('token-refused')));
  }

  private get last(): ChatCallbacks {
    const c = this.connections.at(-1);
    if (!c) throw new Error('no chat connection');
    return c.callbacks;
  }

  /** A message reaches the last connection. */
  receive(message: Partial<ChatMessage> & { content: string }): void {
    this.last.message({ room: '', sender: 'other', ...message });
  }

  state(state: ChatState): void { this.last.state(state); }
}

/** The trial page's service: each connection's notices, for the test to call. */
export class FakeTrialChat implements HostTrialChat {
  readonly ims: Array<{ login: TrialLogin; notices: TrialNotices }> = [];
  readonly rooms: Array<{ login: TrialLogin & { room: string; addresses: string[] }; notices: TrialRoomNotices }> = [];
  connectIm(login: TrialLogin, notices: TrialNotices): void { this.ims.push({ login: { ...login }, notices }); }
  connectRoom(login: TrialLogin & { room: string; addresses: string[] }, notices: TrialRoomNotices): void {
    this.rooms.push({ login: { ...login, addresses: [...login.addresses] }, notices });
  }
}

/**
 * The phone's pictures, camera and app folders as a test scripts them. A pick answers the next entry
 * of `picks` (null when none is left: the person chose nothing). Each compression writes its own
 * address, whose bytes (`files.readBase64`) name the compression; `compressFails` refuses them.
 */
export class FakeImages implements HostImages {
  readonly picks: Array<PickedImage | null> = [];
  picked = 0;
  compressFails = false;
  /** Holds each compression for the test, to answer through `compressions`. */
  compressHeld = false;
  readonly compressions: Array<{ src: string; options: CompressOptions; answer(r: CompressResult): void; target: string }> = [];
  constructor(private files: FakeFiles) {}

  pick(): Promise<PickedImage | null> {
    this.picked += 1;
    return Promise.resolve(this.picks.shift() ?? null);
  }

  compress(src: string, options: CompressOptions): Promise<CompressResult> {
    return new Promise((resolve) => {
      const target = `blob:fake/compressed-${this.compressions.length + 1}`;
      this.compressions.push({ src, options: { ...options }, answer: resolve, target });
      if (this.compressHeld) return;
      if (this.compressFails) resolve({ ok: false, message: 'cannot decode' });
      else resolve(this.done(target, options.dst));
    });
  }

  /** A compression's success, its picture's bytes registered with the app folders. */
  done(target: string, dst: string): CompressResult {
    this.files.contents.set(target, Buffer.from(`jpeg ${dst} ${target}`, 'utf8').toString('base64'));
    return { ok: true, target, width: 600, height: 450, size: 1000 };
  }
}

export class FakeFiles implements HostFiles {
  /** Bytes in Base64 by local address. */
  readonly contents = new Map<string, string>();
  /** Paths that resolve to nothing. */
  readonly unresolvable = new Set<string>();
  resolve(path: string): Promise<string | null> {
    return Promise.resolve(this.unresolvable.has(path) ? null : `file://local/${path}`);
  }
  readBase64(address: string): Promise<string | null> {
    return Promise.resolve(this.contents.get(address) ?? null);
  }
}

/** The camera: each capture answers the next of `outcomes`, else a new clip "_doc/camera/<n>.mp4". */
export class FakeCamera implements HostCamera {
  readonly outcomes: CaptureResult[] = [];
  readonly captures: Array<{ index: number; folder: string }> = [];
  captureVideo(options: { index: number; folder: string }): Promise<CaptureResult> {
    this.captures.push({ ...options });
    return Promise.resolve(this.outcomes.shift() ?? { ok: true, path: `${options.folder}${this.captures.length}.mp4` });
  }
}

export interface FakeHostOptions {
  id?: string;
  extras?: Extras;
  opener?: string | null;
  store?: Record<string, string>;
  session?: Record<string, string>;
  password?: string | null;
  os?: string;
  version?: { name: string; code: number };
}

export class FakeHost implements Host {
  readonly windows: FakeWindows;
  readonly dialogs = new FakeDialogs();
  readonly store: MemoryStore;
  readonly session: MemoryStore;
  readonly credentials: FakeCredentials;
  readonly http = new FakeServer();
  readonly device: FakeDevice;
  readonly share = new FakeShare();
  readonly payment = new FakePayment();
  readonly clipboard = new FakeClipboard();
  readonly chat = new FakeChat();
  readonly trialChat = new FakeTrialChat();
  readonly files = new FakeFiles();
  readonly images = new FakeImages(this.files);
  readonly camera = new FakeCamera();

  constructor(options: FakeHostOptions = {}) {
    this.windows = new FakeWindows(options.id ?? 'page', options.extras ?? {}, options.opener ?? null);
    this.store = new MemoryStore(options.store);
    this.session = new MemoryStore(options.session);
    this.credentials = new FakeCredentials(options.password ?? null);
    this.device = new FakeDevice(undefined, options.os, options.version);
  }

  /** Shorthand for the test's server handlers. */
  get server(): FakeServer { return this.http; }
}
