import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useAppServices } from '../../app/context';
import {
  columnSpanOf,
  leadingMinWidthOf,
  type DashboardTile as Tile,
} from '../../config/activityKind';
import { cssOf, tileTextStyles } from '../../config/theme';

/** One dashboard tile: picture, title and description; a tap opens the activity through the chain. */
export const DashboardTile = memo(function DashboardTile({
  tile,
  columns,
  eager,
}: {
  tile: Tile;
  columns: number;
  eager: boolean;
}) {
  const { chain, navigator, platform } = useAppServices();
  const { velmora, direction } = useTheme();
  const { activity, appearance } = tile;
  const styles = tileTextStyles(appearance, velmora);
  const [left, top, right, bottom] = appearance.insets;
  const diameter = appearance.imageRadius * 2;
  return (
    <ButtonBase
      data-tile={activity.route}
      onClick={() => void chain.openActivity(activity, navigator)}
      sx={{
        gridColumn: `span ${columnSpanOf(appearance, columns)}`,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        width: '100%',
        boxSizing: 'border-box',
        ...sidePadding(left, right, direction === 'rtl'),
        paddingTop: `${top}px`,
        paddingBottom: `${bottom}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <Box
          sx={{
            minWidth: leadingMinWidthOf(appearance),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
          }}
        >
          <Box
            component="img"
            src={platform.assets.src(appearance.image)}
            alt=""
            width={diameter}
            height={diameter}
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            sx={{
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              objectFit: 'cover',
              display: 'block',
            }}
          />
        </Box>
        <Box sx={{ width: 12, flex: 'none' }} />
        <Box
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <Box component="span" data-tile-title sx={{ ...cssOf(styles.title), lineHeight: 1.35 }}>
            {appearance.title}
          </Box>
          <Box sx={{ py: '2px' }}>
            <Box sx={{ height: 0 }} />
          </Box>
          {activity.description === undefined ? null : (
            <Box
              component="span"
              data-tile-description
              sx={{ ...cssOf(styles.description), lineHeight: 1.35 }}
            >
              {activity.description}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
});

/**
 * Insets are physical (left, right). The right-to-left style pass mirrors left and right, so they
 * are handed to it mirrored already.
 */
function sidePadding(left: number, right: number, rtl: boolean) {
  const l = `max(${left}px, env(safe-area-inset-left, 0px))`;
  const r = `max(${right}px, env(safe-area-inset-right, 0px))`;
  return rtl ? { paddingLeft: r, paddingRight: l } : { paddingLeft: l, paddingRight: r };
}
