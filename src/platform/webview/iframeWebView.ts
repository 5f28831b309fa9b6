import type { AssetBundle } from '../assets/assets';
import { hookDocument, type DocumentHookTarget } from './browserDocumentHooks';
import { DOCUMENT_CREATED_EVENT } from './documentBootstrap';
import { permissionsFor, sandboxFor } from './frameAttributes';
import {
  CHECK_TIMEOUT_MS,
  checkAnswer,
  hostDocument,
  isContentUrl,
  isSameOriginHttp,
  loadable,
  needsHosting,
  normalized,
  UNROUTED,
  type LoadFailure,
} from './loadTargets';
import type { PullToRefreshController } from './pullToRefresh';
import { ViewHistory } from './viewHistory';
import { APP_DOCUMENT_URL_PREFIX, type WebViewController, type WebViewOptions } from './webview';

type LoadMode = 'push' | 'replace' | 'reload' | 'traverse';

/** A new document's own answer: 2xx, another status, or none because it is not the one routed. */
type DocumentAnswer = 'ok' | 'failed' | 'elsewhere';

interface UncheckedLoad {
  readonly seq: number;
  readonly url: string;
  /** The document that was there before; any other is the one being loaded. */
  readonly before: Document | undefined;
  /** Settles with the new document's own answer once it has one. */
  documentAnswered(answer: DocumentAnswer): void;
  /** The new document exists. */
  arrived: boolean;
  /** The frame's load event came. */
  loadEnded: boolean;
  /** The check passed: the frame shows as soon as the new document is there. */
  passed: boolean;
}

/**
 * A web view drawn as an iframe. It loads only through itself (each load is a replace inside the
 * frame, so the browser's history keeps one entry per app screen), keeps its own history list, and
 * checks that a document answers 2xx before showing it. Every document it shows is of the app's
 * origin and hooked before its scripts run; one that gets anywhere else on its own is a load error.
 */
