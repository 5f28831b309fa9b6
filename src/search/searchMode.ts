import { StateHolder } from '../lib/stateHolder';

/** What a focus handle drives: the search field's input. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, owned by the mode controller. A request made while the field is not
 * attached yet (the overlay is still being revealed) is applied when it attaches.
 */
export class FocusHandle {
  private target: FocusTarget | undefined;
  private wanted = false;

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  request(): void {
    this.wanted = true;
    this.target?.focus();
  }

  release(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export type SearchMode = 'inactive' | 'active';

export interface SearchModeState {
  readonly mode: SearchMode;
  /** The same handle for the life of the controller. */
  readonly focus: FocusHandle;
}

export type SearchModeEvent = 'open' | 'close';

/** Whether an app bar's search field is shown; one per app bar. */
export class SearchModeController {
  private readonly holder: StateHolder<SearchModeState>;

  constructor() {
    this.holder = new StateHolder<SearchModeState>({ mode: 'inactive', focus: new FocusHandle() });
  }

  get state(): SearchModeState {
    return this.holder.state;
  }

  get states(): StateHolder<SearchModeState> {
    return this.holder;
  }

  get active(): boolean {
    return this.holder.state.mode === 'active';
  }

  add(event: SearchModeEvent): void {
    const { focus } = this.holder.state;
    if (event === 'open') {
      this.holder.publish({ mode: 'active', focus });
      focus.request();
    } else {
      this.holder.publish({ mode: 'inactive', focus });
      focus.release();
    }
  }

  close(): void {
    this.holder.close();
  }
}
