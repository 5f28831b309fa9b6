/*
 * Draws the about page as one centred, scrollable column inside the activity frame. The frame
 * wraps a separate body, which reads the app's versions and name from the services and the author
 * line, background and hub link from the page's own configuration. Fixed gaps keep the lines apart
 * while weighted ones share out whatever height is left. Pressing the button hands the hub link to
 * the platform's launcher and returns without waiting for the outcome.
 */
import { ContentText } from '../../app/ContentText';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { useAppServices } from '../../app/context';
import { cssOf } from '../../config/theme/textCss';
import type { AboutConfig } from '../../config/types';
import { ActivityFrame } from '../../frame/ActivityFrame';
import { openExternalUrl } from '../custom_page/openExternalUrl';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The builder and app versions as the first line shows them. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** Versions, app name, author and the developer's page button. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ActivityFrame config={config}>
      <AboutBody config={config} />
    </ActivityFrame>
  );
}

/**
 * A spacer of fixed height. Without `flex: 'none'` the column could squeeze it once the content is
 * taller than the view.
 */
function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ flex: 'none', height }} />;
}

/** Shares the free height by `weight`; shrinks to nothing when the content is taller than the view. */
function FlexGap({ weight }: { weight: number }) {
  // With a zero basis, only the weights decide the split: 100px of free height over weights 1, 3
  // and 1 gives 20, 60 and 20px. The attribute exposes the weight to tests.
  return <Box aria-hidden data-flex-gap={weight} sx={{ flex: `${weight} 0 0px`, minHeight: 0 }} />;
}

function AboutBody({ config }: { config: AboutConfig }) {
  // The app configuration is renamed to `app`, because `config` is already the page's own.
  const { config: app, platform } = useAppServices();
  const { velmora } = useTheme();
  const styles = velmora.textStyles;
  // One colour serves the button's text, its border and, at 25% opacity (35% on hover), its fill.
  const secondary = velmora.scheme.secondary;
  const openHub = useCallback(() => {
    // Not awaited: a failure goes to the uncaught-error reporting.
    void openExternalUrl(platform.launcher, config.hubLink);
  }, [platform.launcher, config.hubLink]);

  // The inner column is at least as tall as the scroll box, so short content leaves free height
  // for the weighted gaps and tall content scrolls. `minHeight: 0` on the scroll box lets it
  // become smaller than its content. The paragraph with the zero-width space shows nothing but
  // still takes up one line of text.
  return (
    <Box
      data-testid="about-panel"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: config.backgroundImage === undefined ? 'transparent' : 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <Box data-testid="about-scroll" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            '& > p': { m: 0 },
          }}
        >
          <Gap height={32} />
          <Box component="p" sx={cssOf(styles.labelSmall)}>
            {versionLine(app.builderVersion, app.appVersion)}
          </Box>
          <Gap height={24} />
          <Box
            component="p"
            role="heading"
            aria-level={1}
            sx={{ ...cssOf(styles.headlineMedium), color: velmora.scheme.onBackground }}
          >
            <ContentText text={app.displayName} />
          </Box>
          <Gap height={4} />
          <Box component="p" sx={cssOf(styles.headlineSmall)}>
            <ContentText text={config.authorLine} />
          </Box>
          <FlexGap weight={1} />
          <Gap height={8} />
          <Button
            variant="outlined"
            onClick={openHub}
            sx={{
              flex: 'none',
              color: secondary,
              borderColor: secondary,
              bgcolor: alpha(secondary, 0.25),
              '&:hover': { borderColor: secondary, bgcolor: alpha(secondary, 0.35) },
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </Button>
          <Gap height={16} />
          <Box component="p" sx={{ ...cssOf(styles.bodyMedium), alignSelf: 'stretch', px: 2 }}>
            {'\u200b'}
          </Box>
          <Gap height={32} />
          <FlexGap weight={3} />
          <FlexGap weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </Box>
      </Box>
    </Box>
  );
}
