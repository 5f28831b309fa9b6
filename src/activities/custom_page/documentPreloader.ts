import type { NavigatorObserver, RouteInfo } from '../../app/navigator';
import { findActivity } from '../../config/activityKind';
import type { AppConfig } from '../../config/types';
import type { WebViewPort } from '../../platform/webview/webview';
import { CUSTOM_PAGE_SETTINGS } from './customPageSettings';

/**
 * Starts loading a web page's document the moment its route is pushed, before the page is drawn:
 * its screen's web view then takes the load over, and the document comes while the frame around
 * it is built instead of after.
 */
export class DocumentPreloader implements NavigatorObserver {
  /** The route whose document was preloaded last. */
  private preloaded: string | undefined;

  constructor(
    private readonly config: AppConfig,
    private readonly webViews: WebViewPort,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.kind !== 'page' || route.name === undefined) return;
    const activity = findActivity(this.config, route.name)?.config;
    if (activity?.kind !== 'customPage') return;
    this.preloaded = route.name;
    this.webViews.preload?.({
      initialAsset: activity.htmlPath,
      title: activity.title,
      settings: CUSTOM_PAGE_SETTINGS,
    });
  }

  didPop(route: RouteInfo): void {
    // Gone before its screen took the document: a frame loaded later would sit under the page
    // below, whose history entry it would then belong to.
    if (route.kind !== 'page' || route.name !== this.preloaded) return;
    this.preloaded = undefined;
    this.webViews.cancelPreload?.();
  }
}
