import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpRequest, type HttpResponse } from './http';

/** fetch with a deadline of its own: fetch alone lets a dripping body hang for minutes. */
export const fetchHttp = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      signal: AbortSignal.timeout(request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS),
    };
    if (request.headers) init.headers = { ...request.headers };
    if (request.body !== undefined) init.body = request.body;
    const response = await fetch(request.url, init);
    return { status: response.status, body: await response.text() };
  },
} satisfies Http;
