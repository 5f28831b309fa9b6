import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useOnceTrue, useSelect } from '../app/hooks';
import type { SearchModeController } from './searchMode';
import { SearchField } from './SearchField';

const REVEAL_MS = 250;
const CLOSED_CLIP = 'circle(0% at 100% 0)';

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
  const box = useRevealOnMount(active);
  const withField = useOnceTrue(active);
  const { velmora } = useTheme();
  return (
    <Box
      ref={box}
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
        clipPath: active ? 'circle(150% at 100% 0)' : CLOSED_CLIP,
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

/**
 * The overlay is built as search first opens: one built open starts from the closed bar, so it is
 * revealed as on every later opening rather than shown at once.
 */
function useRevealOnMount(active: boolean): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const builtOpen = useRef(active);
  useLayoutEffect(() => {
    const bar = box.current;
    if (!builtOpen.current || !bar) return;
    bar.style.clipPath = CLOSED_CLIP;
    bar.style.visibility = 'hidden';
    // Takes the closed style now: the transition to the open one runs from it.
    bar.getBoundingClientRect();
    bar.style.clipPath = '';
    bar.style.visibility = '';
  }, []);
  return box;
}
