import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenBuilders } from '../app/routeTable';
import { DashboardScreen } from './dashboard/DashboardScreen';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code loads on first use (or earlier, from `preloadScreens`), so the first
 * screen's script carries only the dashboard.
 */
function deferred<P extends object>(load: Loader<P>): { Screen: ComponentType<P>; preload: () => void } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void fetch().catch(() => undefined) };
}

const customPage = deferred(() => import('./custom_page/CustomPageScreen').then((m) => m.CustomPageScreen));
const audioPlayer = deferred(() => import('./audio_player/PlayerScreen').then((m) => m.PlayerScreen));
const about = deferred(() => import('./about/AboutScreen').then((m) => m.AboutScreen));

/** Each activity kind's screen. A kind without an entry shows a plain screen with its title. */
export const screenBuilders: ScreenBuilders = {
  dashboard: DashboardScreen,
  customPage: customPage.Screen,
  about: about.Screen,
  audioPlayer: audioPlayer.Screen,
};

/** Loads the other screens' code in the background, so opening them waits for nothing. */
export function preloadScreens(): void {
  customPage.preload();
  about.preload();
  audioPlayer.preload();
}
