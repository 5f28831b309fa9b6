/** A request to a peer service. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Deadline for the whole exchange, body included. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** HTTP client. Rejects on network failure or deadline; any status resolves. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 20_000;

/** Peers are reached over HTTPS; plain http is allowed only for a loopback host (development). */
export function isAllowedPeerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
}
