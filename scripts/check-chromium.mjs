/*
 * Exits with 1 and the install hint when no Chromium is found.
 */
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
