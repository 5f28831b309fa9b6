// The peer: the dashboard's first screen as a plain client-rendered React + MUI page.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import '@fontsource/noto-naskh-arabic/700.css';
import '@fontsource/lato/700-italic.css';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import data from './tiles.json';

/**
 * One entry of `tiles` as `buildPeerPage` writes it; a change to either side needs the same change
 * on the other.
 */
interface Tile {
  title: string;
  image: string;
  size: number;
  /**
   * Left, top, right, bottom, in pixels.
   */
  insets: [number, number, number, number];
  minWidth: number;
  titleCss: Record<string, string | number>;
}
/**
 * The cast is not checked at run time: a field missing from the JSON would show up only as
 * undefined while rendering.
 */
const page = data as {
  title: string;
  bar: string;
  background: string;
  titleCss: Record<string, string | number>;
  tiles: Tile[];
};

/**
 * Giving `stylisPlugins` replaces Emotion's default list, so the prefixer has to be named here for
 * vendor prefixes to remain. The second plugin mirrors left and right in the generated styles. The
 * cache is created once, outside the component, so renders share its inserted styles.
 */
const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
/**
 * `direction` tells the MUI components to lay out right to left; mirroring the CSS itself is the
 * cache's job. `CssBaseline` paints the default background on the body.
 */
const theme = createTheme({
  direction: 'rtl',
  palette: { background: { default: page.background } },
});

function App() {
  // Its own commit, timed as the app's interactive mark is.
  useLayoutEffect(() => {
    // A layout effect runs after React has updated the DOM and before the browser paints, so the
    // mark leaves painting out. The empty dependency list gives one mark per mount.
    performance.mark('peer:commit');
  }, []);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static" sx={{ background: page.bar }}>
          <Toolbar>
            <IconButton color="inherit" edge="start" aria-label="menu">
              <MenuIcon />
            </IconButton>
            <Typography component="h1" sx={page.titleCss}>
              {page.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {page.tiles.map((tile) => (
            <ButtonBase
              key={tile.image}
              data-tile=""
              sx={{
                gridColumn: 'span 2',
                justifyContent: 'flex-start',
                gap: '12px',
                padding: `${tile.insets[1]}px ${tile.insets[2]}px ${tile.insets[3]}px ${tile.insets[0]}px`,
              }}
            >
              <Box sx={{ minWidth: tile.minWidth, display: 'flex', alignItems: 'center' }}>
                <img
                  src={tile.image}
                  width={tile.size}
                  height={tile.size}
                  alt=""
                  style={{ borderRadius: '50%', objectFit: 'cover' }}
                />
              </Box>
              <Typography sx={tile.titleCss}>{tile.title}</Typography>
            </ButtonBase>
          ))}
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}

// The page's HTML must contain an element with the id `root`; the cast only silences the type
// check, and `createRoot` throws on null.
createRoot(document.getElementById('root') as HTMLElement).render(<App />);
