import * as Sentry from '@sentry/browser';
import type { CrashSdk } from './crash';

/** Crash reporting over the browser SDK; envelopes go to the DSN's host. */
export const browserCrashSdk = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event, hint.data),
      // Dedupe drops an error equal to the one before it; every error event is sampled on its own.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Dedupe'),
    });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  captureException(error, hint) {
    Sentry.captureException(error, {
      data: hint.data,
      ...(hint.extra ? { captureContext: { extra: { ...hint.extra } } } : {}),
      // Trapped before the SDK listened: reported as the SDK reports what it catches itself.
      ...(hint.uncaught ? { mechanism: { type: 'onerror', handled: false } } : {}),
    });
  },
  addNavigationBreadcrumb(crumb) {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: crumb.state, from: crumb.from, to: crumb.to },
    });
  },
  flush: (timeoutMs) => Sentry.flush(timeoutMs),
} satisfies CrashSdk;
