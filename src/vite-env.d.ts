/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_E2E?: string;
  /** Set by the build that writes the service worker. */
  readonly VT_APP_FILES?: string;
}

// The light build of hls.js has the full build's interface, without types of its own.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
