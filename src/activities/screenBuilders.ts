import type { ScreenBuilders } from '../app/routeTable';
import { AboutScreen } from './about/AboutScreen';
import { PlayerScreen } from './audio_player/PlayerScreen';
import { CustomPageScreen } from './custom_page/CustomPageScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';

/** Each activity kind's screen. A kind without an entry shows a plain screen with its title. */
export const screenBuilders: ScreenBuilders = {
  dashboard: DashboardScreen,
  customPage: CustomPageScreen,
  about: AboutScreen,
  audioPlayer: PlayerScreen,
};
