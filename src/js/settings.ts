// The settings baked in at build time from config/settings.json and VT_* overrides (see config/load.ts).
import type { Settings } from '../../config/load';

declare const __VT_SETTINGS__: Omit<Settings, 'port'>;

export const settings: Readonly<Omit<Settings, 'port'>> = Object.freeze({ ...__VT_SETTINGS__ });
