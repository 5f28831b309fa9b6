import type { AssetBundle } from '../assets/assets';
import { CallbackRelay } from './callbackRelay';
import { IframeWebView } from './iframeWebView';
import type { DocumentPreload, WebViewOptions, WebViewPort } from './webview';

/** How long a preloaded document waits for its view before it is dropped. */
const PRELOAD_KEPT_MS = 2000;

interface Preloaded {
  readonly document: DocumentPreload;
  readonly frame: HTMLIFrameElement;
  readonly view: IframeWebView;
  readonly relay: CallbackRelay;
  readonly timer: number;
}

/** A parent that moves a child in without unloading what it holds (an iframe's document). */
interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

function canMoveFrames(doc: Document): boolean {
  return typeof (doc.body as Partial<MovingParent> | null)?.moveBefore === 'function';
}

function sameDocument(a: DocumentPreload, b: WebViewOptions): boolean {
  return a.initialAsset === b.initialAsset && a.settings === b.settings;
}

/**
 * Web views as iframes over the app's assets. Each view makes its own frame, and inserts it with
 * its first address set: the browser then loads that document straight away, where a frame put
 * in place first would load an empty document before it. (A frame made ahead of need would
 * belong to the history entry below its page: going back, the browser would load into it again
 * whatever it showed there, racing the view's own load and the app's history.)
 *
 * A page just pushed can preload its document: the view starts at once, in a hidden frame, and
 * the page's `create` moves that frame into place with its document (`moveBefore` keeps it), so
 * the load runs while the page is drawn rather than after.
 */
export function browserWebViews(assets: AssetBundle): WebViewPort {
  let preloaded: Preloaded | undefined;
  let parking: HTMLElement | undefined;
  const drop = () => {
    if (!preloaded) return;
    window.clearTimeout(preloaded.timer);
    preloaded.view.dispose();
    preloaded = undefined;
  };
  const parkingIn = (doc: Document): HTMLElement => {
    if (parking?.isConnected) return parking;
    parking = doc.createElement('div');
    parking.setAttribute('aria-hidden', 'true');
    parking.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none';
    doc.body.appendChild(parking);
    return parking;
  };
  return {
    preload(document) {
      drop();
      const doc = window.document;
      if (!canMoveFrames(doc)) return;
      const frame = doc.createElement('iframe');
      const relay = new CallbackRelay();
      const view = new IframeWebView(frame, { ...document, callbacks: relay }, assets);
      parkingIn(doc).appendChild(frame);
      preloaded = { document, frame, view, relay, timer: window.setTimeout(drop, PRELOAD_KEPT_MS) };
    },
    cancelPreload: drop,
    create(container, options) {
      const ready = preloaded;
      if (ready && sameDocument(ready.document, options) && container.isConnected) {
        window.clearTimeout(ready.timer);
        preloaded = undefined;
        (container as unknown as MovingParent).moveBefore(ready.frame, null);
        ready.view.adopt(options, ready.relay);
        return () => ready.view.dispose();
      }
      drop();
      const frame = container.ownerDocument.createElement('iframe');
      const view = new IframeWebView(frame, options, assets);
      container.appendChild(frame);
      return () => view.dispose();
    },
  };
}
