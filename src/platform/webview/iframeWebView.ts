import type { AssetBundle } from '../assets/assets';
import type { DocumentHookTarget } from './browserDocumentHooks';
import type { CallbackRelay } from './callbackRelay';
import { DOCUMENT_CREATED_EVENT } from './documentBootstrap';
import { permissionsFor, sandboxFor } from './frameAttributes';
import { HostedDocument, needsHosting } from './hostedDocument';
import { verdictOf, type DocumentAnswer, type UncheckedLoad } from './loadVerdict';
import {
  checkAnswer,
  landedAsRouted,
  loadable,
  normalized,
  UNROUTED,
  type LoadFailure,
} from './loadTargets';
import type { PullToRefreshController } from './pullToRefresh';
import { ViewFrame } from './viewFrame';
import { ViewHistory } from './viewHistory';
import { APP_DOCUMENT_URL_PREFIX, type WebViewController, type WebViewOptions } from './webview';

type LoadMode = 'push' | 'replace' | 'reload' | 'traverse';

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
  private readonly hosted = new HostedDocument();
  private readonly frame: ViewFrame;
  private loadSeq = 0;
  private disposed = false;
  /** A load running while it is checked, waiting for the verdict before it may show or end. */
  private unchecked: UncheckedLoad | undefined;

  constructor(
    frame: HTMLIFrameElement,
    private options: WebViewOptions,
    private readonly assets: AssetBundle,
  ) {
    this.frame = new ViewFrame(frame, this);
    this.appBase = new URL('./', assets.url('')).href;
    frame.setAttribute('sandbox', sandboxFor(options.settings));
    frame.setAttribute('allow', permissionsFor(options.settings));
    frame.setAttribute('data-webview', '');
    frame.title = options.title;
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:transparent';
    frame.addEventListener('load', () => this.onFrameLoad());
    frame.addEventListener(DOCUMENT_CREATED_EVENT, () => this.onDocumentCreated());
    this.frame.setShown(false);
    options.callbacks.onViewCreated(this);
    void this.load(assets.url(options.initialAsset), 'push');
  }

  get pullToRefresh(): PullToRefreshController | undefined {
    return this.options.pullToRefresh;
  }

  /**
   * Hands a view started ahead of its owner (see `CallbackRelay`) to it: its name, its pull
   * gesture and its callbacks, which then get what the view reported meanwhile.
   */
  adopt(options: WebViewOptions, relay: CallbackRelay): void {
    const hadPull = this.options.pullToRefresh !== undefined;
    // The element's name, not the document's: reading the document of a frame that has just
    // moved waits for the move to settle.
    if (this.frame.element.title === this.options.title) this.frame.element.title = options.title;
    this.options = { ...options, callbacks: relay };
    // A document hooked before its owner came has no pull gesture yet.
    if (!hadPull && options.pullToRefresh) this.frame.rehook();
    relay.bind(options.callbacks);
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
    this.frame.unhookCurrent();
    this.frame.element.remove();
    this.hosted.release();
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
    const frameUrl = needsHosting(url) ? await this.hosted.host(url) : url;
    if (seq !== this.loadSeq || this.disposed) return;
    // With nothing on show, the document loads out of sight while it is checked; a shown document
    // stays until its successor has passed.
    let failure: LoadFailure | undefined;
    if (typeof frameUrl !== 'string') failure = frameUrl;
    else if (this.frame.shown) failure = await this.checkLoadable(frameUrl);
    else failure = await this.loadWhileChecking(frameUrl, mode, seq);
    if (seq !== this.loadSeq || this.disposed) return;
    if (mode === 'push') this.history.push(url);
    else if (mode === 'replace') this.history.replace(url);
    const unchecked = this.takeUnchecked();
    if (failure || typeof frameUrl !== 'string') {
      if (unchecked) {
        this.frame.stop();
        this.frame.setShown(false);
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

  /** Shows a checked document, and ends its load if it has ended. */
  private reveal(unchecked: UncheckedLoad): void {
    this.unchecked = undefined;
    this.frame.setShown(true);
    this.reportShown();
    if (unchecked.loadEnded) this.onFrameLoad();
  }

  /** Starts the load and checks it at the same time (`verdictOf`). */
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
        before: this.frame.document(),
        documentAnswered: resolve,
        arrived: false,
        loadEnded: false,
        passed: false,
      };
    });
    this.navigateFrame(url, mode === 'reload');
    return verdictOf(target, answered);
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

  private async checkLoadable(url: string): Promise<LoadFailure | undefined> {
    const target = loadable(url, this.appBase);
    return target instanceof URL ? checkAnswer(target) : target;
  }

  private navigateFrame(url: string, reload = false): void {
    const sent = normalized(url);
    const before = this.expected;
    this.expected = sent;
    if (this.frame.navigate(url, reload)) this.sentTo = sent;
    else this.expected = before;
  }

  /** A document's first script announced it: hook it before the rest of it runs. */
  private onDocumentCreated(): void {
    if (this.disposed) return;
    const doc = this.frame.document();
    if (!doc || doc.URL === 'about:blank') return;
    this.frame.hook(doc);
    // Into a view already on show, a document shows as it arrives (it was checked before it was sent).
    if (this.frame.shown) this.reportShown();
    else this.documentArrived(doc);
  }

  /**
   * The current document is on show: its content is drawn as it is parsed, like a page the browser
   * opens itself, rather than held out of sight until the whole of it is in.
   */
  private reportShown(): void {
    const url = this.history.current ?? this.frame.document()?.URL;
    if (url !== undefined) this.options.callbacks.onContentShown?.(url);
  }

  private isRouted(doc: Document | undefined): boolean {
    return landedAsRouted(doc?.URL, this.sentTo, this.appBase);
  }

  /** The frame got somewhere the view did not route: hidden at once, and a load error. */
  private unrouted(url: string): void {
    this.frame.unhookCurrent();
    this.frame.stop();
    this.frame.setShown(false);
    this.options.callbacks.onLoadError(url, UNROUTED.code, UNROUTED.message);
  }

  private onFrameLoad(): void {
    if (this.disposed) return;
    const doc = this.frame.document();
    const unchecked = this.unchecked;
    if (unchecked && unchecked.seq === this.loadSeq) {
      if (
        doc &&
        (doc === unchecked.before || (doc.URL === 'about:blank' && unchecked.url !== 'about:blank'))
      )
        return;
      // Ends once the verdict is in; a failed document never reports an end.
      unchecked.loadEnded = true;
      this.frame.element.title = doc?.title.trim() || this.options.title;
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
      this.frame.hook(doc);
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
