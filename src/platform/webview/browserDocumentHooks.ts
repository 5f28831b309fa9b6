import type { PullToRefreshController } from './pullToRefresh';

/** What the hooks of one document report to its host. */
export interface DocumentHookTarget {
  /** A main-frame navigation the document asked for; the hooks have stopped it from loading. */
  offer(url: string, method: string, formData?: FormData): void;
  /** Whether the host itself started a load of `url` (which the hooks let through). */
  consumeExpected(url: string): boolean;
  /** Moves in the host's history (the document's `history.back()` and friends). */
  go(steps: number): void;
  /** A same-document move (a fragment link): the host records it and performs it as a replace. */
  moveInDocument(url: string): void;
  readonly pullToRefresh: PullToRefreshController | undefined;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const URL_NOISE = /[\t\n\r]/g;

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Whether a node is a link (HTML `<a>` or `<area>`, SVG `<a>`), by name and namespace: the frame's
 * elements are instances of the frame's classes, not of the host's.
 */
function isLink(node: EventTarget): node is Element {
  const element = node as Partial<Element>;
  if (element.nodeType !== 1) return false;
  const { localName, namespaceURI } = element;
  if (namespaceURI === HTML_NS) return localName === 'a' || localName === 'area';
  return namespaceURI === SVG_NS && localName === 'a';
}

function rawHref(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
}

/**
 * The URL text of a link as the author wrote it when it is absolute (parsing lower-cases the scheme,
 * and the app's link scheme is case-sensitive), else resolved against the document's base.
 */
export function linkUrl(raw: string, baseUri: string): string | undefined {
  const text = raw.trim().replace(URL_NOISE, '');
  if (SCHEME.test(text)) return text;
  try {
    return new URL(text, baseUri).href;
  } catch {
    return undefined;
  }
}

/** The attribute, for HTML and SVG alike (an SVG link's `target` property is no string). */
function linkTarget(link: Element): string {
  return link.getAttribute('target') ?? '';
}

function baseTarget(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function opensElsewhere(target: string): boolean {
  const t = target.trim().toLowerCase();
  return t !== '' && t !== '_self';
}

/**
 * Installs the navigation guards and the pull gesture into a same-origin document of the view.
 * Every main-frame navigation the document starts is stopped and offered to the host: the Navigation
 * API sees links, forms, location changes and meta refresh; a capturing click listener takes the
 * activations that would open another window or the top page (targets, modifier and middle clicks);
 * `window.open` is replaced. Returns the function that removes the listeners.
 */
export function hookDocument(win: Window, host: DocumentHookTarget): () => void {
  const doc = win.document;
  const cleanups: (() => void)[] = [];
  // First, so the click that ends a mouse pull is stopped before any link sees it.
  if (host.pullToRefresh) cleanups.push(hookPull(win, host.pullToRefresh));
  const listen = <K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options: AddEventListenerOptions = { capture: true },
  ) => {
    win.addEventListener(type, listener, options);
    cleanups.push(() => win.removeEventListener(type, listener, options));
  };

  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  if (navigation) {
    const onNavigate = (event: NavigateEventLike) => {
      const destination = event.destination.url;
      if (host.consumeExpected(destination)) return;
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      if (!event.cancelable) return;
      event.preventDefault();
      if (event.destination.sameDocument && event.hashChange) {
        host.moveInDocument(destination);
        return;
      }
      const source = event.sourceElement;
      const raw = source && isLink(source) ? rawHref(source) : null;
      const url = (raw !== null ? linkUrl(raw, doc.baseURI) : undefined) ?? destination;
      const method = event.formData ? 'POST' : 'GET';
      host.offer(url, method, event.formData ?? undefined);
    };
    navigation.addEventListener('navigate', onNavigate);
    cleanups.push(() => navigation.removeEventListener('navigate', onNavigate));
  }

  const onActivate = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = event.composedPath().find(isLink);
    if (!link) return;
    const raw = rawHref(link);
    if (raw === null || /^\s*javascript:/i.test(raw)) return;
    const newWindow =
      event.type === 'auxclick' ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      opensElsewhere(linkTarget(link) || baseTarget(doc));
    // Same-window activations reach the Navigation API; the rest would open outside the view.
    if (!newWindow) return;
    event.preventDefault();
    const url = linkUrl(raw, doc.baseURI);
    if (url) host.offer(url, 'GET');
  };
  listen('click', onActivate);
  listen('auxclick', onActivate);

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const target =
      submitter?.getAttribute('formtarget') ?? (form.getAttribute('target') || baseTarget(doc));
    if (!opensElsewhere(target)) return;
    event.preventDefault();
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toUpperCase();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    const data = new (win as unknown as typeof globalThis).FormData(form, submitter);
    if (method === 'POST') {
      host.offer(action, 'POST', data);
      return;
    }
    const url = new URL(action);
    url.search = new URLSearchParams(
      [...data.entries()].filter((e): e is [string, string] => typeof e[1] === 'string'),
    ).toString();
    host.offer(url.href, 'GET');
  };
  listen('submit', onSubmit);

  const originalOpen = win.open;
  win.open = (url?: string | URL, _target?: string, _features?: string) => {
    if (url !== undefined && String(url) !== '') {
      const resolved = linkUrl(String(url), doc.baseURI);
      if (resolved) host.offer(resolved, 'GET');
    }
    // No second window exists in the view.
    return null;
  };
  cleanups.push(() => {
    win.open = originalOpen;
  });

  const history = win.history;
  history.back = () => host.go(-1);
  history.forward = () => host.go(1);
  history.go = (steps?: number) => {
    if (steps) host.go(steps);
  };

  return () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}

