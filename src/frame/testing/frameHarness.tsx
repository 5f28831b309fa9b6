/*
 * Mounts a piece of screen UI for tests with a working navigator and navigation chain, and with
 * small substitutes for the platform and crash reporting. The navigator is brought to its starting
 * stack first, then the page context is taken from its top entry and the UI is rendered. The
 * returned object joins the render queries with the recorders and the fake clock.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppServicesProvider,
  PageContextProvider,
  type AppServices,
  type FrameSlots,
} from '../../app/context';
import { ENGLISH_US } from '../../app/localePolicy';
import { NavigationChain } from '../../app/navigationChain';
import { AppNavigator } from '../../app/navigator';
import { appThemeOf } from '../../config/theme';
import { toMuiTheme } from '../../config/theme/muiTheme';
import type { ActivityConfig, AppConfig } from '../../config/types';
import { FakeClock, type Clock } from '../../lib/clock';
import { Logs } from '../../lib/log';
import { MemoryHistory } from '../../platform/history/history';
import type { Platform } from '../../platform/platform';

/**
 * Draws `ui` as the page on top of a real navigator (over a memory history) with the app's
 * services; records what reaches crash reporting and which activities the chain was asked about.
 */
export function renderScreen(
  config: AppConfig,
  ui: (services: AppServices) => ReactNode,
  slots: FrameSlots = {},
  /** Draw the page as this route pushed over the initial one. */
  pushed?: string,
) {
  const history = new MemoryHistory();
  const routes = new Set(config.activities.map((a) => a.config.route));
  // Only routes of configured activities count as known to the navigator.
  const navigator = new AppNavigator(config.initialRoute, (r) => routes.has(r), history);
  const captured: unknown[] = [];
  const reporter = { capture: (error: unknown) => void captured.push(error) };
  const chain = new NavigationChain(reporter);
  const asked: string[] = [];
  chain.add({
    // Notes the route and answers false for each activity, so `asked` keeps the order of the
    // questions.
    intercept: async (c: ActivityConfig) => {
      asked.push(c.route);
      return false;
    },
    onNavigate: () => undefined,
  });
  const clock = new FakeClock();
  // Just the clock and the assets exist. The double cast hides the gaps from the compiler, so UI
  // that reads another platform member finds undefined at run time.
  const platform = {
    clock: clock as Clock,
    assets: { url: (path: string) => `/${path}`, src: (path: string) => path },
  } as Partial<Platform> as Platform;
  const services = {
    config,
    platform,
    logs: new Logs(),
    chain,
    navigator,
    reporter,
    locale: ENGLISH_US,
    slots,
    extras: new Map(),
  } as Partial<AppServices> as AppServices;
  // Has to come before `navigator.top` is read below, or the page would carry the id of the
  // initial entry instead of the pushed one.
  if (pushed !== undefined) navigator.pushNamed(pushed);
  const theme = toMuiTheme(appThemeOf(config), 'ltr');
  // Fixed at render time: later pushes do not change `onTop` or the entry id.
  const page = { entryId: navigator.top.id, onTop: true };
  const view = render(
    <AppServicesProvider value={services}>
      <ThemeProvider theme={theme}>
        <PageContextProvider value={page}>{ui(services)}</PageContextProvider>
      </ThemeProvider>
    </AppServicesProvider>,
  );
  // A function, so each call reads the entries as they are then, with popups shown as "popup:" and
  // their label.
  const stack = () =>
    navigator.entries.map((e) =>
      e.kind === 'named' ? e.name : e.kind === 'popup' ? `popup:${e.label}` : 'unnamed',
    );
  return { ...view, services, navigator, history, captured, asked, stack, clock };
}