export class IframeWebView implements WebViewController, DocumentHookTarget {
  private readonly history = new ViewHistory();
  /** The folder the app's assets are served from. */
  private readonly appBase: string;
  private expected: string | undefined;
  /** The address the frame was last sent to (a hosted copy's own, for `data:` and `blob:`). */
  private sentTo: string | undefined;
  private hosted: string | undefined;
  private loadSeq = 0;
  private hookedDocument: Document | undefined;
  private unhook: (() => void) | undefined;
  private disposed = false;
  /** Whether a checked document is on show; until then (and after a failure) the frame is hidden. */
  private shown = false;
  /** A load running while it is checked, waiting for the verdict before it may show or end. */
  private unchecked: UncheckedLoad | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions,
    private readonly assets: AssetBundle,
  ) {
    this.appBase = new URL('./', assets.url('')).href;
    frame.setAttribute('sandbox', sandboxFor(options.settings));
    frame.setAttribute('allow', permissionsFor(options.settings));
    frame.setAttribute('data-webview', '');
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:transparent';
    frame.addEventListener('load', () => this.onFrameLoad());
    frame.addEventListener(DOCUMENT_CREATED_EVENT, () => this.onDocumentCreated());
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
    this.releaseHosted();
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
    return url.startsWith(this.appBase)
      ? APP_DOCUMENT_URL_PREFIX + url.slice(this.appBase.length)
      : url;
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
    const frameUrl = needsHosting(url) ? await this.host(url) : url;
    if (seq !== this.loadSeq || this.disposed) return;
    // With nothing on show, the document loads out of sight while it is checked; a shown document
    // stays until its successor has passed.
    let failure: LoadFailure | undefined;
    if (typeof frameUrl !== 'string') failure = frameUrl;
    else if (this.shown) failure = await this.checkLoadable(frameUrl);
    else failure = await this.loadWhileChecking(frameUrl, mode, seq);
    if (seq !== this.loadSeq || this.disposed) return;
    if (mode === 'push') this.history.push(url);
    else if (mode === 'replace') this.history.replace(url);
    const unchecked = this.takeUnchecked();
    if (failure || typeof frameUrl !== 'string') {
      if (unchecked) {
        this.stopFrame();
        this.setShown(false);
      }
      this.options.callbacks.onLoadError(url, failure?.code ?? -2, failure?.message ?? '');
      return;
    }
    if (!unchecked) {
      this.options.callbacks.onProgressChanged(30);
      this.navigateFrame(frameUrl, mode === 'reload');
      return;
    }
    unchecked.passed = true;
    if (unchecked.arrived || unchecked.loadEnded) this.reveal(unchecked);
    else this.unchecked = unchecked;
  }

  /** A copy of a `data:` or `blob:` document that the view can hook; the last one is freed. */
  private async host(url: string): Promise<string | LoadFailure> {
    const hosted = await hostDocument(url);
    if (typeof hosted === 'string') {
      this.releaseHosted();
      this.hosted = hosted;
    }
    return hosted;
  }

  private releaseHosted(): void {
    if (this.hosted) URL.revokeObjectURL(this.hosted);
    this.hosted = undefined;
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
    const target = loadable(url, this.appBase);
    if (!(target instanceof URL)) return target;
    const answered = new Promise<DocumentAnswer>((resolve) => {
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
    if (isSameOriginHttp(target)) {
      let timer = 0;
      const timedOut = new Promise<undefined>((resolve) => {
        timer = window.setTimeout(() => resolve(undefined), CHECK_TIMEOUT_MS);
      });
      const answer = await Promise.race([answered, timedOut]);
      window.clearTimeout(timer);
      if (answer === 'ok') return undefined;
      if (answer === 'elsewhere') return UNROUTED;
      if (answer === undefined) return { code: -2, message: 'net::ERR_TIMED_OUT' };
      return checkAnswer(target);
    }
    const abort = new AbortController();
    const checked = checkAnswer(target, abort.signal);
    const passedByDocument = answered.then<'passed' | LoadFailure | undefined>((answer) => {
      if (answer === 'ok') return 'passed';
      return answer === 'elsewhere' ? UNROUTED : checked;
    });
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
    unchecked.documentAnswered(status >= 200 && status < 300 ? 'ok' : 'failed');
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
    const target = loadable(url, this.appBase);
    return target instanceof URL ? checkAnswer(target) : target;
  }

  private navigateFrame(url: string, reload = false): void {
    const win = this.frame.contentWindow;
    if (!win && this.frame.isConnected) return;
    const before = this.sameOriginDocument();
    this.expected = normalized(url);
    this.sentTo = this.expected;
    if (!win) {
      // The first load of a frame not yet in place: it goes in with its address already set.
      this.frame.src = url;
    } else if (reload && before && normalized(before.URL) === this.expected) {
      win.location.reload();
    } else {
      win.location.replace(url);
    }
  }

  /** A document's first script announced it: hook it before the rest of it runs. */
  private onDocumentCreated(): void {
    if (this.disposed) return;
    const doc = this.sameOriginDocument();
    if (!doc || doc.URL === 'about:blank') return;
    this.hook(doc);
    this.documentArrived(doc);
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

  /**
   * Whether the frame's document is one the view routed: of the app's origin and, when the view
   * did not send it there (a move of its own), among the app's content. The only other origin a
   * view may show is one it was sent to.
   */
  private isRouted(doc: Document | undefined): boolean {
    if (!doc)
      return (
        this.sentTo !== undefined && /^https?:/.test(this.sentTo) && !isSameOriginHttp(this.sentTo)
      );
    if (normalized(doc.URL) === this.sentTo) return true;
    const url = new URL(doc.URL);
    return !isSameOriginHttp(url) || isContentUrl(url, this.appBase);
  }

  /** The frame got somewhere the view did not route: hidden at once, and a load error. */
  private unrouted(url: string): void {
    this.unhookCurrent();
    this.stopFrame();
    this.setShown(false);
    this.options.callbacks.onLoadError(url, UNROUTED.code, UNROUTED.message);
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
      if (!this.isRouted(doc)) unchecked.documentAnswered('elsewhere');
      else if (doc) this.documentArrived(doc);
      else if (unchecked.passed) this.reveal(unchecked);
      // Another origin's document, or the browser's error page: no answer of its own to read.
      else unchecked.documentAnswered('failed');
      return;
    }
    const current = this.history.current;
    if (current === undefined) return;
    if (doc && doc.URL === 'about:blank' && current !== 'about:blank') return;
    this.expected = undefined;
    if (!this.isRouted(doc)) {
      this.unrouted(current);
      return;
    }
    if (doc) {
      this.hook(doc);
      // A move the document made on its own (a fragment, a script before the hooks) keeps the list true.
      if (normalized(doc.URL) !== this.sentTo) {
        this.sentTo = normalized(doc.URL);
        this.history.replace(doc.URL);
      }
    }
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.history.current ?? current);
  }
}
