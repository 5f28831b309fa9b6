import type { ActivityConfig } from '../../config/types.ts';
import { packIndex } from '../engine/packedIndex.ts';
import { createEngine } from '../engine/searchEngine.ts';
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
  );
}
