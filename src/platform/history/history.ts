/** The browser's (or the device's) back stack, mirrored one entry per pushed route. */
export interface HistoryPort {
  /** Adds one entry above the current one. */
  push(): void;
  /** Goes back one entry; the resulting pop is reported to `onPop` listeners like any other. */
  back(): void;
  /** Calls `listener` when the user goes back one entry. Returns the unsubscribe function. */
  onPop(listener: () => void): () => void;
}

/** An in-memory history for tests: `userBack()` plays the device back button. */
export class MemoryHistory implements HistoryPort {
  depth = 1;
  private readonly listeners = new Set<() => void>();

  push(): void {
    this.depth++;
  }
  back(): void {
    if (this.depth > 1) {
      this.depth--;
      this.emit();
    }
  }
  userBack(): void {
    this.back();
  }
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
