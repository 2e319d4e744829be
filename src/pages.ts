// Page name -> module: the one place where page names (window identities) map to code.
import type { PageModule } from './host/types';

type Loader = () => Promise<PageModule>;

const appPages: Record<string, Loader> = {
  login: () => import('./app/login'),
  guide: () => import('./app/guide'),
  guide_Fun: () => import('./app/guide_Fun'),
  index: () => import('./app/index'),
  'examples/home_father': () => import('./catalogue/home_father'),
  'examples/home_page': () => import('./catalogue/home_page'),
  'examples/liveList': () => import('./live/liveList'),
  'examples/circle-New': () => import('./circle/circle-New'),
  'mine/mine': () => import('./mine/mine'),
  forgotPassword: () => import('./app/forgotPassword'),
  'mine/Unbind': () => import('./mine/Unbind'),
  test_video: () => import('./app/test_video'),
  reset: () => import('./app/reset'),
};

// Pages of the browser tests only; the production build leaves them out.
const testPages: Record<string, Loader> = import.meta.env.VITE_E2E
  ? { 'e2e/probe': () => import('../e2e/pages/probe') }
  : {};

export const pages: Readonly<Record<string, Loader>> = { ...appPages, ...testPages };
