import type { ScreenBuilders } from '../app/routeTable';
import { DashboardScreen } from './dashboard/DashboardScreen';

/** Each activity kind's screen. A kind without an entry shows a plain screen with its title. */
export const screenBuilders: ScreenBuilders = {
  dashboard: DashboardScreen,
};
