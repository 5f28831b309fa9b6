/**
 * A frame showing a campaign's web page, which is on another origin than the app. The page calls
 * the app's handlers through a small bridge (`server/campaign/bridge.js`) that posts
 * `{ type: 'campaign-bridge-call', handler, args }` to the app.
 */

/** What the frame reports to its owner. All calls arrive on the UI event loop. */
export interface CampaignFrameCallbacks {
  /** Load progress of the current document, 0 to 100. */
  onProgressChanged(progress: number): void;
  /** The current document finished loading. */
  onLoadStop(url: string): void;
  /** The campaign page could not be loaded (no answer, a non-2xx answer, or a refused URL). */
  onLoadError(url: string, message: string): void;
  /** The page called one of the registered handlers; arguments are not passed on. */
  onHandlerCall(name: string): void;
}

export interface CampaignFrameController {
  /** Replaces the page by an app asset (scripts off; its calls are never accepted). */
  loadAppAsset(path: string): void;
}

export interface CampaignFrameOptions {
  /** The campaign link; only https, or http on a loopback host, is loaded. */
  readonly url: string;
  /** Names of the handlers the page may call. */
  readonly handlers: readonly string[];
  readonly callbacks: CampaignFrameCallbacks;
}

/** Creates campaign frames. */
export interface CampaignFramePort {
  /**
   * Creates a frame that fills `container` and starts loading the link. Returns the controller and
   * the disposer, which removes the frame; no callback arrives after it.
   */
  create(
    container: HTMLElement,
    options: CampaignFrameOptions,
  ): { controller: CampaignFrameController; dispose: () => void };
}

export const BRIDGE_MESSAGE_TYPE = 'campaign-bridge-call';

const BRIDGE_KEYS = ['args', 'handler', 'type'];

/** The handler a bridge message calls, when the message has exactly the bridge's shape. */
export function bridgeCallOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  const keys = Object.keys(data).sort();
  if (keys.length !== BRIDGE_KEYS.length || keys.some((k, i) => k !== BRIDGE_KEYS[i]))
    return undefined;
  const { type, handler, args } = data as Record<string, unknown>;
  if (type !== BRIDGE_MESSAGE_TYPE || typeof handler !== 'string' || !Array.isArray(args))
    return undefined;
  return handler;
}

/** The origin whose pages may call the handlers: the link's own; none for an opaque origin. */
export function trustedOriginOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
