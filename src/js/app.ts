// The global namespace object `App`. noConflict() hands it back and restores whatever `App` was
// there before this script ran.
type Holder = { App?: unknown };

const holder = globalThis as unknown as Holder;
const hadApp = Object.hasOwn(holder, 'App');
const previous = holder.App;

export interface AppNamespace {
  noConflict(): AppNamespace;
}

export const App: AppNamespace = {
  noConflict() {
    if (holder.App === App) {
      if (hadApp) holder.App = previous;
      else delete holder.App;
    }
    return App;
  },
};

holder.App = App;
