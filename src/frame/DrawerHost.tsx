import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { usePageOnTop } from '../app/context';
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
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableSwipeToOpen={!onTop}
      swipeAreaWidth={20}
      slotProps={{
        paper: { sx: { width: DRAWER_WIDTH, overflow: 'hidden', backgroundImage: 'none' } },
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
