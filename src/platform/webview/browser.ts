import type { AssetBundle } from '../assets/assets';
import { hookDocument, type DocumentHookTarget } from './browserDocumentHooks';
import type { PullToRefreshController } from './pullToRefresh';
import { ViewHistory } from './viewHistory';
import {
  APP_DOCUMENT_URL_PREFIX,
  type WebViewController,
  type WebViewOptions,
  type WebViewPort,
  type WebViewSettings,
} from './webview';

type LoadMode = 'push' | 'replace' | 'reload' | 'traverse';

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

interface UncheckedLoad {
  readonly seq: number;
  readonly url: string;
  /** The document that was there before; any other is the one being loaded. */
  readonly before: Document | undefined;
  /** Settles with the new document's own answer once it has one: 2xx or not. */
  documentAnswered(ok: boolean): void;
  /** The new document exists. */
  arrived: boolean;
  /** The frame's load event came. */
  loadEnded: boolean;
  /** The check passed: the frame shows as soon as the new document is there. */
  passed: boolean;
}

/** A document that has not answered by then is a load error. */
const CHECK_TIMEOUT_MS = 20_000;
/** How long to look for a new document's window after starting a load, to hook it early. */
const WATCH_TRIES = 200;

function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The address of a load, or why it cannot start (malformed, or a scheme the view does not load). */
function loadable(url: string): URL | LoadFailure {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { code: -12, message: 'net::ERR_INVALID_URL' };
  }
  if (['about:', 'data:', 'blob:', 'http:', 'https:'].includes(parsed.protocol)) return parsed;
  return { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
}

function sandboxFor(settings: WebViewSettings): string {
  // No popups and no top navigation: every way out of the view goes through the app's decision.
  const flags = ['allow-same-origin', 'allow-forms', 'allow-modals'];
  if (settings.javaScriptEnabled) flags.push('allow-scripts');
  return flags.join(' ');
}

function permissionsFor(settings: WebViewSettings): string {
  const allow = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  if (settings.geolocationEnabled) allow.push('geolocation');
  return allow.join('; ');
}

/**
 * A web view drawn as an iframe. It loads only through itself (each load is a replace inside the
 * frame, so the browser's history keeps one entry per app screen), keeps its own history list, and
 * checks that a document answers 2xx before showing it.
 */
class IframeWebView implements WebViewController, DocumentHookTarget {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new ViewHistory();
  private expected: string | undefined;
  private loadSeq = 0;
  private hookedDocument: Document | undefined;
  private unhook: (() => void) | undefined;
  private disposed = false;
  /** Whether a checked document is on show; until then (and after a failure) the frame is hidden. */
  private shown = false;
  /** A load running while it is checked, waiting for the verdict before it may show or end. */
  private unchecked: UncheckedLoad | undefined;

  constructor(
    frame: HTMLIFrameElement,
    private readonly options: WebViewOptions,
    private readonly assets: AssetBundle,
  ) {
    frame.setAttribute('sandbox', sandboxFor(options.settings));
    frame.setAttribute('allow', permissionsFor(options.settings));
    frame.setAttribute('data-webview', '');
    frame.title = options.title;
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:transparent';
    frame.addEventListener('load', () => this.onFrameLoad());
    this.frame = frame;
    this.setShown(false);
    options.callbacks.onViewCreated(this);
    void this.load(assets.url(options.initialAsset), 'push');
  }

