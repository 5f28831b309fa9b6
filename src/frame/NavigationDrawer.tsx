/*
 * Draws the contents of the drawer and handles its taps. The outer component derives the drawer's
 * theme from the surrounding one and provides it, and the panel and its rows read their colours
 * and text styles from there. A tap first pops the drawer off the navigator and then opens the
 * chosen activity or the About page. The list's scroll offset is kept outside the component,
 * because the panel is dropped whenever the drawer closes.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../app/context';
import { ContentText } from '../app/ContentText';
import { cssOf, type DerivedDrawerTheme } from '../config/theme';
import type { ActivityConfig, DrawerDivider, IconRef } from '../config/types';
import { ABOUT_ACTION, ABOUT_ROUTE } from './actions';
import { drawerScrollPosition } from './drawerScroll';
import { IconView } from '../app/icons/IconView';
import { useDrawerTheme } from '../app/screenTheme';

/** Standard drawer width, leaving at least 56 of the screen beside it. */
export const DRAWER_WIDTH = 'min(304px, calc(100vw - 56px))';

/** The drawer panel: header, the entry list and the fixed About entry, in the drawer's own theme. */
export function NavigationDrawer() {
  // Read above the provider on purpose: this is the screen's theme, from which the drawer's is
  // derived. Inside DrawerPanel the same hook returns the drawer's theme.
  const ambient = useTheme().velmora;
  const theme = useDrawerTheme(ambient);
  return (
    <ThemeProvider theme={theme}>
      <DrawerPanel />
    </ThemeProvider>
  );
}

function DrawerPanel() {
  const { config, navigator, chain, platform } = useAppServices();
  const drawer = config.drawer;
  // The cast holds only because NavigationDrawer wraps this panel in the drawer theme; rendered
  // elsewhere, fields such as aboutIconColor could be missing.
  const velmora = useTheme().velmora as DerivedDrawerTheme;
  const list = useRef<HTMLDivElement>(null);

  // Puts the list back where it was left and records each later scroll. This relies on
  // drawerScrollPosition returning the same mutable object for the same drawer configuration,
  // since the offset is written straight into it and no render follows. The browser clamps an
  // offset past the end of the list.
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const position = drawerScrollPosition(drawer);
    element.scrollTop = position.offset;
    const save = () => {
      position.offset = element.scrollTop;
    };
    // Passive, as the listener only reads the offset and never cancels the scroll.
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [drawer]);

  // The pop must come first, while the drawer is the topmost entry; after the activity has opened,
  // it would act on the new page instead. The result of openActivity is not awaited.
  const openEntry = (activity: ActivityConfig) => {
    navigator.pop();
    void chain.openActivity(activity, navigator);
  };
  const openAbout = () => {
    navigator.pop();
    navigator.pushNamed(ABOUT_ROUTE);
  };
  // Without an image the header shows the theme's primary colour alone.
  const headerImage =
    drawer.headerImage === undefined ? undefined : platform.assets.src(drawer.headerImage);

  // A full-height column in which the header keeps its size and the list scrolls. The list's
  // minHeight of 0 lets it shrink below its content; without it a long list would push the About
  // row out of view. The index in the row keys keeps them unique when a route is listed twice.
  return (
    <Box
      data-drawer
      sx={{
        width: DRAWER_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: velmora.canvasColor,
      }}
    >
      <Box
        data-drawer-header
        sx={{
          flex: 'none',
          boxSizing: 'border-box',
          height: 'calc(env(safe-area-inset-top, 0px) + 161px)',
          mb: '8px',
          p: '16px 16px 8px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          bgcolor: velmora.scheme.primary,
          backgroundImage: headerImage ? `url("${headerImage}")` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          borderBottom: `1px solid ${velmora.dividerColor}`,
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography
          component="h2"
          sx={{ ...cssOf(velmora.primaryTextStyles.headlineSmall), lineHeight: 1.33 }}
        >
          <ContentText text={drawer.headerTitle} />
        </Typography>
        {drawer.headerSubtitle === '' ? null : (
          <Typography sx={{ ...cssOf(velmora.primaryTextStyles.titleMedium), lineHeight: 1.5 }}>
            <ContentText text={drawer.headerSubtitle} />
          </Typography>
        )}
      </Box>
      <Box
        ref={list}
        role="list"
        data-drawer-list
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          // A thumb that stays visible, also where scrollbars overlay and fade.
          '&::-webkit-scrollbar': { width: '4px' },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            borderRadius: '2px',
          },
          '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
        }}
      >
        {drawer.entries.map((entry, index) =>
          entry.type === 'divider' ? (
            <DividerRow key={`divider-${index}`} divider={entry} color={velmora.divider.color} />
          ) : (
            <Box role="listitem" key={`${index}-${entry.activity.route}`} sx={{ display: 'flex' }}>
              <EntryRow
                route={entry.activity.route}
                icon={entry.activity.icon}
                title={entry.activity.title}
                onClick={() => openEntry(entry.activity)}
              />
            </Box>
          ),
        )}
      </Box>
      <Box sx={{ flex: 'none', height: '0.4px', bgcolor: velmora.scheme.onBackground }} />
      <EntryRow
        route={ABOUT_ROUTE}
        icon={ABOUT_ACTION.icon}
        iconColor={velmora.aboutIconColor}
        title={ABOUT_ACTION.label}
        onClick={openAbout}
      />
    </Box>
  );
}

/**
 * One row, used for the listed activities and for About. The leading slot grows with the icon: a
 * size of 24 gives max(40, 29) = 40, a size of 40 gives 45, so titles line up whatever glyph is
 * drawn.
 */
function EntryRow({
  route,
  icon,
  iconColor,
  title,
  onClick,
}: {
  /**
   * Only marks the element with a data attribute; where a tap leads is up to onClick.
   */
  route: string;
  icon: IconRef;
  /**
   * When left out, the icon takes the colour of the drawer's icon style.
   */
  iconColor?: string;
  title: string;
  onClick: () => void;
}) {
  const velmora = useTheme().velmora;
  const style = velmora.iconStyle;
  return (
    <ListItemButton
      data-drawer-entry={route}
      onClick={onClick}
      sx={{ minHeight: 56, px: '16px', gap: '16px', flex: '1 1 auto' }}
    >
      {/* The row's leading slot is at least 40 wide, and at least the icon plus 5. */}
      <Box sx={{ minWidth: Math.max(40, style.size + 5), display: 'flex', alignItems: 'center' }}>
        <IconView
          icon={icon}
          size={style.size}
          color={iconColor ?? style.color}
          opacity={style.opacity}
        />
      </Box>
      <Typography sx={{ ...cssOf(velmora.textStyles.titleMedium), lineHeight: 1.5, minWidth: 0 }}>
        <ContentText text={title} />
      </Typography>
    </ListItemButton>
  );
}

/**
 * The outer box reserves the height and the line is centred in it: height 16 with thickness 1
 * leaves 7.5 above and below. Thickness and indent are written as px strings because the sx prop
 * would read a bare 1 as a height of 100% and multiply a bare margin by the theme's spacing.
 */
function DividerRow({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    // Drawn only: a separator is no item of the list, and the list's items are counted aloud.
    <Box aria-hidden sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          height: `${divider.thickness}px`,
          marginInlineStart: `${divider.indent}px`,
          bgcolor: color,
        }}
      />
    </Box>
  );
}
