const encoder = new TextEncoder();

/** HMAC of the UTF-8 message under the UTF-8 key (WebCrypto: the browser and Node alike). */
export async function hmac(
  hash: 'SHA-1' | 'SHA-256',
  key: string,
  message: string,
): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}
