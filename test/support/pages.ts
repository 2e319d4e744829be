// A page's module by its page name, as the build's entry for it would load it.
import path from 'node:path';
import { appPages } from '../../src/pages';
import type { PageModule } from '../../src/host/types';

export function hasPage(name: string): boolean {
  return Object.hasOwn(appPages, name);
}

export function loadPage(name: string): Promise<PageModule> {
  if (!hasPage(name)) throw new Error(`no page named ${name}`);
  return import(/* @vite-ignore */ path.resolve(import.meta.dirname, '../../src', `${appPages[name]}.ts`)) as Promise<PageModule>;
}
