import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { useAppServices } from '../context';
import { ScreenLookProvider, useScreenLook, useScreenThemeOf } from '../screenLook';
import type { ActivityConfig } from '../../config/types';
import { muiThemeOf, warmScreenThemes } from '../screenTheme';

// The toolkit and its style engine: everything but the first screen draws with them, and this
// module brings them, loaded right after the first screen.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui' });

/** The toolkit's style cache for a direction. */
export function rootStyleCache(direction: 'rtl' | 'ltr') {
  return direction === 'rtl' ? rtlCache : ltrCache;
}

/**
 * The toolkit's theme and style cache for the parts below, in the theme of the screen they are
 * drawn in (`useScreenLook`).
 */
export function ToolkitScope({ children }: { children: ReactNode }) {
  const { locale } = useAppServices();
  const look = useScreenLook();
  const theme = useMemo(() => muiThemeOf(look, locale.direction, locale.language), [look, locale]);
  return (
    <CacheProvider value={rootStyleCache(locale.direction)}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** `Component` drawn inside a `ToolkitScope`. */
export function withToolkit<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function InToolkitScope(props: P) {
    return (
      <ToolkitScope>
        <Component {...props} />
      </ToolkitScope>
    );
  };
}

/** An activity's screen drawn with the toolkit in the screen's own theme. */
export function withScreenToolkit<P extends { config: ActivityConfig }>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  return function ScreenInToolkitScope(props: P) {
    return (
      <ScreenLookProvider value={useScreenThemeOf(props.config)}>
        <ToolkitScope>
          <Screen {...props} />
        </ToolkitScope>
      </ScreenLookProvider>
    );
  };
}

/**
 * Readies the toolkit once the first screen is shown, so the first screen opened next does not
 * pay for it: the right-to-left pass compiles its patterns on first use, and every activity's
 * theme is built, one per idle turn.
 */
export function warmToolkit(
  services: Pick<ReturnType<typeof useAppServices>, 'config' | 'locale'>,
  later: (run: () => void) => void,
): void {
  if (services.locale.direction === 'rtl') {
    serialize(
      compile('.w{margin-left:0;padding:0 1px 0 2px;border-radius:1px 2px 3px 4px}'),
      middleware([rtlPlugin, stringify]),
    );
  }
  warmScreenThemes(services.config, services.locale, later);
}
