import type { ActionContext, ActivityConfig, AppBarAction } from '../config/types';

export const ABOUT_ROUTE = '/about';

/** Material "info outline". */
export const INFO_OUTLINE_CODE_POINT = 58173;

/** A built-in action with a glyph of the "MaterialIcons" font. */
function builtInAction(
  id: string,
  label: string,
  codePoint: number,
  onSelected: (context: ActionContext) => void,
): AppBarAction {
  const icon = {
    codePoint,
    fontFamily: 'MaterialIcons',
    fontPackage: '',
    matchTextDirection: false,
  };
  return Object.freeze({ id, label, icon: Object.freeze(icon), onSelected });
}

/** The built-in About action: pushes "/about" directly, without the navigation chain. */
export const ABOUT_ACTION = builtInAction('about', 'About', INFO_OUTLINE_CODE_POINT, (context) =>
  context.pushRoute(ABOUT_ROUTE),
);

/** Material "search". */
export const SEARCH_CODE_POINT = 58727;

/** Opens the screen's search field; on every screen of an app with something to search. */
export const SEARCH_ACTION = builtInAction('search', 'Search', SEARCH_CODE_POINT, (context) =>
  context.openSearch(),
);

/**
 * The bar's actions: search first when the app has something to search, the configured ones,
 * then About (except on the About screen itself).
 */
export function barActions(config: ActivityConfig, withSearch = false): readonly AppBarAction[] {
  const own = withSearch ? [SEARCH_ACTION, ...config.actions] : config.actions;
  return config.route === ABOUT_ROUTE ? own : [...own, ABOUT_ACTION];
}

export interface ActionLayout {
  /** Shown as icon buttons. */
  readonly buttons: readonly AppBarAction[];
  /** Shown as entries of the overflow menu; empty when there is no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions are icon buttons; with more, two buttons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
