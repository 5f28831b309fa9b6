const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63]!;
    out += c === undefined ? '=' : BASE64[n & 63]!;
  }
  return out;
}

/** The picture type by its first bytes; covers are JPEG unless they say otherwise. */
export function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return 'image/webp';
  return 'image/jpeg';
}

// Cover bytes are replaced, never changed in place, so a URL built once holds for them.
const built = new WeakMap<Uint8Array, string>();

/** A data URL of the cover bytes, for an image element; built once per cover. */
export function artworkDataUrl(bytes: Uint8Array): string {
  let url = built.get(bytes);
  if (url === undefined) {
    url = `data:${imageMimeType(bytes)};base64,${base64(bytes)}`;
    built.set(bytes, url);
  }
  return url;
}
