// The web download page, served to phone browsers outside the app: one button per phone system,
// and a hint for WeChat's own browser, which cannot install anything.
import { install } from './install';
import './vtdown.css';

const IOS_INSTALL = 'itms-services://?action=download-manifest&url=' + install.installIOS;

function tip(): HTMLElement {
  return document.getElementById('tip') as HTMLElement;
}

export function isWeiXin(system: string): void {
  const ua = navigator.userAgent.toLowerCase();
  if (ua.includes('micromessenger')) {
    tip().hidden = false;
    return;
  }
  location.href = system === 'ios' ? IOS_INSTALL : install.installAndroid;
}

export function close_Tip(): void {
  tip().hidden = true;
}

document.title = '店铺详情';
document.getElementById('top')?.addEventListener('click', close_Tip);
document.getElementById('ios')?.addEventListener('click', () => isWeiXin('ios'));
document.getElementById('android')?.addEventListener('click', () => isWeiXin('android'));
