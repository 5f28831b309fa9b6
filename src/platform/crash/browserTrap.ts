/*
 * Passes uncaught page errors and unhandled rejections to a callback until the returned function
 * is called.
 */
import type { EarlyErrorTrap } from './deferred';

/** The page's uncaught errors and unhandled rejections, before the SDK listens itself. */
export const windowErrorTrap = {
  start(capture: (error: unknown) => void): () => void {
    // The message stands in when the event carries no error object.
    const onError = (event: ErrorEvent) => capture(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => capture(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal needs the same function objects that were registered.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
} satisfies EarlyErrorTrap;
