/** Why a load failed, in the platform's error form. */
export interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

/** A document that has not answered by then is a load error. */
export const CHECK_TIMEOUT_MS = 20_000;

/** The folders of the app's shipped content; nothing else it serves (its own shell) is a document. */
const CONTENT_FOLDERS = ['downloaded_assets/', 'assets/'];

export const NOT_CONTENT: LoadFailure = { code: -14, message: 'net::ERR_FILE_NOT_FOUND' };
/** A document the view did not route (it got somewhere on its own) or cannot hook. */
export const UNROUTED: LoadFailure = { code: -10, message: 'net::ERR_BLOCKED_BY_CLIENT' };

export function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** Whether `url` is the app's own origin, by http(s). */
export function isSameOriginHttp(url: string | URL): boolean {
  try {
    const parsed = typeof url === 'string' ? new URL(url) : url;
    return /^https?:$/.test(parsed.protocol) && parsed.origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Whether a same-origin address is one of the app's content files (the URL parser has already
 * resolved dot segments, their encoded forms and backslashes). `appBase` is the folder the assets
 * are served from.
 */
export function isContentUrl(url: URL, appBase: string): boolean {
  const base = new URL(appBase).pathname;
  return CONTENT_FOLDERS.some((folder) => url.pathname.startsWith(base + folder));
}

/**
 * The address of a load, or why it cannot start: malformed, a scheme the view does not load, or an
 * address of the app's origin outside its content.
 */
export function loadable(url: string, appBase: string): URL | LoadFailure {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { code: -12, message: 'net::ERR_INVALID_URL' };
  }
  if (!['about:', 'data:', 'blob:', 'http:', 'https:'].includes(parsed.protocol)) {
    return { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }
  if (isSameOriginHttp(parsed) && !isContentUrl(parsed, appBase)) return NOT_CONTENT;
  return parsed;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether an http(s) document answers 2xx (another origin's: whether it answers at all). */
export async function checkAnswer(
  parsed: URL,
  signal?: AbortSignal,
): Promise<LoadFailure | undefined> {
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
    return { code: -2, message: `net::ERR_FAILED (${errorMessage(error)})` };
  }
}

/**
 * Whether the frame's document (its URL, or undefined for another origin's) is where the view
 * routed it: where it was sent, or, after a move of its own, among the app's content (or off its
 * origin but readable: about:, blob:). Another origin is allowed only when it was sent there.
 */
export function landedAsRouted(
  documentUrl: string | undefined,
  sentTo: string | undefined,
  appBase: string,
): boolean {
  if (documentUrl === undefined) {
    return sentTo !== undefined && /^https?:/.test(sentTo) && !isSameOriginHttp(sentTo);
  }
  if (normalized(documentUrl) === sentTo) return true;
  const url = new URL(documentUrl);
  return !isSameOriginHttp(url) || isContentUrl(url, appBase);
}
