import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppServices, usePageEntryId } from '../app/context';
import { useSelect } from '../app/hooks';
import { cssOf } from '../config/theme';
import type { ActivityConfig } from '../config/types';
import { leadingControlFor, TOOLBAR_HEIGHT } from './appBarRules';
import { BarActions } from './BarActions';
import { useFrameParts } from './frameContext';
import { frameTextsFor } from './frameTexts';
import { ContentText } from '../app/ContentText';

const TITLE_OVERHANG = '0.3em';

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
  const { openDrawer, search } = useFrameParts();
  const theme = useTheme();
  const bar = theme.velmora.appBar;
  const pageBelow = useSelect(navigator.stack, () => navigator.hasPageBelow(entryId));
  const leading = leadingControlFor(config.navigationButton, pageBelow);
  const texts = frameTextsFor(locale.language);
  const icon = bar.iconStyle;
  const iconSx = { fontSize: icon.size, opacity: icon.opacity };
  return (
    <Box
      data-toolbar
      sx={{
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        opacity,
        color: icon.color,
      }}
    >
      {leading === 'none' ? null : (
        <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {leading === 'drawer' ? (
            <IconButton
              aria-label={texts.openDrawer}
              data-leading="drawer"
              onClick={() => openDrawer?.()}
              sx={{ width: 48, height: 48, color: icon.color }}
            >
              <MenuIcon sx={iconSx} />
            </IconButton>
          ) : (
            <IconButton
              aria-label={texts.back}
              data-leading="back"
              onClick={() => void navigator.back()}
              sx={{ width: 48, height: 48, color: icon.color }}
            >
              <ArrowBack
                sx={{ ...iconSx, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
              />
            </IconButton>
          )}
        </Box>
      )}
      <Typography
        component="h1"
        // Focused by script when the screen opens, never by Tab.
        tabIndex={-1}
        noWrap
        sx={{
          ...cssOf(bar.titleStyle),
          flex: '1 1 auto',
          minWidth: 0,
          // The cut-off box reaches into the 16 px gap on both sides, so the overhang of a slanted
          // or joined first glyph is drawn; the text starts where it did.
          mx: `calc(16px - ${TITLE_OVERHANG})`,
          px: TITLE_OVERHANG,
          lineHeight: 1.3,
          // The heading takes focus only to be read out: no ring on a text that does nothing.
          '&:focus-visible': { outline: 'none', boxShadow: 'none' },
        }}
      >
        <ContentText text={config.title} />
      </Typography>
      <Box sx={{ display: 'flex', flex: 'none', alignItems: 'center' }}>
        <BarActions config={config} search={search} />
      </Box>
    </Box>
  );
}
