/*
 * Turns a screen's configured actions into the controls at the end of its app bar. The list is
 * built and split into buttons and overflow by helpers, and both kinds of control run their
 * actions through one shared context, which gives an action its way to push a route or open the
 * search. An action with a menu of its own opens that menu instead of running.
 */
import { useMemo, useState } from 'react';
import { useAppServices } from '../app/context';
import { useScreenLook } from '../app/screenLook';
import type { ActionContext, ActivityConfig, AppBarAction } from '../config/types';
import { hasSearchableActivity } from '../search/engine/searchable';
import type { ScreenSearch } from '../search/screenSearch';
import { barActions, layoutActions } from './actions';
import { DeferredActionMenu, DeferredOverflowMenu } from './deferredParts';
import { frameTextsFor } from './frameTexts';
import { IconView } from '../app/icons/IconView';
import { PressButton } from '../app/PressButton';

/** The app bar's actions: icon buttons, and an overflow menu past three. */
export function BarActions({ config, search }: { config: ActivityConfig; search?: ScreenSearch }) {
  const { navigator, locale, config: app } = useAppServices();
  // Search is offered only when the caller passes a search object and the app has something to
  // search; either one missing leaves the search action out.
  const withSearch = search !== undefined && hasSearchableActivity(app);
  const layout = useMemo(() => layoutActions(barActions(config, withSearch)), [config, withSearch]);
  // Kept stable between renders, and rebuilt only for another navigator or search object. Without
  // a search object, openSearch does nothing.
  const context = useMemo<ActionContext>(
    () => ({
      pushRoute: (route) => navigator.pushNamed(route),
      openSearch: () => search?.mode.add('open'),
    }),
    [navigator, search],
  );
  return (
    <>
      {layout.buttons.map((action) => (
        <ActionButton key={action.id} action={action} context={context} />
      ))}
      {layout.overflow.length > 0 ? (
        <DeferredOverflowMenu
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
  const style = useScreenLook().appBar.actionsIconStyle;
  // The anchor doubles as the open flag: null means closed, and a click stores the pressed button
  // so the menu can be placed against it. It stays null for an action without a menu.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <PressButton
        centered
        className="vf-icon-button"
        aria-label={action.label}
        aria-haspopup={action.menu ? 'menu' : undefined}
        data-action={action.id}
        onClick={(event) =>
          action.menu ? setMenuAnchor(event.currentTarget) : action.onSelected(context)
        }
        style={{ color: style.color }}
      >
        <IconView
          icon={action.icon}
          size={style.size}
          color={style.color}
          opacity={style.opacity}
        />
      </PressButton>
      {action.menu ? (
        <DeferredActionMenu
          entries={action.menu}
          anchor={menuAnchor}
          onClose={() => setMenuAnchor(null)}
          context={context}
        />
      ) : null}
    </>
  );
}
