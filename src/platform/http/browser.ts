import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpRequest, type HttpResponse } from './http';

/**
 * fetch with a deadline of its own (fetch alone lets a dripping body hang for minutes), and no
 * redirects: a peer is reached at its configured authority only, and a followed redirect would
 * send a signed body to another host.
 */
export const fetchHttp = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      redirect: 'manual',
      signal: AbortSignal.timeout(request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS),
    };
    if (request.headers) init.headers = { ...request.headers };
    if (request.body !== undefined) init.body = request.body;
    const response = await fetch(request.url, init);
    if (isRedirect(response)) {
      void response.body?.cancel().catch(() => undefined);
      // A browser hides a cross-origin redirect's status (it reads 0).
      const status = response.status === 0 ? '3xx' : String(response.status);
      throw new Error(`Redirect refused: HTTP ${status} from ${request.url}`);
    }
    return { status: response.status, body: await response.text() };
  },
} satisfies Http;

function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}
