import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { useAppServices } from '../app/context';
import { frameTextsFor } from './frameTexts';
import { DRAWER_WIDTH, NavigationDrawer } from './NavigationDrawer';
import { usePopup } from '../app/usePopup';

/**
 * The drawer of a screen: opened by the app bar button or a swipe on the screen's edge strip
 * (`EdgeSwipeArea`), closed by a swipe on it, a tap beside it or back. The toolkit's own swipe to
 * open stays off: its listener cannot stop a page from panning, and the strip is there before this
 * code is.
 *
 * The toolkit's drawer is in the document only from an opening until its closing has ended: even
 * closed, it listens to every touch on the document, lays the page out to read where each one
 * starts (in right-to-left) and holds every touch's end until its listener has run, which put a
 * tile's click a task later.
 */
export function DrawerHost({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  usePopup(open, 'drawer', () => setOpen(false));
  const { locale } = useAppServices();
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': frameTextsFor(locale.language).drawer,
          sx: { width: DRAWER_WIDTH, overflow: 'hidden', backgroundImage: 'none' },
        },
        // It slides in even as it comes into the document open.
        transition: { appear: true, onExited: () => setMounted(false) },
      }}
    >
      {/* The panel is built while it is open and dropped when closed. */}
      {open ? <NavigationDrawer /> : null}
    </SwipeableDrawer>
  );
}
