/** The longest a taken frame's page holds the next spare back. */
const NEXT_SPARE_AT_LATEST_MS = 1000;

/**
 * One iframe made ahead of need. Creating a frame builds a browsing context, which is a good part
 * of opening a page; the spare is built while the app is idle, out of sight, and moved into place
 * on demand. A move keeps the frame alive only with `moveBefore` (a plain insert would rebuild
 * it), so without it every view builds its own frame as before.
 */
export class SpareFrame {
  private spare: HTMLIFrameElement | undefined;
  private holder: HTMLElement | undefined;
  private scheduled = false;

  constructor(private readonly doc: Document) {}

  /** Builds the spare at the next idle moment, unless one is ready or on its way. */
  prepare(): void {
    if (this.spare || this.scheduled || !canMove(this.doc)) return;
    this.scheduled = true;
    const win = this.doc.defaultView;
    const build = () => {
      this.scheduled = false;
      if (!this.spare && this.doc.body) this.spare = this.build();
    };
    if (win && 'requestIdleCallback' in win) win.requestIdleCallback(build, { timeout: 2000 });
    else setTimeout(build, 200);
  }

  /** A frame appended to `container`: the spare when one is ready, else a new one. */
  take(container: HTMLElement): HTMLIFrameElement {
    const spare = this.spare;
    this.spare = undefined;
    if (
      spare &&
      spare.isConnected &&
      container.isConnected &&
      container.ownerDocument === this.doc
    ) {
      try {
        (container as MovableElement).moveBefore(spare, null);
        this.prepareAfterLoad(spare);
        return spare;
      } catch {
        spare.remove();
      }
    }
    const frame = container.ownerDocument.createElement('iframe');
    container.appendChild(frame);
    this.prepareAfterLoad(frame);
    return frame;
  }

  /**
   * The next spare waits for the frame just taken to load its page, so as not to slow it down, or
   * for a second at most (the page may be closed before its load ends).
   */
  private prepareAfterLoad(frame: HTMLIFrameElement): void {
    const timer = setTimeout(() => this.prepare(), NEXT_SPARE_AT_LATEST_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        this.prepare();
      },
      { once: true },
    );
  }

  private build(): HTMLIFrameElement {
    if (!this.holder?.isConnected) {
      const holder = this.doc.createElement('div');
      holder.setAttribute('aria-hidden', 'true');
      holder.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
      this.doc.body.appendChild(holder);
      this.holder = holder;
    }
    // Its owner sets the sandbox and permissions, which take effect with the first load.
    const frame = this.doc.createElement('iframe');
    frame.tabIndex = -1;
    this.holder.appendChild(frame);
    return frame;
  }
}

type MovableElement = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

function canMove(doc: Document): boolean {
  return typeof (doc.body as Partial<MovableElement> | null)?.moveBefore === 'function';
}
