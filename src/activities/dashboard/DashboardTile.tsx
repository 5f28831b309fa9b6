import { memo, type CSSProperties } from 'react';
import { useAppServices } from '../../app/context';
import { useScreenLook } from '../../app/screenLook';
import {
  columnSpanOf,
  leadingMinWidthOf,
  type DashboardTile as Tile,
} from '../../config/activityKind';
import { cssOf, tileTextStyles } from '../../config/theme';
import { textLanguageProps } from '../../lib/textLanguage';
import { PressButton } from '../../app/PressButton';

/**
 * The parts of a tile that are the same for every tile, styled once by the frame's style sheet
 * rather than per element: the dashboard is the first screen, and a styled element per part made
 * up most of the time it took to attach.
 */
const TILE_PART = {
  row: 'vf-tile-row',
  leading: 'vf-tile-leading',
  picture: 'vf-tile-picture',
  gap: 'vf-tile-gap',
  texts: 'vf-tile-texts',
  text: 'vf-tile-text',
  spacer: 'vf-tile-spacer',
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
  const velmora = useScreenLook();
  const { activity, appearance } = tile;
  const styles = tileTextStyles(appearance, velmora);
  const diameter = appearance.imageRadius * 2;
  // What differs from tile to tile goes inline. Inline styles are physical, whatever the
  // direction: the insets stay on the sides they name.
  return (
    <PressButton
      className="vf-tile"
      data-tile={activity.route}
      onTap={() => void chain.openActivity(activity, navigator)}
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
    </PressButton>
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
