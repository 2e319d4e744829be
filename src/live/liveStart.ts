// The two start-live pages: the push address and the stream key for an outside push tool, each with
// a copy button, then the tool link and the help of the page's kind (a desktop tool's guide, or the
// phone tool's picture). Both values belong to the broadcaster: a user without the right to
// broadcast sees and copies neither.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { backHeader } from '../js/formPage';
import type { Host } from '../host/types';
import { mayBroadcast, pernrOf, readPerson } from '../js/person';
import { liveCode, liveStreamAddress, settings, toast } from '../js/vt_utils';
import { obsGuide } from './obsGuide';
import './liveStart.css';

export type StartPageKind = 'computer' | 'phone';

type Clip = 'url' | 'code';

export interface PushValues {
  url: string;
  code: string;
}

const COPIED_MS = 2000;
const IOS_TEXT_TYPE = 'public.utf8-plain-text';

/** The two values for the stored user; both empty for one who may not broadcast. */
export function pushValues(host: Host): PushValues {
  const person = readPerson(host.store);
  const pernr = pernrOf(person);
  // A broadcaster without an employee number would get a key naming no stream.
  if (!mayBroadcast(person) || pernr === null) return { url: '', code: '' };
  return { url: liveStreamAddress, code: String(pernr) + liveCode };
}

interface PageParts {
  headerEnd?: (host: Host) => TemplateResult;
  tool?: (host: Host) => TemplateResult;
  below: (host: Host) => TemplateResult;
}

function returnDownloadUtils(host: Host): void {
  const os = host.device.osName();
  if (os === 'iOS') host.device.openUrl(settings.pushToolStorePage);
  else if (os === 'Android') toast('该工具暂不支持Android进行下载!');
}

const PAGES: Record<StartPageKind, PageParts> = {
  computer: {
    // Unlike the phone page's download, this opens the store page on every system.
    headerEnd: (host) => html`<button class="form-end live-start-send" type="button"
      @click=${() => host.device.openUrl(settings.pushToolStorePage)}>发送至电脑</button>`,
    below: (host) => obsGuide((url) => host.device.openUrl(url)),
  },
  phone: {
    tool: (host) => html`<div class="live-start-row live-start-tool">
      <span class="live-start-label">工具下载:</span>
      <span class="live-start-value">易推流</span>
      <button class="live-start-act live-start-download" type="button" @click=${() => returnDownloadUtils(host)}>点击下载</button>
    </div>`,
    below: () => html`<img class="live-start-picture" src="img/live/live_phone.jpg" alt="">`,
  },
};

export function startLiveStart(host: Host, kind: StartPageKind): void {
  const page = PAGES[kind];
  const values = pushValues(host);

  async function copyToClip(which: Clip): Promise<void> {
    const text = values[which];
    if (text === '') return;
    const os = host.device.osName();
    let copied: boolean;
    if (os === 'Android') copied = await host.clipboard.copy(text);
    else if (os === 'iOS') copied = await host.clipboard.copy(text, IOS_TEXT_TYPE);
    else return;
    if (copied) toast('复制成功!', COPIED_MS);
  }

  const row = (which: Clip, label: string) => html`<div class="live-start-row" data-clip=${which}>
    <span class="live-start-label">${label}</span>
    <span class="live-start-value">${values[which]}</span>
    <button class="live-start-act live-start-copy" type="button" @click=${() => void copyToClip(which)}>复制</button>
  </div>`;

  document.body.classList.add('form-page', 'live-start-page');
  render(html`
    ${backHeader('开始直播', () => host.windows.close(), { end: page.headerEnd?.(host) })}
    <main class="live-start-body">
      <section class="live-start-rows">
        ${row('url', '直播地址:')}
        ${row('code', '直播秘钥:')}
        ${page.tool ? page.tool(host) : nothing}
      </section>
      ${page.below(host)}
    </main>
  `, document.body.appendChild(document.createElement('div')));
}
