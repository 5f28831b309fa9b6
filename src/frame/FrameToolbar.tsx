/*
 * Draws the row inside the app bar: a leading drawer or back button, the title, and the actions.
 * The leading control follows from the screen's configuration and from whether a page lies below
 * this one in the navigator. The search object and the drawer opener come from the frame context
 * that the screen shell fills, so they need not be passed down as props.
 */
import { useAppServices, usePageEntryId } from '../app/context';
import { useSelect } from '../app/hooks';
import { ARROW_BACK_PATH, MENU_PATH } from '../app/icons/materialIcons';
import { SvgGlyph } from '../app/icons/IconView';
import { useScreenLook } from '../app/screenLook';
import { cssOf } from '../config/theme';
import type { ActivityConfig } from '../config/types';
import { leadingControlFor } from './appBarRules';
import { BarActions } from './BarActions';
import { useFrameParts } from './frameContext';
import { frameTextsFor } from './frameTexts';
import { ContentText } from '../app/ContentText';
import { PressButton } from '../app/PressButton';

/** The toolbar of a screen's app bar: leading control, title and actions. */
export function FrameToolbar({
  config,
  opacity = 1,
}: {
  config: ActivityConfig;
  opacity?: number;
}) {
  const { navigator, locale } = useAppServices();
  const entryId = usePageEntryId();
  // The shell leaves openDrawer undefined on a screen without a drawer, hence the optional call in
  // the click handler.
  const { openDrawer, search } = useFrameParts();
  const bar = useScreenLook().appBar;
  // Subscribes to the stack but asks the navigator about this page's own entry, so the answer is
  // about what lies under this page even while another one covers it.
  const pageBelow = useSelect(navigator.stack, () => navigator.hasPageBelow(entryId));
  const leading = leadingControlFor(config.navigationButton, pageBelow);
  const texts = frameTextsFor(locale.language);
  const icon = bar.iconStyle;
  // Shared by both leading glyphs. This opacity multiplies with the toolbar's own: an icon at 0.8
  // in a toolbar faded to 0.5 shows at 0.4. The back arrow adds a mirror transform in
  // right-to-left layouts, while the menu glyph is drawn the same in both.
  const iconStyle = { fontSize: icon.size, opacity: icon.opacity };
  return (
    <div className="vf-toolbar" data-toolbar style={{ opacity, color: icon.color }}>
      {leading === 'none' ? null : (
        <div className="vf-leading">
          {leading === 'drawer' ? (
            <PressButton
              centered
              className="vf-icon-button"
              aria-label={texts.openDrawer}
              data-leading="drawer"
              onClick={() => openDrawer?.()}
              style={{ color: icon.color }}
            >
              <SvgGlyph path={MENU_PATH} style={iconStyle} />
            </PressButton>
          ) : (
            <PressButton
              centered
              className="vf-icon-button"
              aria-label={texts.back}
              data-leading="back"
              onClick={() => void navigator.back()}
              style={{ color: icon.color }}
            >
              <SvgGlyph
                path={ARROW_BACK_PATH}
                style={{
                  ...iconStyle,
                  transform: locale.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                }}
              />
            </PressButton>
          )}
        </div>
      )}
      {/* Focused by script when the screen opens, never by Tab. */}
      <h1 className="vf-title" tabIndex={-1} style={cssOf(bar.titleStyle)}>
        <ContentText text={config.title} />
      </h1>
      <div className="vf-actions">
        <BarActions config={config} search={search} />
      </div>
    </div>
  );
}
