// The bridge inside one page window: the Host of a page, built on the shell in the top document
// and on this window's own browser storage and network.

import manifest from '../../manifest.json';
import type {
  Extras, FormFields, GetResult, Host, HostCredentials, HostPayment, HostShare, HostStore, PaymentChannel, PayResult,
  PostResult, ShareService, WindowRef,
} from '../types';
import type { ShellApi } from './protocol';

/**
 * The prefixes keep the keys a page chooses apart from the bridge's own: a page's key "device.id"
 * is stored as "vt.store.device.id" and cannot overwrite DEVICE_KEY.
 */
const STORE_PREFIX = 'vt.store.';
const SESSION_PREFIX = 'vt.session.';
const DEVICE_KEY = 'vt.device.id';

/**
 * A store over browser storage that holds text only: a number 5 comes back as "5", and a key that
 * was not set gives null. A write the browser refuses, for instance because the storage is full,
 * throws to the caller.
 */
function prefixed(storage: Storage, prefix: string): HostStore {
  return {
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    remove: (key) => storage.removeItem(prefix + key),
  };
}

/**
 * The device's turn as a phone reports it (0, 90, -90, 180), from the screen's angle (0 to 270, a
 * quarter turn the other way round being 270) or else from the window's own older reading.
 */
export function rotationOf(win: Window): number {
  // The Window type here does not promise this property, so it is read as unknown and used only
  // when it is a number; with neither reading the angle is 0.
  const legacy = (win as Window & { orientation?: unknown }).orientation;
  const angle = win.screen.orientation?.angle ?? (typeof legacy === 'number' ? legacy : 0);
  // Rounds to whole quarter turns and wraps them into 0 to 3. An angle of 270 gives 3, which the
  // table turns into -90; -90 gives -1, and since % keeps the sign, adding 4 before the second
  // remainder is what makes it 3 instead of an index outside the table.
  const turn = ((Math.round(angle / 90) % 4) + 4) % 4;
  return [0, 90, 180, -90][turn];
}

/**
 * Text that does not parse, and values such as null or a number, become an empty object, so a page
 * can read its extras without checking them first.
 */
function parseExtras(json: string): Extras {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' ? (v as Extras) : {};
  } catch {
    return {};
  }
}

/** Fetch and read the answer; the time-out covers the whole answer, the body as well as the headers. */
async function fetchWithTimeout<T>(url: string, init: RequestInit, timeout: number | undefined,
  read: (res: Response) => Promise<T>): Promise<T | 'timeout' | 'error'> {
  const ctrl = new AbortController();
  // An abort and a network failure both end in the catch below; this flag is what tells them
  // apart.
  let timedOut = false;
  // Without a time-out, or with 0, no timer is set and the request lasts as long as the browser
  // lets it.
  const timer = timeout ? setTimeout(() => { timedOut = true; ctrl.abort(); }, timeout) : undefined;
  try {
    // The await before read has to stay: without it the finally would clear the timer as soon as
    // the headers were in, and a failure while reading the body would get past the catch.
    return await read(await fetch(url, { ...init, signal: ctrl.signal }));
  } catch {
    return timedOut ? 'timeout' : 'error';
  } finally {
    clearTimeout(timer);
  }
}

export function httpClient(): Host['http'] {
  return {
    async post(url: string, form: FormFields, options?: { timeout?: number }): Promise<PostResult> {
      // Appending keeps a field name that occurs more than once, where setting it would leave only
      // the last value. Fetch sends such a body as a URL-encoded form.
      const body = new URLSearchParams();
      for (const [k, v] of form) body.append(k, v);
      const res = await fetchWithTimeout(url, { method: 'POST', body }, options?.timeout,
        async (r): Promise<PostResult> => {
          if (!r.ok) return { ok: false, reason: 'error' };
          // The body is read outside the inner try, so an abort while it arrives reaches
          // fetchWithTimeout and is reported as a time-out; only text that is no JSON is turned
          // into an error here.
          const text = await r.text();
          try {
            return { ok: true, data: JSON.parse(text) as unknown };
          } catch {
            return { ok: false, reason: 'error' };
          }
        });
      // A plain string is the reason of a failure from fetchWithTimeout; anything else is already
      // the finished answer.
      return typeof res === 'string' ? { ok: false, reason: res } : res;
    },
    async get(url: string, options?: { timeout?: number }): Promise<GetResult> {
      const res = await fetchWithTimeout(url, { method: 'GET' }, options?.timeout,
        async (r): Promise<GetResult> => ({ ok: true, status: r.status, text: await r.text() }));
      return typeof res === 'string' ? { ok: false, reason: res } : res;
    },
    // A media module that does not load and an upload that rejects both end as status 0 with empty
    // text, so the caller gets an answer instead of an exception.
    upload: (url, fields, files) => media().then((m) => m.upload(url, fields, files)).catch(() => ({ status: 0, text: '' })),
  };
}

