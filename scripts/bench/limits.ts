// What each figure of the benchmark is held to; the report prints them beside the figures and the
// JSON file keeps them with the figures they were held against.
export const LIMITS = {
  launchShellKB: 18,
  windowBaseKB: 5,
  pageOwnKB: 30,
  /** The home and mine tabs, carousel included, and the points mall: pages of the first start or one tap away. */
  tabOwnKB: 12,
  playerOpenRatio: 1.5,
  coldStartRatio: 1.4,
  coldStartLatencyMs: 280,
  firstRunPicturesKB: 250,
  heapMB: 15,
};
export const TABS = new Set(['examples/home_page', 'mine/mine', 'examples/integral_mall']);
