import { DeferredSearchOverlay, DeferredSearchResultsPanel } from './deferredParts';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenSearch } from '../activities/dashboard/search/screenSearch';
import { useScreenSearch } from '../activities/dashboard/search/useScreenSearch';
import { useAppServices } from '../app/context';
import { useSelect } from '../app/hooks';
import type { ActivityConfig } from '../config/types';
import { appBarElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { CrossFade } from './CrossFade';
import { FrameToolbar } from './FrameToolbar';
import { TOP_INSET } from './insets';
import { ScreenShell } from './ScreenShell';

const ignoreText = () => undefined;

/**
 * The common screen frame: theme, background, drawer, banner area, app bar with search overlay,
 * and the body cross-fading with the search results.
 */
export function ActivityFrame({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  const search = useScreenSearch();
  const { slots } = useAppServices();
  const Campaign = slots.campaignOverlay;
  return (
    <ScreenShell config={config} search={search}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <FixedAppBar config={config} search={search} />
        <FrameBody search={search}>{children}</FrameBody>
      </Box>
      {Campaign ? <Campaign route={config.route} /> : null}
    </ScreenShell>
  );
}

function FixedAppBar({ config, search }: { config: ActivityConfig; search: ScreenSearch }) {
  const { velmora } = useTheme();
  return (
    <Box sx={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <AppBar
        position="static"
        color="transparent"
        elevation={appBarElevation(velmora.appBar.opaque)}
        data-elevation={appBarElevation(velmora.appBar.opaque)}
        sx={{ bgcolor: velmora.appBar.backgroundColor, backgroundImage: 'none', pt: TOP_INSET }}
      >
        <FrameToolbar config={config} />
      </AppBar>
      <DeferredSearchOverlay
        mode={search.mode}
        height={TOOLBAR_HEIGHT}
        top={TOP_INSET}
        onTextChange={ignoreText}
      />
    </Box>
  );
}

function FrameBody({ search, children }: { search: ScreenSearch; children: ReactNode }) {
  const showResults = useSelect(search.results.states, (s) => s.kind !== 'idle');
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <CrossFade
        showSecond={showResults}
        first={children}
        second={<DeferredSearchResultsPanel search={search} variant="frame" />}
      />
    </Box>
  );
}
