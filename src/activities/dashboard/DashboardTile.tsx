import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { useAppServices } from '../../app/context';
import { useDropBlurUpdates } from '../../app/useDropBlurUpdates';
import {
  columnSpanOf,
  leadingMinWidthOf,
  type DashboardTile as Tile,
} from '../../config/activityKind';
import { cssOf, tileTextStyles } from '../../config/theme';
import { textLanguageProps } from '../../lib/textLanguage';

/**
 * The parts of a tile that are the same for every tile, styled once by the grid (`TILE_PART_RULES`)
 * rather than per element: the dashboard is the first screen, and a styled element per part made
 * up most of the time it took to attach.
 */
export const TILE_PART = {
  row: 'velmora-tile-row',
  leading: 'velmora-tile-leading',
  picture: 'velmora-tile-picture',
  gap: 'velmora-tile-gap',
  texts: 'velmora-tile-texts',
  text: 'velmora-tile-text',
  spacer: 'velmora-tile-spacer',
} as const;

export const TILE_PART_RULES = {
  [`& .${TILE_PART.row}`]: { display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 },
  [`& .${TILE_PART.leading}`]: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  [`& .${TILE_PART.picture}`]: { borderRadius: '50%', objectFit: 'cover', display: 'block' },
  [`& .${TILE_PART.gap}`]: { width: '12px', flex: 'none' },
  [`& .${TILE_PART.texts}`]: {
    flex: '1 1 auto',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  [`& .${TILE_PART.text}`]: { lineHeight: 1.35 },
  [`& .${TILE_PART.spacer}`]: { padding: '2px 0' },
} as const;

const TILE_SX = {
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'start',
  width: '100%',
  boxSizing: 'border-box',
} as const;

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
  const { chain, navigator, platform, locale } = useAppServices();
  const { velmora } = useTheme();
  const focusHandlers = useDropBlurUpdates();
  const { activity, appearance } = tile;
  const styles = tileTextStyles(appearance, velmora);
  const diameter = appearance.imageRadius * 2;
  // What differs from tile to tile goes inline. Inline styles are physical: the right-to-left
  // style pass does not mirror them, so the insets stay on the sides they name.
  return (
    <ButtonBase
      data-tile={activity.route}
      onClick={() => void chain.openActivity(activity, navigator)}
      {...focusHandlers}
      sx={TILE_SX}
      style={tileBoxStyle(tile, columns)}
    >
      <div className={TILE_PART.row}>
        <div className={TILE_PART.leading} style={{ minWidth: leadingMinWidthOf(appearance) }}>
          <img
            className={TILE_PART.picture}
            src={platform.assets.src(appearance.image)}
            alt=""
            width={diameter}
            height={diameter}
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            style={{ width: diameter, height: diameter }}
          />
        </div>
        <div className={TILE_PART.gap} />
        <div className={TILE_PART.texts}>
          <span
            className={TILE_PART.text}
            data-tile-title
            {...textLanguageProps(appearance.title, locale.language)}
            style={cssOf(styles.title)}
          >
            {appearance.title}
          </span>
          <div className={TILE_PART.spacer} />
          {activity.description === undefined ? null : (
            <span
              className={TILE_PART.text}
              data-tile-description
              {...textLanguageProps(activity.description, locale.language)}
              style={cssOf(styles.description)}
            >
              {activity.description}
            </span>
          )}
        </div>
      </div>
    </ButtonBase>
  );
});

/** The tile's span and its insets, kept clear of the device's safe areas at the sides. */
export function tileBoxStyle({ appearance }: Tile, columns: number): CSSProperties {
  const [left, top, right, bottom] = appearance.insets;
  return {
    gridColumn: `span ${columnSpanOf(appearance, columns)}`,
    paddingLeft: `max(${left}px, env(safe-area-inset-left, 0px))`,
    paddingRight: `max(${right}px, env(safe-area-inset-right, 0px))`,
    paddingTop: `${top}px`,
    paddingBottom: `${bottom}px`,
  };
}
