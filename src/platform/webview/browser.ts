import type { AssetBundle } from '../assets/assets';
import { IframeWebView } from './iframeWebView';
import type { WebViewPort } from './webview';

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
