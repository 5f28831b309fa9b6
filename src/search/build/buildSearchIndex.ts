import type { ActivityConfig } from '../../config/types.ts';
import { packIndex } from '../engine/packedIndex.ts';
import { createEngine, type SearchDocument } from '../engine/searchEngine.ts';
import { type ContentReader, searchDocuments } from './searchDocuments.ts';

/**
 * The index file over an app's activities (in configuration order), or undefined when none of
 * them is searchable.
 */
export function buildSearchIndex(
  activities: readonly ActivityConfig[],
  read: ContentReader,
): Uint8Array | undefined {
  const documents = searchDocuments(activities, read);
  if (documents.length === 0) return undefined;
  const engine = createEngine(documents);
  return packIndex(
    engine.toJSON(),
    documents.map((d) => d.id),
    byScript(documents),
  );
}

const ARABIC_LETTER = /[\u0600-\u06ff]/g;

/**
 * Document positions with the mostly Arabic-script documents first, then the others, each group
 * in configuration order: an app in two languages gets each language's words in one run of
 * documents.
 */
function byScript(documents: readonly SearchDocument[]): number[] {
  const arabic = documents.map((d) => {
    const text = `${d.title} ${d.keywords} ${d.text}`;
    const letters = text.replace(/[^\p{L}]/gu, '').length;
    return (text.match(ARABIC_LETTER)?.length ?? 0) * 2 > letters;
  });
  const positions = documents.map((_, i) => i);
  return [...positions.filter((i) => arabic[i]), ...positions.filter((i) => !arabic[i])];
}
