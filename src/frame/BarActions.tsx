import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { useAppServices } from '../app/context';
import { cssOf } from '../config/theme';
import type { ActionContext, ActivityConfig, AppBarAction } from '../config/types';
import { barActions, layoutActions } from './actions';
import { ActionMenu } from './ActionMenu';
import { frameTextsFor } from './frameTexts';
import { IconView } from './IconView';
import { usePopup } from './usePopup';

/** The app bar's actions: icon buttons, and an overflow menu past three. */
export function BarActions({ config }: { config: ActivityConfig }) {
  const { navigator, locale } = useAppServices();
  const layout = useMemo(() => layoutActions(barActions(config)), [config]);
  const context = useMemo<ActionContext>(
    () => ({ pushRoute: (route) => navigator.pushNamed(route) }),
    [navigator],
  );
  return (
    <>
      {layout.buttons.map((action) => (
        <ActionButton key={action.id} action={action} context={context} />
      ))}
      {layout.overflow.length > 0 ? (
        <OverflowMenu
          actions={layout.overflow}
          context={context}
          label={frameTextsFor(locale.language).showMenu}
        />
      ) : null}
    </>
  );
}

/** An action's icon button; one with its own menu opens it. */
function ActionButton({ action, context }: { action: AppBarAction; context: ActionContext }) {
  const { velmora } = useTheme();
  const style = velmora.appBar.actionsIconStyle;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={action.label}
        aria-haspopup={action.menu ? 'menu' : undefined}
        data-action={action.id}
        onClick={(event) =>
          action.menu ? setMenuAnchor(event.currentTarget) : action.onSelected(context)
        }
        sx={{ width: 48, height: 48, color: style.color }}
      >
        <IconView
          icon={action.icon}
          size={style.size}
          color={style.color}
          opacity={style.opacity}
        />
      </IconButton>
      {action.menu ? (
        <ActionMenu
          entries={action.menu}
          anchor={menuAnchor}
          onClose={() => setMenuAnchor(null)}
          context={context}
        />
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
  const { velmora, direction } = useTheme();
  // Menus open along the bar's end edge, where the button sits.
  const endSide = direction === 'rtl' ? 'left' : 'right';
  const style = velmora.appBar.actionsIconStyle;
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // An entry whose action has its own menu opens that menu in place of the overflow menu.
  const [submenu, setSubmenu] = useState<AppBarAction | null>(null);
  usePopup(open, 'menu', () => setOpen(false));
  const choose = (action: AppBarAction) => {
    setOpen(false);
    if (action.menu) setSubmenu(action);
    else action.onSelected(context);
  };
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
