/** What keyboard focus does when the page on top changes. */
export type PageFocusStep =
  | { readonly kind: 'none' }
  /** A new page came on top: focus moves to its title. */
  | { readonly kind: 'enter'; readonly pageId: number }
  /** The pages above it went: focus goes back to what was focused last on this page. */
  | { readonly kind: 'return'; readonly pageId: number };

const NONE: PageFocusStep = { kind: 'none' };

/** The focus step for the navigator's pages going from `before` to `after` (ids, bottom first). */
export function pageFocusStep(before: readonly number[], after: readonly number[]): PageFocusStep {
  const top = after.at(-1);
  // The first page takes the focus the browser gives it.
  if (top === undefined || before.length === 0 || top === before.at(-1)) return NONE;
  return before.includes(top) ? { kind: 'return', pageId: top } : { kind: 'enter', pageId: top };
}

/**
 * The element focused last on each page, so that closing the pages above it gives focus back to
 * what opened them (a tile, a link's frame, the drawer button that opened the drawer).
 */
export class FocusMemory<T> {
  private readonly last = new Map<number, T>();

  remember(pageId: number, target: T): void {
    this.last.set(pageId, target);
  }

  recall(pageId: number): T | undefined {
    return this.last.get(pageId);
  }

  /** Forgets the pages no longer on the stack (their elements are gone). */
  keepOnly(pageIds: readonly number[]): void {
    for (const id of this.last.keys()) if (!pageIds.includes(id)) this.last.delete(id);
  }
}
