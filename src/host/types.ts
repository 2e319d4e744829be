// The host runtime as the pages see it. Pages use only this, never browser globals for windows,
// dialogs or storage, so another implementation (a native wrapper, the fake host of the tests) can
// stand in without touching a page.

/** Named values handed to a page window when it is opened. */
export type Extras = Record<string, unknown>;

/** Position styles of a sub-window, as CSS lengths ("51px", "100%", "300%"). */
export interface PositionStyles {
  top?: string;
  bottom?: string;
  left?: string;
  width?: string;
  height?: string;
}

export interface OpenOptions {
  extras?: Extras;
  /** Show the native waiting box "正在加载..." until the new page has started. */
  waiting?: boolean;
}

/** Another page window, as found by id, as one's opener or as just opened. */
export interface WindowRef {
  readonly id: string;
  /** Deliver a named event with data to the window's page. */
  fire(event: string, data?: unknown): void;
  /** Move the window horizontally to a left offset (a CSS length). */
  move(left: string): void;
  /** Bring the window to the front. */
  show(): void;
  close(): void;
}

export interface HostWindows {
  /** This window's id and extras, readable once the bridge is ready (when the page starts). */
  readonly id: string;
  readonly extras: Extras;
  /** Open a page in a new window; an id that is already open is shown and nothing loads anew. */
  open(page: string, id: string, options?: OpenOptions): WindowRef;
  /** Create a sub-window inside this window, placed by its position styles. */
  createSub(page: string, id: string, styles: PositionStyles, extras?: Extras): WindowRef;
  /**
   * Create a sub-window inside this window that shows an outside address, placed by its position
   * styles. It has no bridge: its page reaches neither the host nor the app's storage. Null, and
   * nothing created, unless the address is http(s); an id that is already open answers that window.
   */
  createOutside(url: string, id: string, styles: PositionStyles): WindowRef | null;
  get(id: string): WindowRef | null;
  opener(): WindowRef | null;
  self(): WindowRef;
  /** Receive named events fired at this window. Returns a function that stops listening. */
  on(event: string, handler: (data: unknown) => void): () => void;
  /** A plain link: this window moves to another page; back returns to the page before. */
  navigate(page: string): void;
  /** What the back key does by default, for this window: the page before a plain link, else close. */
  back(): void;
  close(): void;
  /** Replace what the back key does while this window is on top; null restores the default (close). */
  setBackHandler(handler: (() => void) | null): void;
  setFullscreen(on: boolean): void;
}

export interface ActionSheetOptions {
  title?: string;
  /** The cancel button's text; without one only a tap beside the sheet closes it. */
  cancel?: string;
  buttons: string[];
}

export interface WaitingOptions {
  /** Keeps touches from reaching the page while it shows. */
  lock?: boolean;
  /** A tap on it closes it (and reaches nothing else). */
  closeOnTap?: boolean;
}

