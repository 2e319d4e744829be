// The fake host's device services: device, share, payment, clipboard, the chat clients, images,
// files and camera, each answering when the test says and recording what the page asked.
import type {
  ChannelList, ChatCallbacks, ChatClient, ChatMessage, ChatReply, ChatState, ChatText, HostChat,
  HostTrialChat, TrialLogin, TrialNotices, TrialRoomNotices, HostDevice, HostClipboard, HostPayment,
  HostShare, PaymentChannel, PayResult, ShareList, ShareMessage, ShareService, CaptureResult,
  CompressOptions, CompressResult, HostCamera, HostFiles, HostImages, PickedImage,
} from '../../src/host/types';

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
