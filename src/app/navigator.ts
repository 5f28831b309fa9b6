import { StateHolder } from '../lib/stateHolder';
import type { HistoryPort } from '../platform/history/history';
import type { RoutePusher } from './navigationChain';

/** A full-screen page (named from the route table, or unnamed with its own content) or a popup. */
export type RouteEntry =
  | { readonly id: number; readonly kind: 'named'; readonly name: string }
  | { readonly id: number; readonly kind: 'unnamed'; readonly content: unknown }
  | { readonly id: number; readonly kind: 'popup'; readonly label: string };

/** What observers learn of a route. */
export interface RouteInfo {
  readonly name: string | undefined;
  /** Full-screen pages are "page"; dialogs, menus, sheets, the drawer and search are "popup". */
  readonly kind: 'page' | 'popup';
}

export interface NavigatorObserver {
  /** `route` was pushed above `previous`. */
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** `route` was popped; `previous` is the route now below it (shown), if any. */
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** Answers a back request for its page: true when it handled it (the page stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export function routeInfo(entry: RouteEntry): RouteInfo {
  return {
    name: entry.kind === 'named' ? entry.name : undefined,
    kind: entry.kind === 'popup' ? 'popup' : 'page',
  };
}

/**
 * The app's one navigator: a stack of routes mirrored into the device history, observers told of
 * every push and pop, and back requests routed to the topmost route. The stack is never replaced.
 */
export class AppNavigator implements RoutePusher {
  private nextId = 1;
  private readonly holder: StateHolder<readonly RouteEntry[]>;
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly dismissers = new Map<number, () => void>();
  /** History entries we went back through ourselves; their pop events are not user backs. */
  private ownBacks = 0;
  /** Pushes made while our own back was still travelling; a push before it lands would be undone. */
  private deferredPushes = 0;

  constructor(
    initialRoute: string,
    private readonly isKnownRoute: (name: string) => boolean,
    private readonly history: HistoryPort,
    private readonly leaveApp: () => void = () => undefined,
  ) {
    this.holder = new StateHolder<readonly RouteEntry[]>(
      [{ id: this.nextId++, kind: 'named', name: initialRoute }],
      (a, b) => a === b,
    );
    history.onPop(() => this.onHistoryPop());
  }

  get stack(): StateHolder<readonly RouteEntry[]> {
    return this.holder;
  }

  get entries(): readonly RouteEntry[] {
    return this.holder.state;
  }

  get top(): RouteEntry {
    const top = this.entries.at(-1);
    if (!top) throw new Error('The navigator stack is never empty');
    return top;
  }

  /** Whether a page lies below the given page (so it shows a back button). */
  hasPageBelow(entryId: number): boolean {
    const index = this.entries.findIndex((e) => e.id === entryId);
    return this.entries.slice(0, Math.max(0, index)).some((e) => e.kind !== 'popup');
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Pushes a route of the route table above the current screen. */
  pushNamed(name: string): void {
    if (!this.isKnownRoute(name)) throw new Error(`No route named "${name}" in the route table`);
    this.push({ id: this.nextId++, kind: 'named', name });
  }

  /** Pushes a page that is not in the route table (a sub-page); `content` is what the view draws. */
  pushUnnamed(content: unknown): number {
    const entry: RouteEntry = { id: this.nextId++, kind: 'unnamed', content };
    this.push(entry);
    return entry.id;
  }

  /**
   * Registers an open popup (dialog, menu, sheet, drawer, search). Back pops it and calls `dismiss`;
   * the returned function removes it when its owner closes it.
   */
  pushPopup(label: string, dismiss: () => void): () => void {
    const entry: RouteEntry = { id: this.nextId++, kind: 'popup', label };
    this.dismissers.set(entry.id, dismiss);
    this.push(entry);
    return () => this.remove(entry.id);
  }

  /** Adds a back handler for a page; the newest handler is asked first. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryId) ?? [];
    list.push(handler);
    this.backHandlers.set(entryId, list);
    return () => {
      const current = this.backHandlers.get(entryId);
      if (current)
        this.backHandlers.set(
          entryId,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** The app bar's back button and the device back button: the topmost route decides. */
  async back(): Promise<void> {
    if (await this.askBackHandlers()) return;
    this.pop();
  }

  /** Pops the topmost route (a popup is dismissed). At the root the app is left. */
  pop(): void {
    if (this.entries.length <= 1) {
      this.leaveApp();
      return;
    }
    if (this.deferredPushes > 0) {
      this.deferredPushes--;
    } else {
      this.ownBacks++;
      this.history.back();
    }
    this.popTop();
  }

  /** Pops routes until `entryId` is on top. */
  popUntil(entryId: number): void {
    while (this.entries.length > 1 && this.top.id !== entryId) this.pop();
  }

  private remove(entryId: number): void {
    if (this.top.id === entryId) {
      this.dismissers.delete(entryId);
      this.pop();
      return;
    }
    // Closed under another route: drop it without touching the history's order.
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return;
    this.dismissers.delete(entryId);
    this.holder.publish(this.entries.filter((e) => e.id !== entryId));
  }

  private push(entry: RouteEntry): void {
    const previous = this.entries.at(-1);
    this.holder.publish([...this.entries, entry]);
    if (this.ownBacks > 0) this.deferredPushes++;
    else this.history.push();
    const info = routeInfo(entry);
    const previousInfo = previous ? routeInfo(previous) : undefined;
    for (const observer of this.observers) observer.didPush(info, previousInfo);
  }

  private popTop(): void {
    const entries = this.entries;
    const popped = entries.at(-1);
    if (!popped || entries.length <= 1) return;
    const rest = entries.slice(0, -1);
    this.holder.publish(rest);
    this.backHandlers.delete(popped.id);
    const dismiss = this.dismissers.get(popped.id);
    this.dismissers.delete(popped.id);
    dismiss?.();
    const below = rest.at(-1);
    const info = routeInfo(popped);
    const belowInfo = below ? routeInfo(below) : undefined;
    for (const observer of this.observers) observer.didPop(info, belowInfo);
  }

  private async askBackHandlers(): Promise<boolean> {
    const top = this.top;
    const handlers = [...(this.backHandlers.get(top.id) ?? [])].reverse();
    for (const handler of handlers) {
      if (await handler()) return true;
    }
    return false;
  }

  private onHistoryPop(): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      if (this.ownBacks === 0) {
        for (; this.deferredPushes > 0; this.deferredPushes--) this.history.push();
      }
      return;
    }
    // The device went back one entry already: pop without going back again, or put it back.
    void this.askBackHandlers().then((handled) => {
      if (handled) {
        this.history.push();
      } else if (this.entries.length > 1) {
        this.popTop();
      }
    });
  }
}
