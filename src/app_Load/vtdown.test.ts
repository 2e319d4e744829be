import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from './install';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const WECHAT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 MicroMessenger/8.0.49.2600(0x28003133) NetType/WIFI';

let navigatedTo: string[];

beforeAll(async () => {
  // The page's own markup, without its script tag.
  const page = readFileSync(resolve(process.cwd(), 'app_Load/vtdown.html'), 'utf8');
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script[\s\S]*?<\/script>/g, '');
  await import('./vtdown');
});

beforeEach(() => {
  navigatedTo = [];
  vi.spyOn(location, 'href', 'set').mockImplementation((url: string) => { navigatedTo.push(url); });
  document.getElementById('tip')!.hidden = true;
});

const agent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
const tipShown = () => !document.getElementById('tip')!.hidden;
const tap = (id: string) => document.getElementById(id)!.click();

describe('web download page', () => {
  it('has its title, picture, buttons and the hidden hint', () => {
    expect(document.title).toBe('店铺详情');
    expect(document.querySelector<HTMLImageElement>('#top')!.getAttribute('src')).toBe('bj.png');
    expect(document.querySelector('#ios img')!.getAttribute('src')).toBe('icon_1.png');
    expect(document.querySelector('#android img')!.getAttribute('src')).toBe('icon_2.png');
    expect(tipShown()).toBe(false);
    expect(document.getElementById('tip')!.textContent!.replace(/\s+/g, '')).toBe('请点击右上角选择"浏览器中打开"');
  });

  it.each([
    ['an iPhone, iPhone button', IPHONE, 'ios', 'itms-services://?action=download-manifest&url=' + install.installIOS],
    ['an iPhone, Android button', IPHONE, 'android', install.installAndroid],
    ['an Android, Android button', ANDROID, 'android', install.installAndroid],
  ])('%s: goes to the install address', (_name, ua, button, address) => {
    agent(ua);
    tap(button);
    expect(navigatedTo).toEqual([address]);
    expect(tipShown()).toBe(false);
  });

  it('in WeChat shows the hint instead for both buttons, until the top picture is tapped', () => {
    agent(WECHAT);
    tap('ios');
    expect(tipShown()).toBe(true);
    tap('top');
    expect(tipShown()).toBe(false);
    tap('android');
    tap('android');
    expect(tipShown()).toBe(true);
    expect(navigatedTo).toEqual([]);
    tap('top');
    expect(tipShown()).toBe(false);
  });

  it('leaves a hidden hint hidden when the top picture is tapped', () => {
    agent(ANDROID);
    tap('top');
    expect(tipShown()).toBe(false);
    expect(navigatedTo).toEqual([]);
  });
});
