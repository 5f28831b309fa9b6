/** Event signatures: HMAC-SHA1 over UTF-8, URL-safe Base64 without padding, lower-cased. */

import { hmac } from '../../lib/hmac';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648 section 5) without "=" padding. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    const chars = i + 1 >= bytes.length ? 2 : i + 2 >= bytes.length ? 3 : 4;
    for (let k = 0; k < chars; k++) out += BASE64URL.charAt((n >> (18 - 6 * k)) & 63);
  }
  return out;
}

/** The signature the ad-control service checks: 27 characters of [a-z0-9_-]. */
export async function signMessage(secret: string, message: string): Promise<string> {
  const mac = await hmac('SHA-1', secret, message);
  // The service receives the lower-cased form; encodeURIComponent is a no-op for this alphabet.
  return encodeURIComponent(base64UrlNoPad(mac)).toLowerCase();
}

/** A query in the given order, each value standard query-encoded. */
export function queryString(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
