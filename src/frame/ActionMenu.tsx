/*
 * Shows an action's rows in a MUI menu placed at the element that opened it. The caller owns the
 * open state: a non-null `anchor` opens the menu, and it stays open until `onClose` makes the
 * caller clear the anchor. That one callback serves the MUI menu, the popup registration and the
 * `closeMenu` handed to rows. Clicking a row only starts its handler, and a returned promise is
 * not awaited.
 */
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { cssOf } from '../config/theme';
import type { ActionContext, AppBarMenuEntry, MenuActionContext } from '../config/types';
import { IconView } from '../app/icons/IconView';
import { usePopup } from '../app/usePopup';

/**
 * An action's own menu (rows of icon and text). It stays open while a row works; the row closes
 * it through its context.
 */
export function ActionMenu({
  entries,
  anchor,
  onClose,
  context,
}: {
  entries: readonly AppBarMenuEntry[];
  anchor: HTMLElement | null;
  onClose: () => void;
  context: ActionContext;
}) {
  const { velmora, direction } = useTheme();
  // Popover origins name physical sides and do not mirror by themselves, so the end side is chosen
  // here: left for rtl, right for ltr.
  const endSide = direction === 'rtl' ? 'left' : 'right';
  const open = anchor !== null;
  usePopup(open, 'menu', onClose);
  const rowContext = useMemo<MenuActionContext>(
    () => ({ ...context, closeMenu: onClose }),
    [context, onClose],
  );
  const icon = velmora.iconStyle;
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      marginThreshold={8}
      anchorOrigin={{ vertical: 'top', horizontal: endSide }}
      transformOrigin={{ vertical: 'top', horizontal: endSide }}
      slotProps={{ paper: { sx: { bgcolor: velmora.scheme.background, minWidth: 112 } } }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.id}
          data-menu-entry={entry.id}
          onClick={() => void entry.onSelected(rowContext)}
          sx={{ minHeight: 48, px: '16px', gap: '16px', ...cssOf(velmora.textStyles.titleMedium) }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconView icon={entry.icon} size={24} color={icon.color} opacity={icon.opacity} />
          </Box>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
