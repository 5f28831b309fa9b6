import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const FADE = '200ms linear';

/**
 * Shows `first` or `second` with a linear 200 ms cross-fade; both stay mounted (a web view keeps
 * its page) and share the top of the area.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  minHeight,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  minHeight?: string | undefined;
}) {
  const layer = (shown: boolean) =>
    ({
      gridArea: '1 / 1',
      position: 'relative',
      minHeight: 0,
      opacity: shown ? 1 : 0,
      // "inherit", not "visible": a page hidden under another must hide all of itself.
      visibility: shown ? 'inherit' : 'hidden',
      pointerEvents: shown ? 'auto' : 'none',
      transition: shown
        ? `opacity ${FADE}, visibility 0s`
        : `opacity ${FADE}, visibility 0s linear 200ms`,
    }) as const;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplate: '100% / 100%',
        height: minHeight === undefined ? '100%' : undefined,
        minHeight,
        alignItems: 'start',
        justifyItems: 'center',
      }}
    >
      <Box
        data-layer="content"
        aria-hidden={showSecond ? true : undefined}
        inert={showSecond}
        sx={{ ...layer(!showSecond), width: '100%', height: '100%' }}
      >
        {first}
      </Box>
      <Box
        data-layer="results"
        aria-hidden={showSecond ? undefined : true}
        inert={!showSecond}
        sx={{ ...layer(showSecond), width: '100%', height: '100%' }}
      >
        {second}
      </Box>
    </Box>
  );
}