/** Minimum downward travel before a mouse drag counts as a pull (so clicks stay clicks). */
const MOUSE_SLOP = 8;

/** Feeds pulls that start at the top of the document, by touch or by mouse drag, to the wrapper. */
function hookPull(win: Window, pull: PullToRefreshController): () => void {
  const doc = win.document;
  let start: { x: number; y: number; mouse: boolean } | undefined;
  let pulling = false;
  let suppressClick = false;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;

  const begin = (x: number, y: number, mouse: boolean) => {
    start = pull.enabled && !pull.isRefreshing && atTop() ? { x, y, mouse } : undefined;
    pulling = false;
  };
  const move = (x: number, y: number, event: Event) => {
    if (!start) return;
    const dy = y - start.y;
    const dx = x - start.x;
    if (!pulling) {
      if (dy <= (start.mouse ? MOUSE_SLOP : 0) || Math.abs(dx) > Math.abs(dy)) {
        if (dy < 0 || Math.abs(dx) > Math.abs(dy)) start = undefined;
        return;
      }
      pulling = true;
      // A mouse pull is no text selection.
      if (start.mouse) {
        doc.getSelection()?.removeAllRanges();
        doc.documentElement.style.setProperty('user-select', 'none');
      }
    }
    if (event.cancelable) event.preventDefault();
    pull.drag(dy);
  };
  const end = () => {
    if (pulling) {
      pull.release();
      suppressClick = start?.mouse ?? false;
      doc.documentElement.style.removeProperty('user-select');
    }
    start = undefined;
    pulling = false;
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, false);
    else end();
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) move(t.clientX, t.clientY, e);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientX, e.clientY, true);
  };
  const onMouseMove = (e: MouseEvent) => {
    if (start?.mouse) move(e.clientX, e.clientY, e);
  };
  const onMouseUp = () => {
    if (start?.mouse) end();
  };
  const onClick = (e: MouseEvent) => {
    // The click that ends a mouse pull is not a click on what lay under the pointer.
    if (!suppressClick) return;
    suppressClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  const options = { capture: true, passive: false };
  const pairs: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', end],
    ['touchcancel', end],
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', onMouseUp],
    ['click', onClick as EventListener],
  ];
  for (const [type, listener] of pairs) win.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of pairs) win.removeEventListener(type, listener, options);
  };
}

/** The parts of the Navigation API used here (not yet in TypeScript's DOM types everywhere). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}
