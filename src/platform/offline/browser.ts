import type { LogChannel } from '../../lib/log';

/** Defined by the build: false for a build made without its service worker. */
declare const __VELMORA_SERVICE_WORKER__: boolean | undefined;

/**
 * Installs the app's service worker, which precaches the whole app for offline use. Called once
 * the first screen is on and the page has loaded, so its downloads never compete with start-up.
 */
export function registerServiceWorker(log: LogChannel): void {
  const built = typeof __VELMORA_SERVICE_WORKER__ !== 'undefined' && __VELMORA_SERVICE_WORKER__;
  if (!import.meta.env.PROD || !built || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => log.write(`Offline use is not available: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
