/**
 * A touch target of at least 48 x 48 around a control drawn smaller: an invisible box centred on
 * it that takes its taps, so the control keeps the size it is drawn at. The offsets are the same
 * from either side, so the right-to-left pass's flip leaves the box centred.
 */
export const HIT_AREA_48 = {
  position: 'relative',
  '&::before': {
    content: '""',
    position: 'absolute',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    left: 'calc(50% - max(50%, 24px))',
    top: 'calc(50% - max(50%, 24px))',
  },
} as const;
