// Leaving a page opened from the live tab: the tab reloads (its rooms may have changed), then this
// window closes. The back arrow and the back key both leave this way.
import type { Host } from '../host/types';

export const LIVE_LIST_ID = 'liveList';

export function leaveToLiveList(host: Host): void {
  host.windows.get(LIVE_LIST_ID)?.fire('pageflowrefresh');
  host.windows.close();
}

/** The back key leaves as the back arrow does; returns the leave itself for the arrow. */
export function backToLiveList(host: Host): () => void {
  const leave = () => leaveToLiveList(host);
  host.windows.setBackHandler(leave);
  return leave;
}
