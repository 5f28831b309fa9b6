import type {
  NavigationDecision,
  NavigationRequest,
  WebViewCallbacks,
  WebViewController,
} from './webview';

/**
 * The callbacks of a view that starts before its owner exists (a document loading while the
 * page that shows it is drawn): calls wait, in order, until the owner binds, then go straight to it.
 */
export class CallbackRelay implements WebViewCallbacks {
  private target: WebViewCallbacks | undefined;
  private readonly waiting: ((target: WebViewCallbacks) => void)[] = [];

  bind(target: WebViewCallbacks): void {
    if (this.target) throw new Error('A view has one owner');
    this.target = target;
    for (const call of this.waiting.splice(0)) call(target);
  }

  private send(call: (target: WebViewCallbacks) => void): void {
    if (this.target) call(this.target);
    else this.waiting.push(call);
  }

  onViewCreated(controller: WebViewController): void {
    this.send((t) => t.onViewCreated(controller));
  }

  onProgressChanged(progress: number): void {
    this.send((t) => t.onProgressChanged(progress));
  }

  onContentShown(url: string): void {
    this.send((t) => t.onContentShown?.(url));
  }

  onLoadStop(url: string): void {
    this.send((t) => t.onLoadStop(url));
  }

  onLoadError(url: string, code: number, message: string): void {
    this.send((t) => t.onLoadError(url, code, message));
  }

  onNavigationRequest(request: NavigationRequest): Promise<NavigationDecision> {
    return new Promise((resolve, reject) => {
      this.send((t) => t.onNavigationRequest(request).then(resolve, reject));
    });
  }
}
