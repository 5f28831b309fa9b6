import { withDocumentBootstrap } from './documentBootstrap';
import { CHECK_TIMEOUT_MS, errorMessage, UNROUTED, type LoadFailure } from './loadTargets';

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

/** The view's hosted copy of its current `data:` or `blob:` document; the one before is freed. */
export class HostedDocument {
  private url: string | undefined;

  async host(source: string): Promise<string | LoadFailure> {
    const hosted = await hostDocument(source);
    if (typeof hosted === 'string') {
      this.release();
      this.url = hosted;
    }
    return hosted;
  }

  release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
