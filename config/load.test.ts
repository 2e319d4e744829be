// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings } from './load';

// Each case hands loadSettings its own env object, so VT_* variables of the process running the
// tests cannot change a result. The expected addresses still rest on the defaults in
// settings.json.
describe('loadSettings', () => {
  it.each([
    ['defaults', {}, 'http://127.0.0.1:8118/', 'http://127.0.0.1:8118/VTServer/veltra.apk'],
    ['a port alone', { VT_PORT: '9000' }, 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000/VTServer/veltra.apk'],
    ['a server root alone', { VT_SERVER_IP: 'https://learn.example.com/' }, 'https://learn.example.com/',
      'https://learn.example.com/VTServer/veltra.apk'],
    ['a root and a port', { VT_PORT: '9000', VT_SERVER_IP: 'https://learn.example.com/' }, 'https://learn.example.com/',
      'https://learn.example.com/VTServer/veltra.apk'],
    ['an address set itself', { VT_SERVER_IP: 'https://learn.example.com/', VT_INSTALL_ANDROID: 'https://apps.example.com/v.apk' },
      'https://learn.example.com/', 'https://apps.example.com/v.apk'],
  ])('%s', (_name, env, serverIp, installAndroid) => {
    const s = loadSettings(env);
    expect(s.serverIp).toBe(serverIp);
    expect(s.installAndroid).toBe(installAndroid);
  });

  it('moves the download page with the root, and leaves the push host alone', () => {
    const s = loadSettings({ VT_SERVER_IP: 'https://learn.example.com/' });
    expect(s.downloadPage).toBe('https://learn.example.com/app_Load/vtdown.html');
    expect(s.pushHost).toBe('127.0.0.1:1935');
  });

  // The check runs after the overrides are applied, so a bad VT_TOKEN throws even when the default
  // is well formed.
  it('refuses a signing key that is not 13 upper-case letters', () => {
    expect(() => loadSettings({ VT_TOKEN: 'short' })).toThrow(/13 upper-case/);
  });
});
