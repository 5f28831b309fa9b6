import type { ScreenSearch } from '../search/screenSearch';
import { elevationShadow } from '../app/frameStyles';
import { useOnceTrue, useSelect } from '../app/hooks';
import { useScreenLook } from '../app/screenLook';
import type { ActivityConfig } from '../config/types';
import { appBarElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { DeferredSearchOverlay } from './deferredParts';
import { FrameToolbar } from './FrameToolbar';
import { TOP_INSET } from './insets';

/**
 * A screen's app bar below the top inset, with the search overlay over its toolbar once used. Pinned bars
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
  // The overlay, and the toolkit it draws with, is built once search is first opened: opening a
  // screen does not pay for a bar that is hidden until then.
  const searchUsed = useOnceTrue(useSelect(search.mode.states, (s) => s.mode === 'active'));
  return (
    <div className="vf-bar-host">
      <header
        className="vf-app-bar"
        data-elevation={shadow}
        style={{ boxShadow: elevationShadow(shadow) }}
      >
        <FrameToolbar config={config} opacity={toolbarOpacity} />
      </header>
      {searchUsed ? (
        <DeferredSearchOverlay
          mode={search.mode}
          height={TOOLBAR_HEIGHT}
          top={TOP_INSET}
          onTextChange={search.textChanged}
          onRevealed={search.fieldRevealed}
        />
      ) : null}
    </div>
  );
}
