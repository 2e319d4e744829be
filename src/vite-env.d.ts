/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_E2E?: string;
  /** Set by the build that writes the service worker. */
  readonly VT_APP_FILES?: string;
}
