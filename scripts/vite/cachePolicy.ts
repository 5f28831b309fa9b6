/** A build file whose name carries its content hash (`static/name-Hash1234.ext`). */
const HASHED = /^\/static\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How long a browser may keep a served file: a hashed build file for good (a new version has a
 * new name); everything else, the HTML and the service worker among it, is checked each time.
 */
export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