export interface HostDialogs {
  /** The native waiting box; an empty title shows the indicator alone. */
  showWaiting(title: string, options?: WaitingOptions): void;
  closeWaiting(): void;
  /** The native toast, for `duration` ms, at its long length, or at its short default. It outlives the page. */
  toast(message: string, duration?: number | 'long'): void;
  /** The native alert; resolves when it is closed. */
  alert(message: string, options?: { title?: string }): Promise<void>;
  /** The page's plain message box, the text alone; resolves when it is closed. */
  plainAlert(message: string): Promise<void>;
  /** Resolves with 0 for cancel, the buttons counted from 1. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  closeLaunchScreen(): void;
}

/** Strings under string keys. */
export interface HostStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The protected store of the remembered password, kept apart from the key-value store. */
export interface HostCredentials {
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
  clear(): Promise<void>;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

export type PostResult =
  | { ok: true; data: unknown }
  | { ok: false; reason: 'timeout' | 'error' };

export type GetResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'timeout' | 'error' };

/** A file of the app's folders sent in an upload, under its form part name. */
export interface UploadFile {
  key: string;
  /** The file's path in the app's folders, as the camera or the compression gave it. */
  path: string;
}

/** How an upload task ended: the HTTP status (0 when no answer came) and the answer text. */
export interface UploadResult {
  status: number;
  text: string;
}

export interface HostHttp {
  /** A form post whose answer is read as JSON. Never rejects: a failure is an answer of its own. */
  post(url: string, form: FormFields, options?: { timeout?: number }): Promise<PostResult>;
  /** A plain GET answering the status and the text. Never rejects. */
  get(url: string, options?: { timeout?: number }): Promise<GetResult>;
  /** A background upload task: a multipart POST of the fields, then the files; no time-out. Never rejects. */
  upload(url: string, fields: FormFields, files: readonly UploadFile[]): Promise<UploadResult>;
}

/** A picture the person chose from the phone's pictures. */
export interface PickedImage {
  /** Its local address, as this window reads it. */
  path: string;
  /** Its file name, as the phone names it. */
  name: string;
}

export interface CompressOptions {
  /** Where the compressed picture goes in the app's folders, e.g. "_doc/upload/F_CKJLB-a.jpg". */
  dst: string;
  /** 1 to 100. */
  quality: number;
  /** Of the picture's own size, as "60%". */
  width: string;
  height: string;
  /** Replace a file already at `dst`. */
  overwrite: boolean;
}

export type CompressResult =
  | { ok: true; target: string; width: number; height: number; size: number }
  | { ok: false; message: string };

export interface HostImages {
  /** The phone's picture picker (JPEG or PNG): the chosen picture, or null when none was. Never rejects. */
  pick(): Promise<PickedImage | null>;
  /**
   * Writes a compressed JPEG of the picture at `src` to `options.dst`. `target` is the address of the
   * written picture; each compression answers its own, so a later file at the same path never
   * changes what an earlier address shows. Never rejects.
   */
  compress(src: string, options: CompressOptions): Promise<CompressResult>;
}

export type CaptureResult = { ok: true; path: string } | { ok: false; code: number; message: string };

export interface HostCamera {
  /** Records a video with camera `index` (1 main, 2 the secondary) into an app folder; answers its path there. */
  captureVideo(options: { index: number; folder: string }): Promise<CaptureResult>;
}

/** The app's own folders. */
export interface HostFiles {
  /** The local address of a path in the app's folders, or null when nothing is there. Never rejects. */
  resolve(path: string): Promise<string | null>;
  /** The bytes at a local address, in Base64, or null when they cannot be read. Never rejects. */
  readBase64(address: string): Promise<string | null>;
}

export interface HostDevice {
  /** Generated once and kept. */
  id(): string;
  /** "Android", "iOS" or the name of another system. */
  osName(): string;
  screen(): { width: number; height: number };
  lockPortrait(): void;
  unlockOrientation(): void;
  /** How the device is turned: 0 upright, 180 upside down, 90 or -90 on its side; a desktop is 0. */
  rotation(): number;
  /** Called with the new orientation whenever the device is turned. Returns a function that stops it. */
  onRotation(handler: (rotation: number) => void): () => void;
  setStatusBarColor(color: string): void;
  setStatusBarStyle(style: 'light' | 'dark'): void;
  /** The installed version, from the package description. */
  version(): { name: string; code: number };
  quit(): void;
  restart(): void;
  /** Open an outside address (http or https only) outside the app. */
  openUrl(url: string): void;
}

/** What a share service sends: the link, its texts and pictures, and where it goes (`extra.scene`). */
export interface ShareMessage {
  content: string;
  href: string;
  title: string;
  thumbs: string[];
  pictures: string[];
  extra: { scene: string };
}

/** One share service of the phone, e.g. "weixin". */
export interface ShareService {
  readonly id: string;
  /** True while the app is authorised with the service. */
  readonly authenticated: boolean;
  /** Resolves true when the user allowed the app, false when refused or failed. */
  authorize(): Promise<boolean>;
  /** Resolves true when the service reports the message sent, false on failure or cancel. */
  send(message: ShareMessage): Promise<boolean>;
}

export type ShareList = { ok: true; services: ShareService[] } | { ok: false; message: string };

export interface HostShare {
  /** The share services the phone offers. Never rejects. */
  services(): Promise<ShareList>;
}

/** One payment channel of the phone, e.g. "wxpay"; its fields are plain values. */
export interface PaymentChannel {
  readonly id: string;
  readonly description: string;
}

export type ChannelList = { ok: true; channels: PaymentChannel[] } | { ok: false; message: string };

/** A payment ends in success, or in failure with the service's code (the user's cancel included). */
export type PayResult = { ok: true } | { ok: false; code: string; message: string };

export interface HostPayment {
  /** The payment channels the phone offers. Never rejects. */
  channels(): Promise<ChannelList>;
  /** Pay the order text that the server issued, on a listed channel. Never rejects. */
  request(channel: PaymentChannel, order: string): Promise<PayResult>;
}

/** The system clipboard. */
export interface HostClipboard {
  /**
   * Put the text on the clipboard, under a pasteboard type where the system keeps one (iOS:
   * "public.utf8-plain-text"). Resolves true once copied, false when the system refused. Never rejects.
   */
  copy(text: string, type?: string): Promise<boolean>;
}

/** A text message of the chat-room service; `extra` is absent on a message sent without one. */
export interface ChatText {
  content: string;
  extra?: string;
}

/** A message as it reaches a client: the service stamps the sender's id. */
export interface ChatMessage extends ChatText {
  room: string;
  sender: string;
}

/** The service's connection states besides connected; a page only logs them. */
export type ChatState =
  | 'connecting' | 'disconnected' | 'network-unavailable' | 'closed' | 'other-device' | 'wrong-domain' | 'token-refused';

/** An operation of a connected client: done, or refused with the service's code. Never rejects. */
export type ChatReply<T = undefined> = { ok: true; value: T } | { ok: false; code: string };

/** The client handle of one connection, handed over by the connected callback. */
export interface ChatClient {
  /** Join a chat room, asking for that many earlier messages (-1: none). */
  join(room: string, history: number): Promise<ChatReply>;
  /** The room's members (`count` of them, newest first when reversed) and its member total. */
  roomInfo(room: string, options: { count: number; reverse: boolean }): Promise<ChatReply<{ userTotalNums: number }>>;
  sendText(room: string, message: ChatText): Promise<ChatReply>;
  quit(room: string): Promise<ChatReply>;
}

export interface ChatCallbacks {
  /** Always first: the handle of the new connection. */
  connected(client: ChatClient): void;
  /** The token was accepted: the user's id on the service. */
  success(userId: string): void;
  message(message: ChatMessage): void;
  state(state: ChatState): void;
}

/** The chat-room client of the live rooms. A connection ends with its page window. */
export interface HostChat {
  /** What the page's environment lacks for the client: WebSockets, a working local store. */
  missing(): Array<'websocket' | 'storage'>;
  connect(appKey: string, token: string, callbacks: ChatCallbacks): void;
}

/** The second instant-messaging service, tried by one trial page. */
export interface TrialLogin {
  appKey: string;
  account: string;
  token: string;
}

export interface TrialNotices {
  /** The connection is up; for a chat room, with the room's record once entered. */
  connected(room?: Record<string, unknown>): void;
  willReconnect(retry: number, delay: number): void;
  /** 302: wrong account or token; 417: logged in elsewhere; "kicked". */
  disconnected(code: number | string): void;
  error(message: string): void;
}

export interface TrialRoomNotices extends TrialNotices {
  messages(messages: unknown[]): void;
  /** The connection has finished setting up. */
  done(): void;
}

export interface HostTrialChat {
  connectIm(login: TrialLogin, notices: TrialNotices): void;
  connectRoom(login: TrialLogin & { room: string; addresses: string[] }, notices: TrialRoomNotices): void;
}

export interface Host {
  windows: HostWindows;
  dialogs: HostDialogs;
  store: HostStore;
  credentials: HostCredentials;
  session: HostStore;
  http: HostHttp;
  device: HostDevice;
  share: HostShare;
  payment: HostPayment;
  clipboard: HostClipboard;
  chat: HostChat;
  trialChat: HostTrialChat;
  images: HostImages;
  camera: HostCamera;
  files: HostFiles;
}

/** What every page module exports: started once the bridge is ready. */
export interface PageModule {
  start(host: Host): void | Promise<void>;
}
