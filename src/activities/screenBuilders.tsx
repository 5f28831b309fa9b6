import type { ScreenBuilders } from '../app/routeTable';
import { deferredComponent } from '../app/deferredComponent';
import { DashboardScreen } from './dashboard/DashboardScreen';

// The other screens' code loads beside the first screen (see `screenLoaders`).
const customPage = deferredComponent(() =>
  import('./custom_page/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const audioPlayer = deferredComponent(() =>
  import('./audio_player/PlayerScreen').then((m) => m.PlayerScreen),
);
const about = deferredComponent(() => import('./about/AboutScreen').then((m) => m.AboutScreen));

/** Each activity kind's screen. A kind without an entry shows a plain screen with its title. */
export const screenBuilders: ScreenBuilders = {
  dashboard: DashboardScreen,
  customPage: customPage.Component,
  about: about.Component,
  audioPlayer: audioPlayer.Component,
};

/** The loader of the code of a kind's screen, when it loads apart from the first screen. */
export function screenLoaderFor(kind: string): (() => Promise<void>) | undefined {
  const loaders: Record<string, () => Promise<void>> = {
    customPage: customPage.load,
    about: about.load,
    audioPlayer: audioPlayer.load,
  };
  return loaders[kind];
}

/** Loaders of the other screens' code, for loading it in the background: opening them then waits for nothing. */
export function screenLoaders(): (() => Promise<void>)[] {
  return [customPage.load, about.load, audioPlayer.load];
}
