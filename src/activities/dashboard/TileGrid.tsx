import Box from '@mui/material/Box';
import type { DashboardTile as Tile } from '../../config/activityKind';
import { DashboardTile, TILE_PART_RULES } from './DashboardTile';

/** The first screenful (a tablet shows a dozen rows) loads its pictures at once; later ones when scrolled near. */
const EAGER_TILES = 12;

/** The staggered grid: `columns` columns, no spacing, tiles in order spanning their columns. */
export function TileGrid({ tiles, columns }: { tiles: readonly Tile[]; columns: number }) {
  return (
    <Box
      data-tile-grid
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
        gridAutoFlow: 'row dense',
        alignItems: 'start',
        gap: 0,
        ...TILE_PART_RULES,
      }}
    >
      {tiles.map((tile, index) => (
        <DashboardTile
          key={`${index}:${tile.activity.route}`}
          tile={tile}
          columns={columns}
          eager={index < EAGER_TILES}
        />
      ))}
    </Box>
  );
}
