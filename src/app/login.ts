// The launch page: version check and update prompt, the first-run guide, the remembered password,
// and the automatic and manual logins that store the session every other page reads.
import type { Host } from '../host/types';
import { staticMarkup } from '../js/staticMarkup';
import { drawUpdatePrompt } from '../js/updatePrompt';
import {
  asText, isNull, isRecord, loginAddress, request, systemAddress, toast, type Reply,
} from '../js/vt_utils';
import './login.css';

const LOGIN_TIMEOUT_MS = 15000;

/** A stored JSON text read back; text that is not JSON counts as nothing stored. */
function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Fixed markup: the launch page draws before any template library would have loaded.
const VIEW = `
  <div class="login-band"><img src="img/login/logo_band.png" alt="Veltra"></div>
  <div class="login-form">
    <div class="login-field">
      <input id="login_pernr" type="text" inputmode="numeric" pattern="[0-9]*" placeholder="请输入工号"
        autocomplete="username">
    </div>
    <div class="login-field">
      <input id="login_password" type="password" placeholder="请输入密码" autocomplete="current-password"
        enterkeyhint="go">
    </div>
    <div class="login-row">
      <label class="login-remember"><input id="checkbox" type="checkbox"><span>记住密码</span></label>
      <a id="forgotPassword" class="login-link" href="#">忘记密码？</a>
    </div>
    <button id="btn_login" class="login-button" type="button">登入</button>
    <a id="unbind" class="login-link login-unbind" href="#">解除绑定</a>
  </div>
  <footer class="login-footer">版本号：<span id="version_Num">1.1.5</span></footer>
`;

export async function start(host: Host): Promise<void> {
  const root = document.body.appendChild(document.createElement('div'));
  const { store } = host;
  root.append(staticMarkup(VIEW));
  document.body.classList.add('login-page');
  const $ = <E extends HTMLElement>(id: string) => document.getElementById(id) as E;
  const pernrInput = $<HTMLInputElement>('login_pernr');
  const passwordInput = $<HTMLInputElement>('login_password');
  const checkbox = $<HTMLInputElement>('checkbox');
  const versionLabel = $('version_Num');

  const update = drawUpdatePrompt(host);

  // ---- logins ----

  async function saveSession(data: unknown, password: string): Promise<void> {
    const d = isRecord(data) ? data : {};
    // A field the answer lacks is removed rather than left over from an earlier login.
    const keep = (key: string, value: string | undefined) => (value === undefined ? store.remove(key) : store.set(key, value));
    keep('person', d.per === undefined ? undefined : JSON.stringify(d.per));
    keep('pernr', d.pernr === undefined ? undefined : JSON.stringify(d.pernr));
    store.set('cper', JSON.stringify(d));
    keep('accessToken', isNull(d.accessToken) ? undefined : String(d.accessToken));
    try {
      remembered = null;
      await host.credentials.set(password);
    } catch {
      console.error('login: the password could not be remembered');
    }
  }

  async function onLogin(reply: Reply, password: string, automatic: boolean): Promise<void> {
    host.dialogs.closeWaiting();
    if (!reply.ok) {
      toast(reply.reason === 'timeout' ? '服务器连接超时，请稍后再试' : '未连接上服务器，请稍后再试', 3000);
      return;
    }
    const { result, msg, data } = reply.answer;
    toast(asText(msg), 2000);
    if (result) {
      await saveSession(data, password);
      if (store.get('cook') === 'a') host.windows.open('index', 'index');
      else host.windows.open('guide_Fun', 'guide_Fun');
      return;
    }
    toast(asText(msg), 8000);
    // In the window `login` this only shows that window again: no new load, no further login.
    if (automatic) host.windows.open('login', 'login');
  }

  // One login at a time: a second tap while one is under way would send it again and show every answer twice.
  let loggingIn = false;

  function sendLogin(method: 'loading' | 'doLogin', pernr: string, password: string, automatic: boolean): Promise<void> {
    return request(host.http, {
      address: loginAddress,
      method,
      fields: [['pernr', pernr], ['password', password], ['serialNumber', serialNumber]],
      sign: ['pernr', 'password', 'serialNumber', 'token', 'timeInMillis'],
      timeout: LOGIN_TIMEOUT_MS,
    }).then((reply) => onLogin(reply, password, automatic)).finally(() => { loggingIn = false; });
  }

  // Read while the version check is under way, so that a stored login does not wait for it after.
  let remembered: Promise<string> | null = null;
  const rememberedPassword = (): Promise<string> => (remembered ??= readRemembered());

  async function readRemembered(): Promise<string> {
    try {
      return (await host.credentials.get()) ?? '';
    } catch {
      return '';
    }
  }

  async function autoLogin(pernr: string): Promise<void> {
    if (loggingIn) return;
    loggingIn = true;
    host.dialogs.showWaiting('等待中...');
    await sendLogin('loading', pernr, await rememberedPassword(), true);
  }

  function manualLogin(): void {
    if (loggingIn) return;
    const pernr = pernrInput.value;
    const password = passwordInput.value;
    if (isNull(pernr.trim()) || isNull(password.trim())) {
      toast('请完整输入工号及密码!', 2000);
      return;
    }
    loggingIn = true;
    host.dialogs.showWaiting('等待中...');
    void sendLogin('doLogin', pernr, password, false);
    host.dialogs.closeLaunchScreen();
  }

  function onVersion(reply: Reply): void {
    if (!reply.ok || !reply.answer.result) return;
    const current = asText(reply.answer.data);
    versionLabel.textContent = current;
    if (current !== installed) {
      versionLabel.textContent = 'v' + installed;
      update.show(current);
      return;
    }
    const pernr = readJson(store.get('pernr'));
    if ((typeof pernr === 'string' || typeof pernr === 'number') && !isNull(pernr)) void autoLogin(String(pernr));
  }

  // ---- start ----

  const serialNumber = host.device.id();
  host.device.lockPortrait();
  const installed = host.device.version().name;
  void request(host.http, { address: systemAddress, method: 'getVersion', sign: ['token', 'timeInMillis'] }).then(onVersion);
  void rememberedPassword();
  const launchFlag = store.get('launchFlag');

  const pcheckbox = store.get('pcheckbox');
  const cper = readJson(store.get('cper'));
  if (!isNull(pcheckbox) && !isNull(cper) && pcheckbox === 'true') {
    checkbox.checked = true;
    pernrInput.value = isRecord(cper) ? asText(cper.pernr) : '';
    passwordInput.value = await rememberedPassword();
  }

  checkbox.addEventListener('change', () => {
    // The box has already changed here: unticked now means it was ticked before the tap.
    if (checkbox.checked) {
      store.set('pcheckbox', 'true');
    } else {
      store.set('pcheckbox', 'false');
      pernrInput.value = '';
      passwordInput.value = '';
    }
  });

  if (isNull(launchFlag)) host.windows.open('guide', 'guide');

  $('btn_login').addEventListener('click', manualLogin);
  // The keyboard's Enter / Go in the password field is the same as a tap on "登入".
  passwordInput.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      manualLogin();
    }
  });
  $('forgotPassword').addEventListener('click', (e) => {
    e.preventDefault();
    host.windows.navigate('forgotPassword');
  });
  $('unbind').addEventListener('click', (e) => {
    e.preventDefault();
    host.windows.navigate('mine/Unbind');
  });

  host.dialogs.closeLaunchScreen();
}
