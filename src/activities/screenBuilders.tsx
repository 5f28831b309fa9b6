import type { ScreenBuilders } from '../app/routeTable';
import { deferredComponent } from '../app/deferredComponent';
import { PartUnavailable } from '../app/PartUnavailable';
import type { ActivityConfig } from '../config/types';
import { ActivityFrame } from '../frame/ActivityFrame';
import { DashboardScreen } from './dashboard/DashboardScreen';

/** A screen whose code could not be loaded: its frame (back, drawer, About) and why. */
function UnavailableScreen({ config, retry }: { config: ActivityConfig; retry(): void }) {
  return (
    <ActivityFrame config={config}>
      <PartUnavailable retry={retry} />
    </ActivityFrame>
  );
}

// The other screens' code loads beside the first screen (see `preloadScreens`).
const customPage = deferredComponent(
  () => import('./custom_page/CustomPageScreen'),
  (m) => m.CustomPageScreen,
  UnavailableScreen,
);
const audioPlayer = deferredComponent(
  () => import('./audio_player/PlayerScreen'),
  (m) => m.PlayerScreen,
  UnavailableScreen,
);
const about = deferredComponent(
  () => import('./about/AboutScreen'),
  (m) => m.AboutScreen,
  UnavailableScreen,
);
/** Each activity kind's screen. A kind without an entry shows a plain screen with its title. */
export const screenBuilders: ScreenBuilders = {
  dashboard: DashboardScreen,
  customPage: customPage.Component,
  about: about.Component,
  audioPlayer: audioPlayer.Component,
};

/** Loads the other screens' code in the background, so opening them waits for nothing. */
export function preloadScreens(): void {
  customPage.preload();
  about.preload();
  audioPlayer.preload();
}
