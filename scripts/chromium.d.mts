/**
 * Types chromium.mjs for TypeScript importers; a null result means no browser was found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const HOW_TO_INSTALL: string;
