import type { ActionContext, ActivityConfig, AppBarAction } from '../config/types';

export const ABOUT_ROUTE = '/about';

/** Material "info outline". */
export const INFO_OUTLINE_CODE_POINT = 58173;

/** The built-in About action: pushes "/about" directly, without the navigation chain. */
export const ABOUT_ACTION: AppBarAction = Object.freeze({
  id: 'about',
  label: 'About',
  icon: Object.freeze({
    codePoint: INFO_OUTLINE_CODE_POINT,
    fontFamily: 'MaterialIcons',
    fontPackage: '',
    matchTextDirection: false,
  }),
  onSelected: (context: ActionContext) => context.pushRoute(ABOUT_ROUTE),
});

/** The bar's actions: the configured ones, then About (except on the About screen itself). */
export function barActions(config: ActivityConfig): readonly AppBarAction[] {
  return config.route === ABOUT_ROUTE ? config.actions : [...config.actions, ABOUT_ACTION];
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
