import { posix } from 'node:path';
import type { ActivityConfig } from '../../config/types.ts';
import type { SearchDocument } from '../engine/searchEngine.ts';
import { isSearchable } from '../engine/searchable.ts';
import { documentText } from './htmlText.ts';

/** Reads a content file by its path in the app folder ("downloaded_assets/..."); absent: undefined. */
export type ContentReader = (path: string) => string | undefined;

/**
 * A link to another document of the same page: relative, an HTML file, inside the page's folder
 * (a link into another activity's folder is that activity's text, not this one's).
 */
function subPagePath(href: string, fromFile: string, pageFolder: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('//') || href.startsWith('/')) {
    return undefined;
  }
  const file = href.split(/[?#]/)[0] ?? '';
  if (!/\.html?$/i.test(file)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    return undefined;
  }
  const path = posix.normalize(posix.join(posix.dirname(fromFile), decoded));
  return path.startsWith(`${pageFolder}/`) ? path : undefined;
}

/** The text of a page's document and of every sub-page reachable from it, each read once. */
function pageText(htmlPath: string, read: ContentReader): string {
  const folder = posix.dirname(posix.normalize(htmlPath));
  const seen = new Set<string>();
  const queue = [posix.normalize(htmlPath)];
  const texts: string[] = [];
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (seen.has(path)) continue;
    seen.add(path);
    const html = read(path);
    if (html === undefined) {
      if (texts.length === 0) throw new Error(`search index: cannot read the page ${htmlPath}`);
      // A dead link in a document is the document's fault, not the build's.
      continue;
    }
    const { text, links } = documentText(html);
    texts.push(text);
    for (const href of links) {
      const next = subPagePath(href, path, folder);
      if (next !== undefined && !seen.has(next)) queue.push(next);
    }
  }
  return texts.join('\n');
}

/** What the index holds for each searchable activity, in the order given. */
export function searchDocuments(
  activities: readonly ActivityConfig[],
  read: ContentReader,
): SearchDocument[] {
  return activities.filter(isSearchable).map((activity) => ({
    id: activity.route,
    title: activity.title,
    keywords: activity.keywords.join('\n'),
    text:
      activity.searchType === 'content' && activity.kind === 'customPage'
        ? pageText(activity.htmlPath, read)
        : '',
  }));
}
