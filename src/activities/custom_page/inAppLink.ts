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
