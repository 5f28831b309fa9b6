/**
 * App-wide rules for keyboard and motion. The focus ring has two bands, white over black, drawn
 * inside the control (scrolling areas would clip an outer ring): one band contrasts at least
 * 4.5:1 with any colour around it, so it holds on every screen theme and picture.
 */
const FOCUS_RING = {
  outline: '2px solid #FFFFFF',
  outlineOffset: '-2px',
  boxShadow: 'inset 0 0 0 4px #000000',
} as const;

/** Progress indicators keep moving: a frozen spinner would look like a stalled screen. */
const MOVING =
  ':not(.MuiCircularProgress-root, .MuiCircularProgress-root *, .MuiLinearProgress-root *)';

export const ACCESSIBILITY_STYLES = {
  // `html` outweighs the toolkit's one-class rules that turn the outline off.
  'html :focus-visible': FOCUS_RING,
  // The toolkit's own keyboard-focus class, for controls that take focus without :focus-visible.
  'html .Mui-focusVisible': FOCUS_RING,
  '@media (prefers-reduced-motion: reduce)': {
    [`html *${MOVING}, html *${MOVING}::before, html *${MOVING}::after`]: {
      animationDuration: '0.01ms !important',
      animationIterationCount: '1 !important',
      animationDelay: '0s !important',
      transitionDuration: '0.01ms !important',
      transitionDelay: '0s !important',
    },
  },
} as const;
