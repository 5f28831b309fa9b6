/*
 * Draws the button for the actions that did not fit in the bar, and the menu it opens. Choosing an
 * entry closes the menu and then either runs the action with the shared context or, if it has
 * entries of its own, opens them in a second menu anchored to the same button.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cssOf } from '../config/theme';
import type { ActionContext, AppBarAction } from '../config/types';
import { ActionMenu } from './ActionMenu';
import { usePopup } from '../app/usePopup';

/** The app bar's overflow button and menu, for the actions past the icon buttons. */
export function OverflowMenu({
  actions,
  context,
  label,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
  label: string;
}) {
  const { velmora, direction } = useTheme();
  // Menus open along the bar's end edge, where the button sits.
  const endSide = direction === 'rtl' ? 'left' : 'right';
  const style = velmora.appBar.actionsIconStyle;
  // Held in state rather than a ref object, so that a render follows once the button exists and
  // both menus get a real element as their anchor.
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // An entry whose action has its own menu opens that menu in place of the overflow menu.
  const [submenu, setSubmenu] = useState<AppBarAction | null>(null);
  // Registers the open menu as a popup, with closing it as the way to dismiss it.
  usePopup(open, 'menu', () => setOpen(false));
  // Closes the overflow menu before anything else, so an action that pushes a route or opens the
  // search does not leave it standing over the result.
  const choose = (action: AppBarAction) => {
    setOpen(false);
    if (action.menu) setSubmenu(action);
    else action.onSelected(context);
  };
  // Menu and button are aligned by their top edges, and the paper's 50px margin then moves it
  // down: past the 48px button, with a 2px gap. A change to the button's height needs the margin
  // changed with it.
  return (
    <>
      <IconButton
        ref={setButton}
        aria-label={label}
        aria-haspopup="menu"
        data-action="overflow"
        onClick={() => setOpen(true)}
        sx={{ width: 48, height: 48, color: style.color }}
      >
        <MoreVert sx={{ fontSize: style.size, opacity: style.opacity }} />
      </IconButton>
      <Menu
        open={open}
        anchorEl={button}
        onClose={() => setOpen(false)}
        marginThreshold={8}
        anchorOrigin={{ vertical: 'top', horizontal: endSide }}
        transformOrigin={{ vertical: 'top', horizontal: endSide }}
        slotProps={{
          paper: { sx: { mt: '50px', bgcolor: velmora.scheme.background, minWidth: 112 } },
          list: { sx: { py: '8px' } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            data-action={action.id}
            onClick={() => choose(action)}
            sx={{ minHeight: 48, height: 48, px: '16px', ...cssOf(velmora.textStyles.titleMedium) }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
      {submenu?.menu ? (
        <ActionMenu
          entries={submenu.menu}
          anchor={button}
          onClose={() => setSubmenu(null)}
          context={context}
        />
      ) : null}
    </>
  );
}
