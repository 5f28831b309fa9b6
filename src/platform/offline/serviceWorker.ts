/**
 * The app's service worker: everything the build ships is precached, so the app starts and runs
 * with no network. Bundled by the build on its own (`scripts/vite/serviceWorkerPlugin.ts`), which
 * defines the three constants below.
 */
import { cacheNames, clientsClaim, setCacheNameDetails, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const VELMORA_PRECACHE: PrecacheEntry[];
/** Names this app's caches (its id): another app on the same host keeps its own. */
declare const VELMORA_CACHE_PREFIX: string;
/** Changes with every build that ships different files. */
declare const VELMORA_BUILD: string;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

// Caches are named per app, scope and build: a new build fills its own while the running one
// keeps serving.
const ownPrefix = `${VELMORA_CACHE_PREFIX}-${worker.registration.scope}`;
setCacheNameDetails({ prefix: ownPrefix, suffix: VELMORA_BUILD });
// Audio seeks with range requests: answered from the cached whole file.
// (Its class types its callback as possibly undefined, which exact optional types refuse.)
addPlugins([new RangeRequestsPlugin() as WorkboxPlugin]);
// No query string selects another file of a static build (test pages add their own).
precacheAndRoute(VELMORA_PRECACHE, { ignoreURLParametersMatching: [/.*/] });

// In-app links check that a page exists with HEAD, which the precache route does not answer.
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  async ({ url }) => {
    const cached = await matchPrecache(url.pathname);
    if (cached) return new Response(null, { status: cached.status, headers: cached.headers });
    return fetch(url, { method: 'HEAD' });
  },
  'HEAD',
);

// No skipWaiting: a new build waits until every window of the old one is closed, so it takes
// effect at the next start, never in the middle of a session. The first one takes the open page
// at once (it had no worker, so nothing changes under it).
clientsClaim();

// Once this build has taken over, the caches of earlier builds go.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => isEarlierBuildCache(name))
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

function isEarlierBuildCache(name: string): boolean {
  const current = name === cacheNames.precache || name === cacheNames.runtime;
  return !current && name.startsWith(`${ownPrefix}-`);
}
