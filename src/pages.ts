// Page name -> module: the one place where page names (window identities) map to code.
import type { PageModule } from './host/types';

type Loader = () => Promise<PageModule>;

const appPages: Record<string, Loader> = {
};

// Pages of the browser tests only; the production build leaves them out.
const testPages: Record<string, Loader> = import.meta.env.VITE_E2E
  ? { 'e2e/probe': () => import('../e2e/pages/probe') }
  : {};

export const pages: Readonly<Record<string, Loader>> = { ...appPages, ...testPages };
