import { isAllowedPeerUrl } from '../http/http';
import {
  bridgeCallOf,
  trustedOriginOf,
  type CampaignFrameOptions,
  type CampaignFramePort,
} from './campaignFrame';

const PROBE_TIMEOUT_MS = 20_000;

// Scripts and its own origin for a campaign page on another origin (that grants nothing over the
// app). A page on the app's own origin could lift its sandbox with both, so it runs opaque (and
// its calls, from origin "null", are never accepted). Nothing at all for the app's error page.
const CAMPAIGN_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const SAME_ORIGIN_SANDBOX = 'allow-scripts allow-forms';
const ASSET_SANDBOX = '';

/**
 * Whether the page answers. A frame reports no HTTP status, so the page is fetched first: with
 * CORS the status is seen; a server without CORS still shows whether anything answers at all.
 */
async function probe(url: string): Promise<string | undefined> {
  const init = {
    cache: 'no-store',
    credentials: 'omit',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  } as const;
  try {
    const response = await fetch(url, { ...init, mode: 'cors' });
    return response.ok ? undefined : `HTTP ${response.status}`;
  } catch {
    try {
      await fetch(url, { ...init, mode: 'no-cors' });
      return undefined;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }
}

/** Campaign pages in a sandboxed iframe; handler calls accepted only from that frame and origin. */
export const browserCampaignFrame = {
  create(container: HTMLElement, options: CampaignFrameOptions) {
    const { url, handlers, callbacks } = options;
    const frame = document.createElement('iframe');
    frame.title = 'Campaign';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    let disposed = false;
    let trustedOrigin = trustedOriginOf(url);
    if (trustedOrigin === window.location.origin) trustedOrigin = undefined;
    frame.setAttribute(
      'sandbox',
      trustedOrigin === undefined ? SAME_ORIGIN_SANDBOX : CAMPAIGN_SANDBOX,
    );

    const onMessage = (event: MessageEvent) => {
      if (disposed || trustedOrigin === undefined) return;
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== trustedOrigin) return;
      const handler = bridgeCallOf(event.data);
      if (handler !== undefined && handlers.includes(handler)) callbacks.onHandlerCall(handler);
    };
    frame.addEventListener('load', () => {
      if (disposed || !frame.getAttribute('src')) return;
      callbacks.onProgressChanged(100);
      callbacks.onLoadStop(frame.src);
    });
    window.addEventListener('message', onMessage);
    container.appendChild(frame);

    callbacks.onProgressChanged(0);
    if (!isAllowedPeerUrl(url)) {
      queueMicrotask(() => {
        if (!disposed)
          callbacks.onLoadError(url, 'Only https links (or http on this device) are opened');
      });
    } else {
      void probe(url).then((failure) => {
        if (disposed) return;
        if (failure === undefined) frame.src = url;
        else callbacks.onLoadError(url, failure);
      });
    }

    return {
      controller: {
        loadAppAsset(path: string) {
          if (disposed) return;
          // The app's own document: its messages must never count as the campaign page's.
          trustedOrigin = undefined;
          frame.setAttribute('sandbox', ASSET_SANDBOX);
          frame.src = new URL(path, document.baseURI).href;
        },
      },
      dispose() {
        disposed = true;
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  },
} satisfies CampaignFramePort;
