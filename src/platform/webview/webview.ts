import type { PullToRefreshController } from './pullToRefresh';

/**
 * Settings of an embedded web view, by the Android names. Where the browser has no equivalent the
 * browser host ignores the setting.
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly loadWithOverviewMode: boolean;
  readonly useWideViewPort: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly saveFormData: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly minimumLogicalFontSize: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly defaultTextEncodingName: string;
  /** "ifContentScrolls", "always" or "never". */
  readonly overScrollMode: string;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollbarFadingEnabled: boolean;
  readonly disableDefaultErrorPage: boolean;
  /** Every main-frame navigation is offered to `onNavigationRequest` before it loads. */
  readonly useShouldOverrideUrlLoading: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/**
 * How a navigation request names a document shipped with the app: as a file URL under this prefix
 * followed by its asset path, whatever the view loads it from.
 */
export const APP_DOCUMENT_URL_PREFIX = 'file:///android_asset/';

/** A main-frame navigation the page asked for, before anything of it loads. */
export interface NavigationRequest {
  /** The absolute destination URL; the app's own documents as `APP_DOCUMENT_URL_PREFIX` URLs. */
  readonly url: string;
  readonly isForMainFrame: boolean;
  /** "GET", or "POST" for a form posted with a body. */
  readonly method: string;
}

/** What a view reports to its owner. All calls arrive on the UI event loop. */
export interface WebViewCallbacks {
  /** The view exists; its controller stays valid until the view is disposed. */
  onViewCreated(controller: WebViewController): void;
  /** Load progress of the current document, 0 to 100. */
  onProgressChanged(progress: number): void;
  /**
   * The current document is on show: what of it is parsed is drawn, and the rest as it comes (its
   * pictures and other files may still load). Not every load reports it: one that does reports it
   * before `onLoadStop`.
   */
  onContentShown?(url: string): void;
  /** The current document finished loading. */
  onLoadStop(url: string): void;
  /** The main document failed to load (no answer, or an answer that is not 2xx). */
  onLoadError(url: string, code: number, message: string): void;
  /** Decides a main-frame navigation before it loads. */
  onNavigationRequest(request: NavigationRequest): Promise<NavigationDecision>;
}

/** Commands to a live view. Each completes when the view has taken it (not when a load ends). */
export interface WebViewController {
  /** Reloads the current document. */
  reload(): Promise<void>;
  /** Replaces the current document by an app asset, adding a history entry. */
  loadAppAsset(path: string): Promise<void>;
  /** The URL of the current history entry, if any. */
  getUrl(): Promise<string | undefined>;
  /** Whether the view's history holds `steps` entries back (negative) or forward. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` entries in the view's history; does nothing when it cannot. */
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewOptions {
  /** Asset path of the first document. */
  readonly initialAsset: string;
  /** The view's name for assistive technology until a document with a title of its own shows. */
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
}

/** A document a view is about to be created for: its first asset, and how it is shown. */
export interface DocumentPreload {
  readonly initialAsset: string;
  readonly title: string;
  readonly settings: WebViewSettings;
}

/** Creates embedded web views. */
export interface WebViewPort {
  /**
   * Starts loading the first document of a view that `create` will ask for soon, with the same
   * asset and settings (a page just opened, before it is drawn); that view then goes on with the
   * load. A preload nobody takes is dropped. Ports that cannot do this ignore it.
   */
  preload?(document: DocumentPreload): void;
  /** Drops a preload that no view has taken yet: the page it was for has gone. */
  cancelPreload?(): void;
  /**
   * Creates a view that fills `container` and starts loading the initial asset. Returns the
   * disposer, which removes the view; no callback arrives after it.
   */
  create(container: HTMLElement, options: WebViewOptions): () => void;
}
