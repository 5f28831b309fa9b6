/**
 * Where the browser tests find their servers. E2E_PORT_BASE (default 4173) moves them all, so two
 * checkouts can run their tests at once: the sample app at the base, the campaign demo at base + 1,
 * the search demo at base + 2, the sample's user build at base + 3, the peers at base + 10, + 11
 * and + 12 (every build is pointed at them).
 */
const base = Number(process.env.E2E_PORT_BASE ?? 4173);

export const E2E_PORTS = {
  sample: base,
  campaignDemo: base + 1,
  searchDemo: base + 2,
  userSample: base + 3,
  adControl: base + 10,
  gamification: base + 11,
  crashIngest: base + 12,
} as const;

export const SAMPLE_URL = `http://127.0.0.1:${E2E_PORTS.sample}`;
/** The sample app as a user build: no test ad network, no test handle. */
export const USER_SAMPLE_URL = `http://127.0.0.1:${E2E_PORTS.userSample}`;
export const CAMPAIGN_DEMO_URL = `http://127.0.0.1:${E2E_PORTS.campaignDemo}`;
export const SEARCH_DEMO_URL = `http://127.0.0.1:${E2E_PORTS.searchDemo}`;
export const AD_CONTROL_URL = `http://127.0.0.1:${E2E_PORTS.adControl}`;
export const GAMIFICATION_URL = `http://127.0.0.1:${E2E_PORTS.gamification}`;
export const CRASH_INGEST_URL = `http://127.0.0.1:${E2E_PORTS.crashIngest}`;
