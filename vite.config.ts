import { defineConfig } from 'vitest/config';
import { loadSettings, pageSettings } from './config/load.ts';

const settings = loadSettings();

export default defineConfig({
  // Pages are iframes of one shell; relative paths keep the build servable from any root.
  base: './',
  define: {
    __VT_SETTINGS__: JSON.stringify(pageSettings(settings)),
    __VT_INSTALL__: JSON.stringify({ installIOS: settings.installIOS, installAndroid: settings.installAndroid }),
  },
  build: {
    outDir: process.env.VT_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        shell: 'index.html',
        page: 'page.html',
        vtdown: 'app_Load/vtdown.html',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts', 'config/**/*.test.ts'],
    restoreMocks: true,
  },
});
