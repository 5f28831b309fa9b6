import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../app/context';
import { cssOf } from '../config/theme';
import type { ActionContext, ActivityConfig, AppBarAction } from '../config/types';
import { ActionEntriesMenu, ActionMenuButton } from './ActionMenu';
import { barActions, layoutActions } from './actions';
import { frameTextsFor } from './frameTexts';
import { IconView } from './IconView';
import { usePopup } from './usePopup';

/** The app bar's actions: icon buttons, and an overflow menu past three. */
export function BarActions({ config }: { config: ActivityConfig }) {
  const { navigator, locale } = useAppServices();
  const { velmora } = useTheme();
  const style = velmora.appBar.actionsIconStyle;
  const layout = useMemo(() => layoutActions(barActions(config)), [config]);
  const context = useMemo<ActionContext>(
    () => ({ pushRoute: (route) => navigator.pushNamed(route) }),
    [navigator],
  );
  return (
    <>
      {layout.buttons.map((action) =>
        action.menu ? (
          <ActionMenuButton key={action.id} action={action} context={context} />
        ) : (
        <IconButton
          key={action.id}
          aria-label={action.label}
          data-action={action.id}
          onClick={() => action.onSelected(context)}
          sx={{ width: 48, height: 48, color: style.color }}
        >
          <IconView icon={action.icon} size={style.size} color={style.color} opacity={style.opacity} />
        </IconButton>
        ),
      )}
      {layout.overflow.length > 0 ? (
        <OverflowMenu actions={layout.overflow} context={context} label={frameTextsFor(locale.language).showMenu} />
      ) : null}
    </>
  );
}

function OverflowMenu({
  actions,
  context,
  label,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
  label: string;
}) {
  const { velmora } = useTheme();
  const style = velmora.appBar.actionsIconStyle;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  usePopup(open, 'menu', () => setAnchor(null));
  // An entry with a menu of its own opens that menu where the overflow menu was.
  const [submenu, setSubmenu] = useState<{ action: AppBarAction; anchor: HTMLElement } | null>(null);
  const closeSubmenu = useCallback(() => setSubmenu(null), []);
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    if (action.menu && anchor) setSubmenu({ action, anchor });
    else action.onSelected(context);
  };
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        data-action="overflow"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: style.color }}
      >
        <MoreVert sx={{ fontSize: style.size, opacity: style.opacity }} />
      </IconButton>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        marginThreshold={8}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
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
      <ActionEntriesMenu
        entries={submenu?.action.menu ?? []}
        anchor={submenu?.anchor ?? null}
        context={context}
        onClose={closeSubmenu}
      />
    </>
  );
}
