import type { ScreenBuilders } from '../app/routeTable';
import { deferredComponent } from '../app/deferredComponent';
import { toolkitScreen } from '../app/toolkitPart';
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

// The other screens' code, and the toolkit they draw with, load beside the first screen (see
// `screenLoaders`).
// A page draws without the toolkit: a tap on a page's tile waits for nothing of it.
const customPage = deferredComponent(
  () => import('./custom_page/CustomPageScreen'),
  (m) => m.CustomPageScreen,
  UnavailableScreen,
);
const audioPlayer = toolkitScreen(
  () => import('./audio_player/PlayerScreen'),
  (m) => m.PlayerScreen,
  UnavailableScreen,
);
const about = toolkitScreen(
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
