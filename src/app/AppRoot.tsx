import GlobalStyles from '@mui/material/GlobalStyles';
import { ACCESSIBILITY_STYLES } from './accessibilityStyles';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { IconFonts } from './icons/IconFonts';
import { appMuiTheme } from './screenTheme';
import { AppServicesProvider, type AppServices } from './context';
import { NavigatorView } from './NavigatorView';
import type { RouteTable } from './routeTable';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui' });

/**
 * The right-to-left pass compiles its patterns on first use, a pause of its own. Run once the
 * first screen is shown, so that the first screen opened next does not pay for it.
 */
export function warmRightToLeftStyles(): void {
  serialize(
    compile('.w{margin-left:0;padding:0 1px 0 2px;border-radius:1px 2px 3px 4px}'),
    middleware([rtlPlugin, stringify]),
  );
}

/** The style cache of the root for a direction (the prerender extracts its styles). */
export function rootStyleCache(direction: 'rtl' | 'ltr') {
  return direction === 'rtl' ? rtlCache : ltrCache;
}

/** Tells the root's style cache which styles the launch screen's sheets already hold. */
export function adoptLaunchScreenStyles(
  direction: 'rtl' | 'ltr',
  heldStyles: (key: string) => readonly string[],
): void {
  const cache = rootStyleCache(direction);
  for (const id of heldStyles(cache.key)) cache.inserted[id] = true;
}

/** The application root: app-wide services, theme, direction and the navigator's pages. */
export function AppRoot({
  services,
  routes,
  onShown,
}: {
  services: AppServices;
  routes: RouteTable;
  /** Runs once the first screen is committed: the moment to load what it did not need. */
  onShown?: () => void;
}) {
  const { config, locale } = services;
  const AppOverlay = services.slots.appOverlay;
  const theme = useMemo(() => appMuiTheme(config, locale), [config, locale]);
  // Committed: the root's handlers are attached from here on, and the app answers taps.
  useLayoutEffect(() => {
    // Set at commit, not before: a change to the page's language restyles the whole page, which
    // would otherwise hold the take-over of the launch screen back by a frame.
    services.platform.document.setLocale(locale.tag, locale.direction);
    services.platform.marks.mark('velmora:interactive');
  }, [services, locale]);
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <CacheProvider value={rootStyleCache(locale.direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={ACCESSIBILITY_STYLES} />
        <IconFonts />
        <AppServicesProvider value={services}>
          <NavigatorView routes={routes} />
          {AppOverlay ? <AppOverlay /> : null}
        </AppServicesProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