/** An answer of the shell, handed over later, on this window's own loop, as a native one would be. */
const later = <T>(value: T | Promise<T>): Promise<T> =>
  new Promise((resolve) => setTimeout(() => void Promise.resolve(value).then(resolve), 0));

/** The shell's share services. */
function shareOf(shell: ShellApi, self: Window): HostShare {
  const service = (id: string): ShareService => ({
    id,
    // A getter, so each read asks the shell again and a service object made before an
    // authorization does not keep an outdated value.
    get authenticated() { return shell.shareAuthenticated(id); },
    authorize: () => later(shell.shareAuthorize(self, id)),
    send: (message) => later(shell.shareSend(self, id, JSON.stringify(message))),
  });
  return {
    services: () => {
      let ids: string[];
      // Both a throwing shell and text that does not parse become an answer with ok false. A list
      // that is no array counts as having no services, not as a failure.
      try {
        const listed: unknown = JSON.parse(shell.shareServices());
        ids = Array.isArray(listed) ? listed.map((s) => String((s as { id?: unknown }).id)) : [];
      } catch (e) {
        return later({ ok: false as const, message: e instanceof Error ? e.message : String(e) });
      }
      return later({ ok: true as const, services: ids.map(service) });
    },
  };
}

/** The shell's payment channels; every answer crosses as JSON text. */
function paymentOf(shell: ShellApi, self: Window): HostPayment {
  const failed = (e: unknown) => (e instanceof Error ? e.message : String(e));
  return {
    channels: () => {
      try {
        const listed: unknown = JSON.parse(shell.paymentChannels());
        const channels = (Array.isArray(listed) ? listed : []).map((c: unknown): PaymentChannel => {
          // An entry that is no object is read as an empty one, so it yields a channel with empty
          // texts and does not make the whole list fail.
          const r = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>;
          return { id: String(r.id ?? ''), description: String(r.description ?? '') };
        });
        return later({ ok: true as const, channels });
      } catch (e) {
        return later({ ok: false as const, message: failed(e) });
      }
    },
    // The catch has to stand inside later, which passes on only a fulfilled value: a rejection
    // handed to it would leave the page waiting forever. A failed call or an answer that does not
    // parse therefore arrives as code "-1".
    request: (channel, order) => later(shell.pay(self, channel.id, String(order)).then((json): PayResult => {
      const r: unknown = JSON.parse(json);
      // Only a real true counts as paid; a text "true" or a missing field goes on to the failure
      // below.
      if (r && typeof r === 'object' && (r as { ok?: unknown }).ok === true) return { ok: true };
      const f = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
      return { ok: false, code: String(f.code ?? ''), message: String(f.message ?? '') };
    }).catch((e: unknown): PayResult => ({ ok: false, code: '-1', message: failed(e) }))),
  };
}

/** What the chat kit's environment check finds missing. */
function chatMissing(): Array<'websocket' | 'storage'> {
  const missing: Array<'websocket' | 'storage'> = [];
  if (typeof WebSocket !== 'function') missing.push('websocket');
  // Tries a real write, because storage can be present and still refuse, and even reading
  // localStorage can throw when the browser blocks it.
  try {
    localStorage.setItem('vt.chat.check', '1');
    localStorage.removeItem('vt.chat.check');
  } catch {
    missing.push('storage');
  }
  return missing;
}

