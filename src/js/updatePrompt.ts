// The update prompt of the launch page and the mine tab: a panel naming the server's version over a
// mask, whose "立即更新" hands the person to the download page of their system.
import type { Host } from '../host/types';
import { staticMarkup } from './staticMarkup';
import { updateAndroidAddress, updateIOSAddress } from './vt_utils';
import './updatePrompt.css';

export interface UpdatePrompt {
  /** Shows the panel with "v" and the server's version in its version line. */
  show(version: string): void;
}

/** Starts the download and installation of the new release: its page for this system. */
function downWgt(host: Host): void {
  host.device.openUrl(host.device.osName() === 'iOS' ? updateIOSAddress : updateAndroidAddress);
}

/** Draws the hidden panel at the end of the page. */
export function drawUpdatePrompt(host: Host): UpdatePrompt {
  const area = document.body.appendChild(document.createElement('div'));
  area.append(staticMarkup(`
    <div id="update_mask" class="vt-update-mask" hidden></div>
    <div id="update_dialog" class="vt-update" role="dialog" aria-labelledby="update_title" hidden>
      <div class="vt-update-head"><h2 id="update_title">发现新版本</h2><p id="versionNum"></p></div>
      <ul id="update_content"><li>页面样式优化调整</li><li>个人中心优化</li><li>优化及修复错误</li></ul>
      <button id="updateNow" type="button">立即更新</button>
    </div>`));
  area.querySelector('#updateNow')!.addEventListener('click', () => downWgt(host));
  const line = area.querySelector<HTMLElement>('#versionNum')!;
  return {
    show(version) {
      line.textContent = 'v' + version;
      for (const el of area.querySelectorAll<HTMLElement>('[hidden]')) el.hidden = false;
    },
  };
}
