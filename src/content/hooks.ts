// The parts of a player page that other modules draw: comment thread, favourite icon, share sheet,
// test tab, rewarders strip, reward button and the purchase gate of the limited-offer page.
// The player creates each part once per load of the page (a reload creates them anew): when the
// opening sequence first needs it, the others once the sequence is through. A factory only sets up
// (its elements may not be in the document yet), and the methods are called at the page's own
// moments. Each part is its module's; the page table only names the form a page uses (`forms`).
import { createCommentThread } from './comments/commentThread';
import { favouriteIcon } from './favourite/favourite';
import type { PlayerHooks } from './parts';
import { createShareSheet } from './share/share';
import { createPurchaseGate } from './purchase/purchaseGate';
import { createRewardButton, createRewardersStrip } from './reward/rewarders';
import { createTestTab } from './test/testTab';

/** The parts, each from its own module. */
export const playerHooks: PlayerHooks = {
  comments: createCommentThread,
  favourite: favouriteIcon,
  share: createShareSheet,
  test: createTestTab,
  rewarders: createRewardersStrip,
  reward: createRewardButton,
  purchase: createPurchaseGate,
};
