/*
 * Browser versions of the four system ports, built directly on `screen`, `document`, `window` and
 * `navigator`. They share no state; only the lifecycle port registers listeners, which stay until
 * the function it returned is called.
 */
import type {
  DocumentPort,
  LifecyclePort,
  LocalePort,
  Orientation,
  OrientationPort,
} from './system';

export const browserOrientation = {
  setAllowed(orientations: readonly Orientation[]): void {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
      unlock?: () => void;
    };
    // Portrait up and down both become the one `portrait` lock; a single landscape entry makes
    // this false and unlocks instead. An empty list counts as portrait only, because `every` holds
    // for no elements.
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    try {
      if (portraitOnly) {
        // Rejects outside fullscreen in desktop browsers: nothing to do about it there.
        orientation.lock?.('portrait').catch(() => undefined);
      } else {
        orientation.unlock?.();
      }
    } catch {
      // Not supported on this browser.
    }
  },
} satisfies OrientationPort;

export const browserLifecycle = {
  onChange(listener) {
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // Leaving the page can fire both events, so a listener must accept `paused` twice in a row.
    const onHide = () => listener('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
} satisfies LifecyclePort;

export const browserLocales = {
  preferredLocales: () => navigator.languages ?? (navigator.language ? [navigator.language] : []),
} satisfies LocalePort;

export const browserDocument = {
  setLocale(tag, direction) {
    // Even an unchanged value restyles the whole page.
    const root = document.documentElement;
    if (root.lang !== tag) root.lang = tag;
    if (root.dir !== direction) root.dir = direction;
  },
  setTitle(title) {
    document.title = title;
  },
} satisfies DocumentPort;
