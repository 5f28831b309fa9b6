/*
 * Draws the current message bar and lets the user pull it down. The bar comes from the holder in
 * `bars`; while there is none, nothing is drawn. A press records its starting height, moves shift
 * the bar by the distance pulled, and the release either dismisses it by id or lets it return to
 * its place.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { useSelect } from '../../app/hooks';
import { cssOf } from '../../config/theme';
import type { MessageBars } from './messageBars';

/** How far a bar must be pulled down to go away. */
const SWIPE_DISMISS_PX = 32;

/**
 * Compares by identity, so the view is redrawn when the holder's bar is a different object.
 */
const same = <T,>(a: T, b: T) => a === b;

/** The screen's message bar at the bottom of the body; swiping it down dismisses it. */
export function MessageBarView({ bars }: { bars: MessageBars }) {
  const bar = useSelect(bars.holder, (b) => b, same);
  const { velmora } = useTheme();
  // Where the press began, or undefined while nothing is pressed. A ref is enough, since changing
  // it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // Leaves only after the hooks above, which must run in the same order on every render.
  if (!bar) return null;
  const error = bar.tone === 'error';
  const text = error
    ? { ...cssOf(velmora.textStyles.titleMedium), color: velmora.scheme.onError }
    : { ...cssOf(velmora.textStyles.bodyMedium), color: '#FFFFFF' };
  const release = (event: PointerEvent) => {
    const dy = start.current === undefined ? 0 : event.clientY - start.current;
    start.current = undefined;
    setPull(0);
    // Strictly more than the limit: pressed at 500, a release at 532 keeps the bar and one at 533
    // dismisses it.
    if (dy > SWIPE_DISMISS_PX) bars.dismiss(bar.id);
  };
  return (
    <Box
      key={bar.id}
      data-message-bar={bar.tone}
      onPointerDown={(event) => {
        start.current = event.clientY;
        // Capturing keeps the moves coming to the bar when the pointer leaves it. The optional
        // call covers environments without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        // Upward movement is clamped to 0, so the bar never rises above its resting place.
        if (start.current !== undefined) setPull(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        minHeight: 48,
        px: '16px',
        py: '14px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        bgcolor: error ? velmora.errorColor : '#323232',
        boxShadow: 6,
        touchAction: 'none',
        transform: `translateY(${pull}px)`,
        ...text,
      }}
    >
      {bar.text}
    </Box>
  );
}