// The chat clients load with the first page that connects.
const chatKit = () => import('./chat');
// The pictures, camera, app folders and uploads load with the first page that asks for one.
const media = () => import('./media');

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_KEY);
  if (!id) {
    // A UUID without its four hyphens leaves 32 hexadecimal digits. It is made at the first call
    // and stays the same for as long as the browser keeps this storage.
    id = crypto.randomUUID().replace(/-/g, '').toUpperCase();
    localStorage.setItem(DEVICE_KEY, id);
  }
  return id;
}

/**
 * Connect this page window to the shell, `self` being this window and `load` the token in its
 * address. Null when the shell did not load this page in one of its windows.
 */
export function connect(shell: ShellApi, self: Window, load: string): { host: Host; page: string; entry: string | null } | null {
  // Handlers by event name. A set holds the same function once, however often it is registered,
  // and one removal is then enough.
  const handlers = new Map<string, Set<(data: unknown) => void>>();
  let backHandler: (() => void) | null = null;

  // The shell may call these two at any time from here on. Both put their work on a timer, so
  // nothing runs before connect has returned and the page has had its turn to register handlers.
  const info = shell.attach(self, load, {
    deliver(event, json) {
      // Events arrive as a native event would: later, on this window's own loop.
      setTimeout(() => {
        let data: unknown = null;
        // Data that does not parse reaches the handlers as null; the event itself is not dropped.
        try { data = JSON.parse(json); } catch { data = null; }
        // Looks the handlers up when the timer fires and walks over a copy, so a handler that
        // removes itself or adds another does not disturb this round.
        for (const h of [...(handlers.get(event) ?? [])]) h(data);
      }, 0);
    },
    back() {
      // Reads the handler when the timer fires: one that was cleared in the meantime is not
      // called.
      setTimeout(() => backHandler?.(), 0);
    },
  });
  if (!info) return null;
  const key = info.key;

  // A reference keeps the key, and its methods ask the shell by that key, while the id is read
  // once when the reference is made and is empty if the shell has none. Missing data is sent as
  // null, since undefined has no JSON text.
  const ref = (k: string): WindowRef => ({
    id: shell.idOf(k) ?? '',
    fire: (event, data) => shell.fire(k, event, JSON.stringify(data ?? null)),
    move: (left) => shell.move(k, left),
    show: () => shell.show(k),
    close: () => shell.close(k),
  });

  // One keeper of the remembered password for the whole run: the shell's.
  const credentials: HostCredentials = {
    get: () => shell.credentials.get(),
    set: (password) => shell.credentials.set(password),
    clear: () => shell.credentials.clear(),
  };

  const host: Host = {
    windows: {
      id: info.id,
      extras: parseExtras(info.extrasJson),
      // Extras cross as JSON text and default to an empty object. What JSON cannot hold is lost on
      // the way: a function disappears and a date becomes a string.
      open: (page, id, options) =>
        ref(shell.open(self, page, id, JSON.stringify(options?.extras ?? {}), options?.waiting ?? false)),
      createSub: (page, id, styles, extras) =>
        ref(shell.createSub(self, page, id, { ...styles }, JSON.stringify(extras ?? {}))),
      createOutside: (url, id, styles) => {
        const k = shell.createOutside(self, String(url), id, { ...styles });
        return k ? ref(k) : null;
      },
      get: (id) => {
        const k = shell.find(id);
        return k ? ref(k) : null;
      },
      opener: () => {
        const k = shell.opener(key);
        return k ? ref(k) : null;
      },
      self: () => ref(key),
      on: (event, handler) => {
        let set = handlers.get(event);
        if (!set) handlers.set(event, (set = new Set()));
        set.add(handler);
        return () => set.delete(handler);
      },
      navigate: (page) => shell.navigate(self, page),
      back: () => shell.goBack(self),
      close: () => shell.close(key),
      setBackHandler: (handler) => {
        // The function stays in this window and the shell learns only whether there is one; the
        // call comes back through the back callback given to attach. Passing null removes it.
        backHandler = handler;
        shell.setBack(self, handler !== null);
      },
      setFullscreen: (on) => shell.setFullscreen(on),
    },
    dialogs: {
      showWaiting: (title, options) => shell.showWaiting(self, String(title), options?.lock ?? false, options?.closeOnTap ?? false),
      closeWaiting: () => shell.closeWaiting(),
      // Any duration other than a number or "long" is sent as null.
      toast: (message, duration) => shell.toast(String(message), typeof duration === 'number' || duration === 'long' ? duration : null),
      alert: (message, options) => shell.alert(self, String(message), options?.title ?? null, false),
      plainAlert: (message) => shell.alert(self, String(message), null, true),
      actionSheet: (options) => shell.actionSheet(self, { ...options, buttons: [...options.buttons] }),
      closeLaunchScreen: () => shell.closeLaunchScreen(),
    },
    store: prefixed(localStorage, STORE_PREFIX),
    credentials,
    session: prefixed(sessionStorage, SESSION_PREFIX),
    http: httpClient(),
    device: {
      id: deviceId,
      // Whatever does not name one of these Apple devices counts as Android, a desktop browser
      // included.
      osName: () => (/iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'iOS' : 'Android'),
      screen: () => shell.screen(),
      lockPortrait: () => shell.orientation('portrait'),
      unlockOrientation: () => shell.orientation('any'),
      rotation: () => rotationOf(self),
      onRotation: (handler) => {
        const changed = () => handler(rotationOf(self));
        // Where the screen reports no orientation, the window's own change event still comes.
        const target: EventTarget = self.screen.orientation ?? self;
        // The event name must be chosen by the same test as the target, and the function returned
        // below needs the same pair to remove the listener.
        const event = self.screen.orientation ? 'change' : 'orientationchange';
        target.addEventListener(event, changed);
        return () => target.removeEventListener(event, changed);
      },
      setStatusBarColor: (color) => shell.statusBar(color, null),
      setStatusBarStyle: (style) => shell.statusBar(null, style),
      // A copy, so a page that changes its version object does not change the manifest for later
      // callers.
      version: () => ({ ...manifest.version }),
      quit: () => shell.quit(),
      restart: () => shell.restart(),
      openUrl: (url) => shell.openUrl(url),
    },
    share: shareOf(shell, self),
    payment: paymentOf(shell, self),
    // The browser keeps no pasteboard types: the text is what is copied.
    clipboard: { copy: (text) => later(shell.copy(String(text)).catch(() => false)) },
    chat: {
      missing: chatMissing,
      connect: (appKey, token, callbacks) => {
        // This call returns nothing to wait for, so a kit that fails to load is told through the
        // state callback.
        chatKit().then((kit) => kit.connectChat(String(appKey), String(token), callbacks)).catch(() => callbacks.state('network-unavailable'));
      },
    },
    images: {
      // The picker gets this window's document, because the tap that allows a file chooser belongs
      // to it. A failure to load gives null.
      pick: () => media().then((m) => m.pick(self.document)).catch(() => null),
      compress: (src, options) => media().then((m) => m.compress(src, options))
        .catch((e: unknown) => ({ ok: false as const, message: String(e) })),
    },
    camera: {
      // Code -1 stands for an exception here, apart from the -2 and -3 that takeClip gives for a
      // cancel and a wrong kind of file.
      captureVideo: (options) => media().then((m) => m.captureVideo(self.document, options))
        .catch((e: unknown) => ({ ok: false as const, code: -1, message: String(e) })),
    },
    files: {
      resolve: (path) => media().then((m) => m.resolve(path)).catch(() => null),
      readBase64: (address) => media().then((m) => m.readBase64(address)).catch(() => null),
    },
    trialChat: {
      connectIm: (login, notices) => {
        chatKit().then((kit) => kit.connectTrialIm({ ...login }, notices)).catch(() => notices.error('kit not loaded'));
      },
      connectRoom: (login, notices) => {
        // The address list is copied along with the login, since the outer spread alone would
        // still share the caller's array.
        chatKit().then((kit) => kit.connectTrialRoom({ ...login, addresses: [...login.addresses] }, notices)).catch(() => notices.error('kit not loaded'));
      },
    },
  };
  return { host, page: info.page, entry: info.entry };
}
