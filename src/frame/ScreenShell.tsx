import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ScreenSearch } from '../search/screenSearch';
import { useAppServices, usePageOnTop } from '../app/context';
import { screenLabelOf } from '../config/activityKind';
import type { ActivityConfig } from '../config/types';
import { hasDrawer } from './appBarRules';
import { DeferredDrawerHost, preloadDrawerHost } from './deferredParts';
import { EdgeSwipeArea } from './EdgeSwipeArea';
import { FramePartsProvider } from './frameContext';
import { useScreenTheme } from '../app/screenTheme';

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
  const theme = useScreenTheme(config);
  const withDrawer = hasDrawer(config.navigationButton);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const parts = useMemo(
    () => ({ search, openDrawer: withDrawer ? openDrawer : undefined }),
    [search, withDrawer, openDrawer],
  );

  const Banner = slots.banner;
  return (
    <ThemeProvider theme={theme}>
      <FramePartsProvider value={parts}>
        {/* A section, not a div with a region role: the app bar's header inside it is then no
            banner landmark of its own. */}
        <Box
          component="section"
          aria-label={screenLabelOf(config)}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            bgcolor: theme.velmora.backgroundColor,
            color: theme.velmora.scheme.onBackground,
          }}
        >
          {config.backgroundImage === undefined ? null : (
            <BackgroundPicture path={config.backgroundImage} />
          )}
          <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>{children}</Box>
          {config.showBanner && Banner ? (
            <Box
              data-bottom-area
              sx={{ position: 'relative', flex: 'none', display: 'flex', flexDirection: 'column' }}
            >
              <Banner config={config} />
            </Box>
          ) : null}
          {withDrawer ? (
            <>
              <DeferredDrawerHost open={drawerOpen} setOpen={setDrawerOpen} />
              <EdgeSwipeArea onStart={preloadDrawerHost} onSwipe={openDrawer} />
            </>
          ) : null}
          <AfterBuildCheck />
        </Box>
      </FramePartsProvider>
    </ThemeProvider>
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
    <Box
      component="img"
      src={platform.assets.src(path)}
      alt=""
      aria-hidden
      decoding="async"
      onError={() => setFailed(true)}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
