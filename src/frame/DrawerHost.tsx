import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { useAppServices, usePageOnTop } from '../app/context';
import { frameTextsFor } from './frameTexts';
import { DRAWER_WIDTH, NavigationDrawer } from './NavigationDrawer';
import { usePopup } from '../app/usePopup';

/**
 * The drawer of a screen: opened by the app bar button or a swipe from the leading edge (the
 * right edge in right-to-left layouts; MUI flips the anchor with the theme's direction).
 */
export function DrawerHost({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  // Pages below the top one stay mounted; only the shown page may take an edge swipe.
  const onTop = usePageOnTop();
  // The panel is built while it opens (also while a swipe drags it in) and dropped when closed.
  const [dragging, setDragging] = useState(false);
  usePopup(open, 'drawer', () => setOpen(false));
  const { locale } = useAppServices();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableSwipeToOpen={!onTop}
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          'aria-label': frameTextsFor(locale.language).drawer,
          sx: { width: DRAWER_WIDTH, overflow: 'hidden', backgroundImage: 'none' },
        },
        swipeArea: {
          onTouchStart: () => setDragging(true),
          onTouchEnd: () => setDragging(false),
          onTouchCancel: () => setDragging(false),
        },
      }}
    >
      {open || dragging ? <NavigationDrawer /> : null}
    </SwipeableDrawer>
  );
}
