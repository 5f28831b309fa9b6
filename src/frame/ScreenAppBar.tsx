import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ScreenSearch } from '../search/screenSearch';
import type { ActivityConfig } from '../config/types';
import { appBarElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { DeferredSearchOverlay } from './deferredParts';
import { FrameToolbar } from './FrameToolbar';
import { TOP_INSET } from './insets';

/**
 * A screen's app bar below the top inset, with the search overlay over its toolbar. Pinned bars
 * take their elevation from the theme; the dashboard's scrolling bar passes its own.
 */
export function ScreenAppBar({
  config,
  search,
  elevation,
  toolbarOpacity = 1,
}: {
  config: ActivityConfig;
  search: ScreenSearch;
  elevation?: number;
  toolbarOpacity?: number;
}) {
  const { velmora } = useTheme();
  const shadow = elevation ?? appBarElevation(velmora.appBar.opaque);
  return (
    <Box sx={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <AppBar
        position="static"
        color="transparent"
        elevation={shadow}
        data-elevation={shadow}
        sx={{ bgcolor: velmora.appBar.backgroundColor, backgroundImage: 'none', pt: TOP_INSET }}
      >
        <FrameToolbar config={config} opacity={toolbarOpacity} />
      </AppBar>
      <DeferredSearchOverlay
        mode={search.mode}
        height={TOOLBAR_HEIGHT}
        top={TOP_INSET}
        onTextChange={search.textChanged}
        onRevealed={search.fieldRevealed}
      />
    </Box>
  );
}
