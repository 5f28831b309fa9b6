import type { LogChannel } from '../../lib/log';

/** Defined by the build: false for a build made without its service worker. */
declare const __VELMORA_SERVICE_WORKER__: boolean | undefined;

/**
 * Installs the app's service worker, which precaches the whole app for offline use. Called once
 * the first screen is on; its downloads wait for the page to load and go idle, so they never
 * compete with start-up.
 */
export function registerServiceWorker(log: LogChannel): void {
  const built = typeof __VELMORA_SERVICE_WORKER__ !== 'undefined' && __VELMORA_SERVICE_WORKER__;
  if (!import.meta.env.PROD || !built || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => log.write(`Offline use is not available: ${String(error)}`));
  };
  // Its first install downloads the whole app: after the code start-up loads beside the first
  // screen, once the page is idle.
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(register, { timeout: 3000 });
    } else {
      setTimeout(register, 1000);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
