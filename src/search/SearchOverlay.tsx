import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useOnceTrue, useSelect } from '../app/hooks';
import type { SearchModeController } from './searchMode';
import { SearchField } from './SearchField';

const REVEAL_MS = 250;

/**
 * The search bar over the app bar: hidden while inactive, revealed from the top right corner
 * (in both directions) while active.
 */
export function SearchOverlay({
  mode,
  height,
  top = '0px',
  onTextChange,
  onRevealed,
}: {
  mode: SearchModeController;
  height: number;
  top?: string;
  onTextChange: (text: string) => void;
  /** The bar has finished opening. */
  onRevealed?: () => void;
}) {
  const active = useSelect(mode.states, (s) => s.mode === 'active');
  // Every screen has the overlay; its field is drawn once search is first opened.
  const withField = useOnceTrue(active);
  const { velmora } = useTheme();
  return (
    <Box
      data-search-overlay={active ? 'active' : 'inactive'}
      aria-hidden={active ? undefined : true}
      inert={!active}
      onTransitionEnd={(event) => {
        if (active && event.target === event.currentTarget && event.propertyName === 'clip-path') {
          onRevealed?.();
        }
      }}
      sx={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height,
        zIndex: 2,
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${velmora.scheme.onBackground}`,
        display: 'flex',
        alignItems: 'center',
        px: '8px',
        boxSizing: 'border-box',
        // "right" is kept as written in both directions.
        clipPath: active ? 'circle(150% at 100% 0)' : 'circle(0% at 100% 0)',
        visibility: active ? 'inherit' : 'hidden',
        transition: active
          ? `clip-path ${REVEAL_MS}ms cubic-bezier(0.4, 0, 0.2, 1), visibility 0s`
          : `clip-path ${REVEAL_MS}ms cubic-bezier(0.4, 0, 0.2, 1), visibility 0s linear ${REVEAL_MS}ms`,
      }}
    >
      {withField ? <SearchField mode={mode} onTextChange={onTextChange} /> : null}
    </Box>
  );
}
