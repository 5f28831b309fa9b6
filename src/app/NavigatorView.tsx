import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useAppServices, PageContextProvider } from './context';
import { useObservable } from './hooks';
import type { RouteEntry } from './navigator';
import { inNextFrame } from '../platform/nextFrame';
import { FocusMemory, pageFocusStep } from './pageFocus';
import type { RouteTable } from './routeTable';

// The platform's default page transition (the frame's style sheet): a page above the first fades
// in while rising a little, and the page it covers stays drawn meanwhile, as on the device.

function pageContent(entry: RouteEntry, routes: RouteTable): ReactNode {
  if (entry.kind === 'named') return routes.get(entry.name)?.() ?? null;
  if (entry.kind === 'unnamed') return entry.content as ReactNode;
  return null;
}

/**
 * One page's content, built once per entry: another page coming or going changes only its page
 * context (whether it is on top), which its frame follows.
 */
const PageContent = memo(function PageContent({
  entry,
  routes,
  onTop,
  atRest,
  settle,
}: {
  entry: RouteEntry;
  routes: RouteTable;
  onTop: boolean;
  atRest: boolean;
  settle: () => void;
}) {
  const content = useMemo(() => pageContent(entry, routes), [entry, routes]);
  return (
    <PageContextProvider value={{ entryId: entry.id, onTop, atRest, settle }}>
      {content}
    </PageContextProvider>
  );
});

/**
 * Whether the page's opening animation has ended (a page that does not rise is at rest from the
 * start): until then the page is moving, and what shows in it is not yet where it will stay.
 * `settle` ends the animation at once: the page is then at rest in the same frame.
 */
function useAtRest(
  page: React.RefObject<HTMLDivElement | null>,
  rises: boolean,
): { atRest: boolean; settle: () => void } {
  const [atRest, setAtRest] = useState(!rises);
  useLayoutEffect(() => {
    if (!rises) return undefined;
    let live = true;
    // Asked in the next frame, whose style pass has to be done anyway: asked now, it forced that
    // pass into the push's own task, ahead of the new page's document.
    const cancel = inNextFrame(() => {
      const running = page.current?.getAnimations?.() ?? [];
      // A cancelled animation (the page went at once) rejects `finished`: at rest all the same.
      void Promise.allSettled(running.map((a) => a.finished)).then(() => {
        if (live) setAtRest(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [page, rises]);
  // Called as a page's content becomes ready (its document on show, outside React's events): drawn
  // now rather than in a later task, the content shows in the frame that ends the rise, not in
  // the one after it.
  const settle = useCallback(() => {
    const running = page.current?.getAnimations?.() ?? [];
    if (running.length === 0) return;
    for (const animation of running) animation.finish();
    flushSync(() => setAtRest(true));
  }, [page]);
  return { atRest, settle };
}

/**
 * Draws the navigator's pages. Lower pages stay mounted (hidden), so a page's web view history
 * and scroll offsets survive while another page is on top.
 */
export function NavigatorView({ routes }: { routes: RouteTable }) {
  const { navigator } = useAppServices();
  const entries = useObservable(navigator.stack.changes, navigator.entries);
  const pages = entries.filter((e) => e.kind !== 'popup');
  const topPage = pages.at(-1);
  const view = useRef<HTMLDivElement>(null);
  const memory = usePageFocus(view, pages);
  return (
    <div ref={view} className="vf-pages">
      {pages.map((entry, index) => (
        <PageBox
          key={entry.id}
          entry={entry}
          routes={routes}
          visible={entry === topPage}
          rises={index > 0}
          onFocus={(target) => memory.remember(entry.id, target)}
        />
      ))}
    </div>
  );
}

function PageBox({
  entry,
  routes,
  visible,
  rises,
  onFocus,
}: {
  entry: RouteEntry;
  routes: RouteTable;
  visible: boolean;
  rises: boolean;
  onFocus: (target: HTMLElement) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Its content ready while it still rises: the page goes to its place at once, and is at rest.
  const { atRest, settle } = useAtRest(box, rises);
  return (
    <div
      ref={box}
      className="vf-page"
      data-route={entry.kind === 'named' ? entry.name : undefined}
      data-page-id={entry.id}
      data-covered={visible ? undefined : ''}
      data-above={rises ? '' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      onFocus={(event) => onFocus(event.target)}
    >
      <PageContent entry={entry} routes={routes} onTop={visible} atRest={atRest} settle={settle} />
    </div>
  );
}

/**
 * Moves focus with the pages: a page that comes on top gets it on its title (the app bar's
 * heading), and going back returns it to what was focused last on the page below, the control
 * that opened the page that went.
 */
function usePageFocus(
  view: React.RefObject<HTMLDivElement | null>,
  pages: readonly RouteEntry[],
): FocusMemory<HTMLElement> {
  const [memory] = useState(() => new FocusMemory<HTMLElement>());
  const ids = pages.map((p) => p.id);
  const key = ids.join(',');
  const previous = useRef<readonly number[]>([]);
  useLayoutEffect(() => {
    const now = key.split(',').map(Number);
    const step = pageFocusStep(previous.current, now);
    const below = previous.current.at(-1);
    previous.current = now;
    memory.keepOnly(now);
    const root = view.current;
    if (step.kind === 'none' || !root) return undefined;
    // Focus in a page's web view never reaches the page's own focus events: note the opener here.
    const active = root.ownerDocument.activeElement;
    const pageBelow = root.querySelector(`[data-page-id="${below}"]`);
    if (
      step.kind === 'enter' &&
      below !== undefined &&
      active instanceof HTMLElement &&
      pageBelow?.contains(active)
    )
      memory.remember(below, active);
    const page = root.querySelector<HTMLElement>(`[data-page-id="${step.pageId}"]`);
    if (!page) return undefined;
    const earlier = step.kind === 'return' ? memory.recall(step.pageId) : undefined;
    if (earlier?.isConnected && page.contains(earlier)) {
      earlier.focus({ preventScroll: true });
      return undefined;
    }
    // In the next frame, like the rise's question above: focus lays the new page out.
    let stop: (() => void) | undefined;
    const cancel = inNextFrame(() => {
      stop = focusTitleOf(page);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [key, memory, view]);
  return memory;
}

/** Focuses the page's title, once it is drawn; returns the stop for a wait still running. */
function focusTitleOf(page: HTMLElement): (() => void) | undefined {
  const focusTitle = () => {
    const title = page.querySelector<HTMLElement>('h1');
    if (!title) return false;
    // Something on the page took focus itself (an open dialog does not count: it sits outside).
    if (!page.contains(page.ownerDocument.activeElement)) title.focus({ preventScroll: true });
    return true;
  };
  if (focusTitle()) return undefined;
  const observer = new MutationObserver(() => {
    if (focusTitle()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  // A screen's code may still be arriving; the wait ends with the next step at the latest.
  return () => observer.disconnect();
}
