import { findActivity, withHtmlPath } from '../../config/activityKind';
import type { ActivityConfig, AppConfig, CustomPageConfig } from '../../config/types';
import { errorText, type LogChannel } from '../../lib/log';
import type { AssetBundle } from '../../platform/assets/assets';
import type { NavigationDecision } from '../../platform/webview/webview';
import {
  contentAssetPath,
  ERROR_PAGE_ASSET,
  isInAppLink,
  parseInAppLink,
  subPageAssetPath,
} from './inAppLink';

export type { NavigationDecision };

/** What the router needs of the screen that asked. */
export interface RequestingScreen {
  /** Whether the screen is still on the navigator (not popped while a check ran). */
  isMounted(): boolean;
}

export interface LinkRouterDeps {
  readonly config: AppConfig;
  readonly assets: AssetBundle;
  /** Opens an activity through the navigation chain from the requesting screen's navigator. */
  openActivity(config: ActivityConfig): Promise<void>;
  /** Pushes a custom page screen for `config` as an unnamed screen above the current one. */
  pushSubPage(config: CustomPageConfig): void;
  /** Opens a URL outside the app (`openExternalUrl`); its failure is not caught here. */
  openExternal(url: string): Promise<void>;
  /** The developer log. */
  readonly log: LogChannel;
}

const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT = 'intent://';

/**
 * Decides each navigation request of a custom page's web view: in-app links open activities and
 * sub-pages, outside links go to the system, everything else loads in place. Nothing it starts is
 * awaited before the decision.
 */
export class LinkRouter {
  constructor(private readonly deps: LinkRouterDeps) {}

  async decide(url: string, screen: RequestingScreen): Promise<NavigationDecision> {
    if (url === '') return 'allow';
    if (isInAppLink(url)) return this.openInAppLink(url, screen);
    const lower = url.toLowerCase();
    if (lower.startsWith('http') || EXTERNAL_PREFIXES.some((p) => lower.startsWith(p))) {
      this.launch(url);
      return 'cancel';
    }
    if (lower.startsWith(INTENT)) {
      this.launch(`https://${url.slice(INTENT.length)}`);
      return 'cancel';
    }
    return 'allow';
  }

  /** Started, not awaited: a failure arrives later as an unhandled error, for crash reporting. */
  private launch(url: string): void {
    void this.deps.openExternal(url);
  }

  private openInAppLink(url: string, screen: RequestingScreen): NavigationDecision {
    try {
      const link = parseInAppLink(url);
      if (!link) return 'allow';
      const entry = findActivity(this.deps.config, link.route);
      if (!entry) return 'cancel';
      const target = entry.config;
      if (target.kind === 'customPage' && link.remainder !== '') {
        void this.openSubPage(target, subPageAssetPath(link), screen);
      } else {
        void this.deps.openActivity(target);
      }
      return 'cancel';
    } catch (error) {
      this.deps.log.write(errorText(error));
      return 'allow';
    }
  }

  private async openSubPage(
    page: CustomPageConfig,
    requestedPath: string,
    screen: RequestingScreen,
  ): Promise<void> {
    // A path that climbs out of the content folder names no document of the app.
    const assetPath = contentAssetPath(requestedPath);
    // Read only to learn whether the document is shipped.
    if (assetPath !== undefined && (await this.deps.assets.exists(assetPath))) {
      this.deps.pushSubPage(withHtmlPath(page, assetPath));
    } else if (screen.isMounted()) {
      this.deps.pushSubPage(withHtmlPath(page, ERROR_PAGE_ASSET));
    }
  }
}
