import type { ReactNode } from 'react';
import type { ResultsPanelVariant } from '../search/SearchResultsPanel';
import type { ScreenSearch } from '../search/screenSearch';
import { useOnceTrue, useSelect } from '../app/hooks';
import { CrossFade } from './CrossFade';
import { DeferredSearchResultsPanel } from './deferredParts';

/**
 * A screen's content cross-fading with its search results. The results panel is drawn once the
 * search first shows something, and kept for the fades after; a screen whose search is never
 * used does not build it.
 */
export function ResultsCrossFade({
  search,
  variant,
  content,
  minHeight,
}: {
  search: ScreenSearch;
  variant: ResultsPanelVariant;
  content: ReactNode;
  minHeight?: string | undefined;
}) {
  const showResults = useSelect(search.results.states, (s) => s.kind !== 'idle');
  const withResults = useOnceTrue(showResults);
  return (
    <CrossFade
      showSecond={showResults}
      minHeight={minHeight}
      first={content}
      second={withResults ? <DeferredSearchResultsPanel search={search} variant={variant} /> : null}
    />
  );
}
