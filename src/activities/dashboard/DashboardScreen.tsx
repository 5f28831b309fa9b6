import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../../app/context';
import { useSelect } from '../../app/hooks';
import { useScreenLook } from '../../app/screenLook';
import { dashboardTiles } from '../../config/activityKind';
import type { DashboardConfig } from '../../config/types';
import { StateHolder } from '../../lib/stateHolder';
import { TOOLBAR_HEIGHT } from '../../frame/appBarRules';
import { ResultsCrossFade } from '../../frame/ResultsCrossFade';
import { TOP_INSET } from '../../frame/insets';
import { ScreenAppBar } from '../../frame/ScreenAppBar';
import { ScreenShell } from '../../frame/ScreenShell';
import { BuildErrorBoundary } from './BuildErrorBoundary';
import { DASHBOARD_SCROLL_KEY, scrollingBarState, scrollMemoryOf } from './dashboardScroll';
import type { ScreenSearch } from '../../search/screenSearch';
import { useScreenSearch } from '../../search/useScreenSearch';
import { TileGrid } from './TileGrid';

/** The first screen: a scrolling app bar over the tile grid. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const { reporter } = useAppServices();
  return (
    <BuildErrorBoundary reporter={reporter}>
      <Dashboard config={config} />
    </BuildErrorBoundary>
  );
}

function Dashboard({ config }: { config: DashboardConfig }) {
  const services = useAppServices();
  const search = useScreenSearch();
  const [offset] = useState(() => new StateHolder(0));
  const [topInset, setTopInset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const memory = scrollMemoryOf(services.config);
    // Only a rebuilt dashboard has an offset to restore; the first one reads no layout here.
    const remembered = memory.get(DASHBOARD_SCROLL_KEY);
    if (remembered !== undefined) {
      element.scrollTop = remembered;
      offset.publish(element.scrollTop);
    }
    const onScroll = () => {
      memory.set(DASHBOARD_SCROLL_KEY, element.scrollTop);
      offset.publish(element.scrollTop);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [services.config, offset]);

  // Measured once the screen is shown: at rest the bar looks the same whatever the inset.
  useEffect(() => {
    setTopInset(insetProbe.current?.offsetHeight ?? 0);
  }, []);

  // An item without its activity or appearance throws here: the screen does not build.
  const tiles = dashboardTiles(services.config, config);
  // A dashboard drawn again restores its offset at once: it needs all of its tiles from the start.
  const [redrawn] = useState(
    () => scrollMemoryOf(services.config).get(DASHBOARD_SCROLL_KEY) !== undefined,
  );
  return (
    <ScreenShell config={config} search={search}>
      <div ref={scroller} className="vf-dashboard-scroll" data-dashboard-scroll>
        <div ref={insetProbe} className="vf-inset-probe" aria-hidden />
        <DashboardAppBar config={config} search={search} offset={offset} topInset={topInset} />
        <ResultsCrossFade
          search={search}
          variant="dashboard"
          minHeight={`calc(100% - ${TOP_INSET} - ${TOOLBAR_HEIGHT}px)`}
          content={<TileGrid tiles={tiles} columns={config.columns} allAtOnce={redrawn} />}
        />
      </div>
    </ScreenShell>
  );
}

/** Not pinned: it scrolls off with the tiles, its toolbar fading on the way. */
function DashboardAppBar({
  config,
  search,
  offset,
  topInset,
}: {
  config: DashboardConfig;
  search: ScreenSearch;
  offset: StateHolder<number>;
  topInset: number;
}) {
  const opaque = useScreenLook().appBar.opaque;
  const bar = useSelect(offset, (value) => scrollingBarState(value, topInset, opaque));
  return (
    <ScreenAppBar
      config={config}
      search={search}
      elevation={bar.elevation}
      toolbarOpacity={bar.opacity}
    />
  );
}
