import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useAppServices, usePageContext } from '../app/context';
import { useSelect } from '../app/hooks';
import { NavigationDrawer } from './NavigationDrawer';
import { usePopup } from './usePopup';

/**
 * The drawer of a screen: opened by the app bar button or a swipe from the leading edge (the
 * right edge in right-to-left layouts; MUI flips the anchor with the theme's direction).
 */
export function DrawerHost({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  const { navigator } = useAppServices();
  const { entryId } = usePageContext();
  // Pages below the top one stay mounted; only the shown page may take an edge swipe.
  const onTop = useSelect(navigator.stack, (entries) => entries.findLast((e) => e.kind !== 'popup')?.id === entryId);
  usePopup(open, 'drawer', () => setOpen(false));
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableSwipeToOpen={!onTop}
      swipeAreaWidth={20}
      slotProps={{ paper: { sx: { overflow: 'hidden', backgroundImage: 'none' } } }}
    >
      {open ? <NavigationDrawer /> : null}
    </SwipeableDrawer>
  );
}
