import { useEffect, useState } from 'react';
import { useAppServices } from '../../app/context';
import type { DashboardTile as Tile } from '../../config/activityKind';
import { DashboardTile } from './DashboardTile';
import { FIRST_SCREEN_TILES, tilesToDraw } from './tilesInTurns';

/** The first screenful (a tablet shows a dozen rows) loads its pictures at once; later ones when scrolled near. */
const EAGER_TILES = 12;

/**
 * The staggered grid: `columns` columns, no spacing, tiles in order spanning their columns. The
 * first screen's tiles come first and the rest in later turns, unless `allAtOnce` (a dashboard
 * drawn again, whose scroll offset is restored at once).
 */
export function TileGrid({
  tiles,
  columns,
  allAtOnce = false,
}: {
  tiles: readonly Tile[];
  columns: number;
  allAtOnce?: boolean;
}) {
  const { platform } = useAppServices();
  const [drawn, setDrawn] = useState(() => (allAtOnce ? tiles.length : FIRST_SCREEN_TILES));
  useEffect(() => {
    if (drawn >= tiles.length) return undefined;
    const turn = platform.clock.setTimeout(() => setDrawn(tilesToDraw(drawn, tiles.length)), 0);
    return () => turn.cancel();
  }, [drawn, tiles.length, platform]);
  return (
    <div
      className="vf-tile-grid"
      data-tile-grid
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {tiles.slice(0, drawn).map((tile, index) => (
        <DashboardTile
          key={`${index}:${tile.activity.route}`}
          tile={tile}
          columns={columns}
          eager={index < EAGER_TILES}
        />
      ))}
    </div>
  );
}
