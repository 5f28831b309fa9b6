import { withDocumentBootstrap } from './documentBootstrap';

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

/** Whether a load of `url` has to be hosted by the view (its document could not be hooked as it is). */
export function needsHosting(url: string): boolean {
  return /^\s*(data|blob):/i.test(url);
}

/** Types whose documents can run scripts and are not HTML: the view cannot put its hooks in them. */
const UNHOOKABLE_TYPE = /(^|[/+])xml$/;

function charsetOf(contentType: string): string {
  const charset = /;\s*charset="?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).encoding;
  } catch {
    return 'utf-8';
  }
}

/**
 * A `data:` or `blob:` document as a blob of the app's own origin that the view can hook: a `data:`
 * document would have an opaque origin, and a `blob:` document would run its scripts before the
 * hooks. HTML gets the bootstrap first; other documents that can run scripts are refused.
 */
export async function hostDocument(url: string): Promise<string | LoadFailure> {
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });
  } catch (error) {
    return { code: -2, message: `net::ERR_FAILED (${errorMessage(error)})` };
  }
  const contentType = response.headers.get('content-type') ?? 'text/plain';
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  try {
    if (type === 'text/html') {
      const text = new TextDecoder(charsetOf(contentType)).decode(await response.arrayBuffer());
      const html = withDocumentBootstrap(text);
      return URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
    }
    if (UNHOOKABLE_TYPE.test(type)) return UNROUTED;
    return URL.createObjectURL(await response.blob());
  } catch (error) {
    return { code: -2, message: `net::ERR_FAILED (${errorMessage(error)})` };
  }
}

function errorMessage(error: unknown): string {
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
