import { defineConfig } from 'vitest/config';
import { loadSettings, pageSettings } from './config/load.ts';
import { bootFrame } from './scripts/bootFrame.ts';
import { pageEntries } from './scripts/pageEntries.ts';
import { precache } from './scripts/precache.ts';
import manifest from './src/manifest.json' with { type: 'json' };
import { appPages, testPages } from './src/pages.ts';
import { LAUNCH_WINDOW_ID } from './src/host/web/protocol.ts';

const settings = loadSettings();
// The browser tests' build adds their own pages; the benchmark's second build adds one page more.
const pageTable = {
  ...appPages,
  ...(process.env.VITE_E2E ? testPages : {}),
  ...(process.env.VT_BENCH_EXTRA_PAGE ? { 'bench/extra': '../scripts/benchPage' } : {}),
};

export default defineConfig({
  // Pages are iframes of one shell; relative paths keep the build servable from any root.
  base: './',
  define: {
    __VT_SETTINGS__: JSON.stringify(pageSettings(settings)),
    __VT_CHAT__: JSON.stringify({ chatAddress: settings.chatAddress, trialChatServer: settings.trialChatServer }),
    __VT_INSTALL__: JSON.stringify({ installIOS: settings.installIOS, installAndroid: settings.installAndroid }),
  },
  plugins: [
    pageEntries(pageTable, `${import.meta.dirname}/src`),
    bootFrame({ launch: manifest.launch, windowId: LAUNCH_WINDOW_ID, testLaunch: Boolean(process.env.VITE_E2E) }),
    precache({
      source: 'src/host/web/sw.ts',
      entries: ['index.html', 'page.html', 'pages/'],
      // The download page is served to phone browsers, outside the app.
      skipPublic: (rel) => rel.startsWith('app_Load/'),
    }),
  ],
  build: {
    outDir: process.env.VT_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the web host supports preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        shell: 'index.html',
        page: 'page.html',
        vtdown: 'app_Load/vtdown.html',
      },
      output: {
        // The sanitiser is large and changes apart from our code: a chunk of its own stays cached.
        codeSplitting: { groups: [{ name: 'purify', test: /[\\/]node_modules[\\/]dompurify[\\/]/ }] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts', 'config/**/*.test.ts'],
    restoreMocks: true,
    // The share sheet's and the payment channel's diagnostic lines come from every player and paying
    // page test and would bury a failure's report.
    onConsoleLog: (log) => (/^(获取分享服务列表|---[已未]授权---|id:[^;]*;description:)/.test(log) ? false : undefined),
  },
});
