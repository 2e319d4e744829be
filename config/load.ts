// The one configuration place: config/settings.json, overridden by VT_* environment variables
// (VT_SERVER_IP, VT_TOKEN, VT_PORT, ...). Read by the build (baked into the pages) and by the stand-in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  serverIp: string;
  shareAddress: string;
  pushHost: string;
  vhost: string;
  /** The live play host alone (host and port): play addresses are "http://" + it + "/live/...". */
  playHost: string;
  playAccount: string;
  /** The live rooms' chat-room service: its app key (13 lower-case letters and digits) and address. */
  chatAppKey: string;
  chatAddress: string;
  /** The trial page's second service: its own server, its chat-room link addresses (host:port, comma
   *  separated), the app key, the account, that account's token and the room to enter. */
  trialChatServer: string;
  trialChatLinks: string;
  trialChatAppKey: string;
  trialChatAccount: string;
  trialChatToken: string;
  trialChatRoom: string;
  token: string;
  reportServer: string;
  mentorForm: string;
  /** The source line ("来源:") of the banner and news articles: the firm's information team. */
  articleSource: string;
  /** The one address that every shared news item links to, and the one picture it shows. */
  newsShareLink: string;
  newsSharePicture: string;
  /** The push tool's store page, opened by the start-live pages. */
  pushToolStorePage: string;
  /** The operator's number for questions: dialled from the settings, shown on a refused broadcast application. */
  contactPhone: string;
  downloadPage: string;
  installIOS: string;
  installAndroid: string;
}

const file = fileURLToPath(new URL('./settings.json', import.meta.url));

function envName(key: string): string {
  return 'VT_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defaults = JSON.parse(readFileSync(file, 'utf8')) as Settings;
  const out: Record<string, string | number> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const v = env[envName(key)];
    if (v !== undefined && v !== '') out[key] = typeof defaults[key as keyof Settings] === 'number' ? Number(v) : v;
  }
  const s = out as unknown as Settings;
  // A port given alone moves every default address that points at the stand-in along with it.
  if (env.VT_PORT && s.port !== defaults.port) {
    const from = `127.0.0.1:${defaults.port}`;
    const to = `127.0.0.1:${s.port}`;
    for (const key of Object.keys(defaults) as (keyof Settings)[]) {
      const v = s[key];
      if (typeof v === 'string' && !env[envName(key)] && v.includes(from)) {
        (out as Record<string, unknown>)[key] = v.replace(from, to);
      }
    }
  }
  // Likewise a server root given alone: the addresses on that host (the Android package, the download
  // page, ...) follow it unless they are set themselves.
  const root = `http://127.0.0.1:${s.port}/`;
  if (env.VT_SERVER_IP && s.serverIp !== root) {
    for (const key of Object.keys(defaults) as (keyof Settings)[]) {
      const v = s[key];
      if (key !== 'serverIp' && typeof v === 'string' && !env[envName(key)] && v.startsWith(root)) {
        (out as Record<string, unknown>)[key] = s.serverIp + v.slice(root.length);
      }
    }
  }
  if (!/^[A-Z]{13}$/.test(s.token)) throw new Error('settings: token must be 13 upper-case letters');
  return s;
}

/** What the pages get: everything but the port, which only the stand-in uses. */
export function pageSettings(s: Settings): Omit<Settings, 'port'> {
  const { port: _port, ...rest } = s;
  return rest;
}
