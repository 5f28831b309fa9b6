import { errorText, type LogChannel } from '../../lib/log';
import { PullToRefreshController } from '../../platform/webview/pullToRefresh';
import type { WebViewCallbacks, WebViewController } from '../../platform/webview/webview';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './inAppLink';
import type { LinkRouter, RequestingScreen } from './linkRouter';

export interface CustomPageControllerDeps {
  readonly router: LinkRouter;
  readonly screen: RequestingScreen;
  /** The developer log. */
  readonly log: LogChannel;
}

/**
 * One per custom page screen: holds its web view controller and pull-to-refresh wrapper, answers
 * the view's callbacks, and walks the view's history on back.
 */
export class CustomPageController {
  private webView: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;

  constructor(private readonly deps: CustomPageControllerDeps) {
    this.pullToRefresh = new PullToRefreshController(() => {
      if (this.webView) void this.webView.reload();
    });
    this.callbacks = {
      onViewCreated: (controller) => {
        this.webView = controller;
      },
      onProgressChanged: (progress) => {
        if (progress === 100) this.pullToRefresh.endRefreshing();
      },
      onLoadStop: () => this.pullToRefresh.endRefreshing(),
      onLoadError: (url, code, message) => void this.onLoadError(url, code, message),
      onNavigationRequest: (request) => this.deps.router.decide(request.url, this.deps.screen),
    };
  }

  private async onLoadError(url: string, code: number, message: string): Promise<void> {
    try {
      // The error page failing too would put it in a loop of its own.
      if (this.webView && !url.includes(ERROR_PAGE_MARKER)) {
        await this.webView.loadAppAsset(ERROR_PAGE_ASSET);
      } else {
        this.deps.log.write(`Could not load ${url}: ${code} ${message}`);
      }
    } catch (error) {
      this.deps.log.write(errorText(error));
    } finally {
      this.pullToRefresh.endRefreshing();
    }
  }

  /**
   * The screen is about to be popped: steps back in the view's history instead when it can (two
   * steps on the error page, whose entry before is the document that failed). True keeps the screen.
   */
  async handleBack(): Promise<boolean> {
    const view = this.webView;
    if (!view) return false;
    const url = String(await view.getUrl());
    const steps = url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await view.canGoBackOrForward(steps))) return false;
    await view.goBackOrForward(steps);
    return true;
  }

  dispose(): void {
    this.webView = undefined;
    this.pullToRefresh.dispose();
  }
}
