import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ScreenSearch } from '../search/screenSearch';
import { useAppServices, usePageOnTop } from '../app/context';
import { screenLookVars } from '../app/frameStyles';
import { ScreenLookProvider, useScreenThemeOf } from '../app/screenLook';
import { screenLabelOf } from '../config/activityKind';
import type { ActivityConfig } from '../config/types';
import { hasDrawer } from './appBarRules';
import { DeferredDrawerHost, preloadDrawerHost } from './deferredParts';
import { EdgeSwipeArea } from './EdgeSwipeArea';
import { FramePartsProvider } from './frameContext';

/**
 * What every screen has around its body: the accessibility label, the activity theme, the
 * background box, the drawer (for "drawer"), the bottom banner area, and the after-build check.
 */
export function ScreenShell({
  config,
  search,
  children,
}: {
  config: ActivityConfig;
  search: ScreenSearch;
  children: ReactNode;
}) {
  const { slots } = useAppServices();
  const theme = useScreenThemeOf(config);
  const withDrawer = hasDrawer(config.navigationButton);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const parts = useMemo(
    () => ({ search, openDrawer: withDrawer ? openDrawer : undefined }),
    [search, withDrawer, openDrawer],
  );
  const look = useMemo(() => screenLookVars(theme), [theme]);

  const Banner = slots.banner;
  return (
    <ScreenLookProvider value={theme}>
      <FramePartsProvider value={parts}>
        {/* A section, not a div with a region role: the app bar's header inside it is then no
            banner landmark of its own. */}
        <section className="vf-screen" aria-label={screenLabelOf(config)} style={look}>
          {config.backgroundImage === undefined ? null : (
            <BackgroundPicture path={config.backgroundImage} />
          )}
          <div className="vf-fill">{children}</div>
          {config.showBanner && Banner ? (
            <div className="vf-bottom-area" data-bottom-area>
              <Banner config={config} />
            </div>
          ) : null}
          {withDrawer ? (
            <>
              <DeferredDrawerHost open={drawerOpen} setOpen={setDrawerOpen} />
              <EdgeSwipeArea onStart={preloadDrawerHost} onSwipe={openDrawer} />
            </>
          ) : null}
          <AfterBuildCheck />
        </section>
      </FramePartsProvider>
    </ScreenLookProvider>
  );
}

/**
 * Runs the after-build check (the rate prompt) once after every build of the screen. Being
 * covered by another page or coming back on top counts as a build; only this leaf follows it, so
 * the rest of a covered screen is not drawn again.
 */
function AfterBuildCheck() {
  const { slots } = useAppServices();
  usePageOnTop();
  useEffect(() => {
    slots.afterBuild?.();
  });
  return null;
}

/** The background picture, covering the box; one that fails to load leaves the colour. */
function BackgroundPicture({ path }: { path: string }) {
  const { platform } = useAppServices();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="vf-backdrop"
      src={platform.assets.src(path)}
      alt=""
      aria-hidden
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
