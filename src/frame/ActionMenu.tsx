import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { cssOf } from '../config/theme';
import type {
  ActionContext,
  AppBarAction,
  AppBarMenuEntry,
  MenuActionContext,
} from '../config/types';
import { IconView } from './IconView';
import { usePopup } from './usePopup';

/** The rows of an action's own menu, anchored at `anchor`; open while `anchor` is set. */
export function ActionEntriesMenu({
  entries,
  anchor,
  context,
  onClose,
}: {
  entries: readonly AppBarMenuEntry[];
  anchor: HTMLElement | null;
  context: ActionContext;
  onClose: () => void;
}) {
  const { velmora } = useTheme();
  const open = anchor !== null;
  usePopup(open, 'menu', onClose);
  const rowContext = useMemo<MenuActionContext>(
    () => ({ ...context, closeMenu: onClose }),
    [context, onClose],
  );
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      marginThreshold={8}
      slotProps={{
        paper: { sx: { bgcolor: velmora.scheme.background } },
        list: { sx: { py: '8px' } },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.id}
          data-action={entry.id}
          onClick={() => void entry.onSelected(rowContext)}
          sx={{ minHeight: 48, gap: '12px', ...cssOf(velmora.textStyles.titleMedium) }}
        >
          <IconView icon={entry.icon} size={24} color={velmora.textStyles.titleMedium.color} />
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The app-bar form of an action with a menu: a popup-menu button. */
export function ActionMenuButton({
  action,
  context,
}: {
  action: AppBarAction;
  context: ActionContext;
}) {
  const { velmora } = useTheme();
  const style = velmora.appBar.actionsIconStyle;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useMemo(() => () => setAnchor(null), []);
  return (
    <>
      <IconButton
        aria-label={action.label}
        aria-haspopup="menu"
        data-action={action.id}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: style.color }}
      >
        <IconView
          icon={action.icon}
          size={style.size}
          color={style.color}
          opacity={style.opacity}
        />
      </IconButton>
      <ActionEntriesMenu
        entries={action.menu ?? []}
        anchor={anchor}
        context={context}
        onClose={close}
      />
    </>
  );
}
