import { hookDocument, type DocumentHookTarget } from './browserDocumentHooks';
import { normalized } from './loadTargets';

/** The iframe of one view: what it shows, where it is sent, and the hooks of its document. */
export class ViewFrame {
  private hookedDocument: Document | undefined;
  private unhook: (() => void) | undefined;
  private visible = false;

  constructor(
    readonly element: HTMLIFrameElement,
    private readonly hooks: DocumentHookTarget,
  ) {}

  /** Whether a checked document is on show; until then (and after a failure) the frame is hidden. */
  get shown(): boolean {
    return this.visible;
  }

  setShown(shown: boolean): void {
    this.visible = shown;
    this.element.style.visibility = shown ? '' : 'hidden';
  }

  /** The frame's document when it is of the app's origin (another origin's cannot be read). */
  document(): Document | undefined {
    try {
      return this.element.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Sends the frame to `url` as a replace (the browser's history keeps one entry per app screen);
   * `reload` reloads when the frame is there already. False when the frame is gone.
   */
  navigate(url: string, reload: boolean): boolean {
    const win = this.element.contentWindow;
    if (!win && this.element.isConnected) return false;
    const before = this.document();
    if (!win) {
      // The first load of a frame not yet in place: it goes in with its address already set.
      this.element.src = url;
    } else if (reload && before && normalized(before.URL) === normalized(url)) {
      win.location.reload();
    } else {
      win.location.replace(url);
    }
    return true;
  }

  stop(): void {
    try {
      this.element.contentWindow?.stop();
    } catch {
      // Another origin's document: it stays out of sight until the next load.
    }
  }

  hook(doc: Document): void {
    if (doc === this.hookedDocument) return;
    const win = doc.defaultView;
    if (!win) return;
    this.unhookCurrent();
    this.hookedDocument = doc;
    this.unhook = hookDocument(win, this.hooks);
  }

  /** Hooks the current document again, with what the target offers now. */
  rehook(): void {
    const doc = this.hookedDocument;
    if (!doc) return;
    this.unhookCurrent();
    this.hook(doc);
  }

  unhookCurrent(): void {
    this.unhook?.();
    this.unhook = undefined;
    this.hookedDocument = undefined;
  }
}
