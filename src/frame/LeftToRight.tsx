import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DirectionProvider } from '../app/context';
import { rootStyleCache } from '../app/toolkit/ToolkitScope';

// One left-to-right copy per theme, so the toolkit's style memo keeps working per theme.
const leftToRightThemes = new WeakMap<Theme, Theme>();

function leftToRightThemeOf(theme: Theme): Theme {
  let ltr = leftToRightThemes.get(theme);
  if (!ltr) {
    ltr = { ...theme, direction: 'ltr' };
    leftToRightThemes.set(theme, ltr);
  }
  return ltr;
}

/**
 * Draws toolkit controls that lay themselves out by the theme's direction (a slider filling from
 * its start) left to right in either direction: a left-to-right theme, and styles that the
 * right-to-left pass leaves unflipped. The caller's element sets `dir="ltr"` around it.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const theme = useTheme();
  if (theme.direction === 'ltr') return children;
  return (
    <CacheProvider value={rootStyleCache('ltr')}>
      <ThemeProvider theme={leftToRightThemeOf(theme)}>
        <DirectionProvider value="ltr">{children}</DirectionProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
