/** The app's own link scheme, in the two spellings page authors use (no other capitalisation). */
export const IN_APP_SCHEMES = ['velmoraV3://', 'velmorav3://'] as const;

/** The app's error page, shown in place of a document that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_velmora_error_page.html';

/** The text by which a URL is recognised as the error page (also in a query or a fragment). */
export const ERROR_PAGE_MARKER = 'flutter_sys_velmora_error_page';

export interface InAppLink {
  /** "/" + the route name. */
  readonly route: string;
  /** The rest after the route name, from its "/" on ("/part2.html"), or empty. */
  readonly remainder: string;
}

export function isInAppLink(url: string): boolean {
  return IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** Splits an in-app link into route and remainder; undefined for any other URL. */
export function parseInAppLink(url: string): InAppLink | undefined {
  if (!isInAppLink(url)) return undefined;
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${name}`, remainder: slash < 0 ? '' : rest.slice(slash) };
}

/** Where a page's sub-page lies: "downloaded_assets" + route + remainder. */
export function subPageAssetPath(link: InAppLink): string {
  return `downloaded_assets${link.route}${link.remainder}`;
}

const CONTENT_FOLDER = 'downloaded_assets';

/** A path segment that means "this folder" or "the one above", also percent-encoded. */
function dotSegment(segment: string): '.' | '..' | undefined {
  const decoded = segment.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..' ? decoded : undefined;
}

/**
 * A sub-page's asset path with its dot segments (and their encoded forms) resolved and
 * backslashes read as slashes, or undefined when it leaves the app's content folder. Every other
 * character stays as written ("part2.html#top" names a file of that name).
 */
export function contentAssetPath(path: string): string | undefined {
  const resolved: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    const dots = dotSegment(segment);
    if (dots === '.') continue;
    if (dots === '..') {
      if (resolved.pop() === undefined) return undefined;
      continue;
    }
    resolved.push(segment);
  }
  const [folder, ...rest] = resolved;
  return folder === CONTENT_FOLDER && rest.length > 0 ? resolved.join('/') : undefined;
}
