import { useEffect, useLayoutEffect, useMemo } from 'react';
import { appThemeOf } from '../config/theme';
import { AppServicesProvider, type AppServices } from './context';
import { frameCss } from './frameStyles';
import { NavigatorView } from './NavigatorView';
import type { RouteTable } from './routeTable';
import { ScreenLookProvider } from './screenLook';

/**
 * The application root: app-wide services, the frame's style sheet in the app theme, and the
 * navigator's pages. The toolkit is not needed here: the parts that draw with it bring it along.
 */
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
  const look = appThemeOf(config);
  const css = useMemo(() => frameCss(look), [look]);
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
    <AppServicesProvider value={services}>
      <ScreenLookProvider value={look}>
        <style data-velmora-frame="" dangerouslySetInnerHTML={{ __html: css }} />
        <NavigatorView routes={routes} />
        {AppOverlay ? <AppOverlay /> : null}
      </ScreenLookProvider>
    </AppServicesProvider>
  );
}