  get pullToRefresh(): PullToRefreshController | undefined {
    return this.options.pullToRefresh;
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) void this.load(current, 'reload');
  }

  async loadAppAsset(path: string): Promise<void> {
    void this.load(this.assets.url(path), 'push');
  }

  async getUrl(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.history.go(steps);
    if (url !== undefined) void this.load(url, 'traverse');
  }

  dispose(): void {
    this.disposed = true;
    this.loadSeq++;
    this.unhookCurrent();
    this.frame.remove();
  }

  // DocumentHookTarget

  offer(url: string, method: string): void {
    const request = { url: this.requestUrl(url), isForMainFrame: true, method };
    void this.options.callbacks.onNavigationRequest(request).then((decision) => {
      // A posted form is loaded by its address: the shipped documents are static files.
      if (decision === 'allow' && !this.disposed) void this.load(url, 'push');
    });
  }

  /** The app's own documents are named as shipped files, not by the address they are served from. */
  private requestUrl(url: string): string {
    const base = new URL('./', this.assets.url('')).href;
    return url.startsWith(base) ? APP_DOCUMENT_URL_PREFIX + url.slice(base.length) : url;
  }

  consumeExpected(url: string): boolean {
    if (this.expected === undefined || this.expected !== normalized(url)) return false;
    this.expected = undefined;
    return true;
  }

  go(steps: number): void {
    if (this.history.canGo(steps)) void this.goBackOrForward(steps);
  }

  moveInDocument(url: string): void {
    this.history.push(url);
    this.navigateFrame(url);
  }

  // Loading

  private async load(url: string, mode: LoadMode): Promise<void> {
    if (/^\s*javascript:/i.test(url)) return;
    const seq = ++this.loadSeq;
    this.unchecked = undefined;
    this.options.callbacks.onProgressChanged(10);
    // With nothing on show, the document loads out of sight while it is checked; a shown document
    // stays until its successor has passed.
    const failure = this.shown
      ? await this.checkLoadable(url)
      : await this.loadWhileChecking(url, mode, seq);
    if (seq !== this.loadSeq || this.disposed) return;
    if (mode === 'push') this.history.push(url);
    else if (mode === 'replace') this.history.replace(url);
    const unchecked = this.takeUnchecked();
    if (failure) {
      if (unchecked) {
        this.stopFrame();
        this.setShown(false);
      }
      this.options.callbacks.onLoadError(url, failure.code, failure.message);
      return;
    }
    if (!unchecked) {
      this.options.callbacks.onProgressChanged(30);
      this.navigateFrame(url, mode === 'reload');
      return;
    }
    unchecked.passed = true;
    if (unchecked.arrived || unchecked.loadEnded) this.reveal(unchecked);
    else this.unchecked = unchecked;
  }

  /** Shows a checked document, and ends its load if it has ended. */
  private reveal(unchecked: UncheckedLoad): void {
    this.unchecked = undefined;
    this.setShown(true);
    if (unchecked.loadEnded) this.onFrameLoad();
  }

  /**
   * Starts the load and checks it at the same time. A same-origin document's own 2xx answer settles
   * it as soon as the document exists, and only a document that answers otherwise (or none) sends
   * the check request, for its status text. Another origin's is checked by the request at once.
   */
  private async loadWhileChecking(
    url: string,
    mode: LoadMode,
    seq: number,
  ): Promise<LoadFailure | undefined> {
    const target = loadable(url);
    if (!(target instanceof URL)) return target;
    const answered = new Promise<boolean>((resolve) => {
      this.unchecked = {
        seq,
        url: normalized(url),
        before: this.sameOriginDocument(),
        documentAnswered: resolve,
        arrived: false,
        loadEnded: false,
        passed: false,
      };
    });
    this.navigateFrame(url, mode === 'reload');
    if (target.origin === window.location.origin && /^https?:$/.test(target.protocol)) {
      let timer = 0;
      const timedOut = new Promise<undefined>((resolve) => {
        timer = window.setTimeout(() => resolve(undefined), CHECK_TIMEOUT_MS);
      });
      const answer = await Promise.race([answered, timedOut]);
      window.clearTimeout(timer);
      if (answer === true) return undefined;
      if (answer === undefined) return { code: -2, message: 'net::ERR_TIMED_OUT' };
      return this.check(target);
    }
    const abort = new AbortController();
    const checked = this.check(target, abort.signal);
    const passedByDocument = answered.then<'passed' | LoadFailure | undefined>((ok) =>
      ok ? 'passed' : checked,
    );
    const verdict = await Promise.race([checked, passedByDocument]);
    if (verdict !== 'passed') return verdict;
    abort.abort();
    return undefined;
  }

  private takeUnchecked(): UncheckedLoad | undefined {
    const unchecked = this.unchecked;
    this.unchecked = undefined;
    return unchecked;
  }

  /** Reads a new document's answer for the load waiting on it. */
  private documentArrived(doc: Document): void {
    const unchecked = this.unchecked;
    if (!unchecked || unchecked.seq !== this.loadSeq || doc === unchecked.before) return;
    unchecked.arrived = true;
    if (unchecked.passed) {
      this.reveal(unchecked);
      return;
    }
    const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const status = entry?.responseStatus ?? 0;
    unchecked.documentAnswered(status >= 200 && status < 300);
  }

  private stopFrame(): void {
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // Another origin's document: it stays out of sight until the next load.
    }
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
    this.frame.style.visibility = shown ? '' : 'hidden';
  }

  private async checkLoadable(url: string): Promise<LoadFailure | undefined> {
    const target = loadable(url);
    return target instanceof URL ? this.check(target) : target;
  }

  /** Whether an http(s) document answers 2xx (another origin's: whether it answers at all). */
  private async check(parsed: URL, signal?: AbortSignal): Promise<LoadFailure | undefined> {
    if (!/^https?:$/.test(parsed.protocol)) return undefined;
    const sameOrigin = parsed.origin === window.location.origin;
    try {
      const response = await fetch(parsed.href, {
        cache: 'no-cache',
        credentials: 'same-origin',
        mode: sameOrigin ? 'same-origin' : 'no-cors',
        signal: signal
          ? AbortSignal.any([signal, AbortSignal.timeout(CHECK_TIMEOUT_MS)])
          : AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      void response.body?.cancel().catch(() => undefined);
      // A cross-origin answer is opaque: only its arrival can be checked.
      if (sameOrigin && !response.ok) {
        return { code: response.status, message: response.statusText || `HTTP ${response.status}` };
      }
      return undefined;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { code: -2, message: `net::ERR_FAILED (${message})` };
    }
  }

  private navigateFrame(url: string, reload = false): void {
    const win = this.frame.contentWindow;
    if (!win && this.frame.isConnected) return;
    const before = this.sameOriginDocument();
    this.expected = normalized(url);
    if (!win) {
      // The first load of a frame not yet in place: it goes in with its address already set.
      this.frame.src = url;
    } else if (reload && before && normalized(before.URL) === this.expected) {
      win.location.reload();
    } else {
      win.location.replace(url);
    }
    this.watchForNewDocument(before);
  }

  /** Hooks the next document as soon as it exists, before its load ends. */
  private watchForNewDocument(before: Document | undefined): void {
    let tries = WATCH_TRIES;
    const tick = () => {
      if (this.disposed) return;
      const doc = this.sameOriginDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        this.hook(doc);
        this.documentArrived(doc);
        return;
      }
      if (--tries > 0) window.setTimeout(tick, 5);
    };
    window.setTimeout(tick, 0);
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private hook(doc: Document): void {
    if (doc === this.hookedDocument) return;
    const win = doc.defaultView;
    if (!win) return;
    this.unhookCurrent();
    this.hookedDocument = doc;
    this.unhook = hookDocument(win, this);
  }

  private unhookCurrent(): void {
    this.unhook?.();
    this.unhook = undefined;
    this.hookedDocument = undefined;
  }

  private onFrameLoad(): void {
    if (this.disposed) return;
    const doc = this.sameOriginDocument();
    const unchecked = this.unchecked;
    if (unchecked && unchecked.seq === this.loadSeq) {
      if (
        doc &&
        (doc === unchecked.before || (doc.URL === 'about:blank' && unchecked.url !== 'about:blank'))
      )
        return;
      // Ends once the verdict is in; a failed document never reports an end.
      unchecked.loadEnded = true;
      this.frame.title = doc?.title.trim() || this.options.title;
      if (doc) this.documentArrived(doc);
      else if (unchecked.passed) this.reveal(unchecked);
      // Another origin's document, or the browser's error page: no answer of its own to read.
      else unchecked.documentAnswered(false);
      return;
    }
    const current = this.history.current;
    if (current === undefined) return;
    if (doc && doc.URL === 'about:blank' && current !== 'about:blank') return;
    this.expected = undefined;
    if (!doc) {
      // A same-origin document that ends cross-origin is the browser's own error page.
      const expectedSameOrigin =
        new URL(current, window.location.href).origin === window.location.origin;
      if (expectedSameOrigin && /^https?:/.test(current)) {
        this.options.callbacks.onLoadError(current, -2, 'net::ERR_FAILED');
        return;
      }
    } else {
      this.hook(doc);
      // A move the document made on its own (a fragment, a script before the hooks) keeps the list true.
      if (normalized(doc.URL) !== normalized(current)) this.history.replace(doc.URL);
    }
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.history.current ?? current);
  }
}

/**
 * Web views as iframes over the app's assets. Each view makes its own frame, and inserts it with
 * its first address set: the browser then loads that document straight away, where a frame put
 * in place first would load an empty document before it. (A frame made ahead of need would
 * belong to the history entry below its page: going back, the browser would load into it again
 * whatever it showed there, racing the view's own load and the app's history.)
 */
export function browserWebViews(assets: AssetBundle): WebViewPort {
  return {
    create(container, options) {
      const frame = container.ownerDocument.createElement('iframe');
      const view = new IframeWebView(frame, options, assets);
      container.appendChild(frame);
      return () => view.dispose();
    },
  };
}
