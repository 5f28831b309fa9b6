import type { ScreenSearch } from '../search/screenSearch';
import { elevationShadow } from '../app/frameStyles';
import { useScreenLook } from '../app/screenLook';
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
  const { appBar } = useScreenLook();
  const shadow = elevation ?? appBarElevation(appBar.opaque);
  return (
    <div className="vf-bar-host">
      <header
        className="vf-app-bar"
        data-elevation={shadow}
        style={{ boxShadow: elevationShadow(shadow) }}
      >
        <FrameToolbar config={config} opacity={toolbarOpacity} />
      </header>
      <DeferredSearchOverlay
        mode={search.mode}
        height={TOOLBAR_HEIGHT}
        top={TOP_INSET}
        onTextChange={search.textChanged}
        onRevealed={search.fieldRevealed}
      />
    </div>
  );
}
