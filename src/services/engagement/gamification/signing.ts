import { hmac } from '../../../lib/hmac';

/** Lower-case hexadecimal HMAC-SHA256 of the UTF-8 message under the UTF-8 key. */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  if (key === '') throw new Error('The gamification signing key is empty');
  const mac = await hmac('SHA-256', key, message);
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request hash: the field values joined without separator in the order of their sorted keys. */
export function signedText(fields: Readonly<Record<string, string>>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => fields[key])
    .join('');
}
