/**
 * The early page: a tap on a launch-screen tile whose activity is a custom page shows that page at
 * once, before the root is up. The launch screen carries the page screen's look drawn at build
 * time (one template per distinct look, the title and the screen's theme colours left open) and,
 * per page tile on it, the title, the colours and the document's address; the inline script fills
 * the look in and puts the document in a frame where the page screen's web view would be. The
 * frame runs none of the document's scripts (they run once, in the real web view) and follows none
 * of its links. The tap itself is still kept and replayed: the real page screen opens once the root
 * is up, loads the same address (from the cache by then) and takes over from the early page once
 * its own document is drawn.
 */

/** The early page's element; its value is the page's route. */
export const LAUNCH_PAGE_ATTRIBUTE = 'data-launch-page';
/** Set on the early page once a page screen has claimed it. */
const CLAIMED_ATTRIBUTE = 'data-launch-page-claimed';
/** The box in a look where the page screen's web view goes. */
export const LAUNCH_PAGE_BODY_ATTRIBUTE = 'data-launch-page-body';
/** A look's template; its value is the look's index. */
export const LAUNCH_LOOK_ATTRIBUTE = 'data-launch-look';
/** Where a look has the page's title (HTML-escaped when filled in). */
export const LAUNCH_TITLE_MARK = '\uE000title\uE000';
/** Where a look has its screen's theme colours: the screen box's style attribute, as drawn. */
const LAUNCH_SCREEN_STYLE_MARK = '\uE000style\uE000';
/** On the early page: the index in its document's links of the first link tapped there. */
export const KEPT_LINK_ATTRIBUTE = 'data-launch-link';
/** On the early page: the selector of the first app-bar control tapped there. */
export const KEPT_CONTROL_ATTRIBUTE = 'data-launch-control';

/**
 * What the inline script knows of each page tile on the launch screen: route to look, title,
 * document and the screen box's style attribute (as drawn, HTML-escaped).
 */
export type LaunchPages = Record<
  string,
  readonly [look: number, title: string, href: string, screenStyle: string]
>;

/** A page screen's look (see `lookOf`) and what it leaves open besides the title. */
export interface PageLook {
  readonly look: string;
  /** The screen box's style attribute: the screen theme's colours, which differ page by page. */
  readonly screenStyle: string;
}

/** The screen box's opening tag up to its style attribute's value, which is the second group. */
const SCREEN_STYLE = /(<section class="vf-screen"[^>]*? style=")([^"]*)"/;

/** The web view's test id in the page screen's markup, renamed in a look (it is not the web view). */
const WEB_VIEW_TEST_ID = 'data-testid="web-view"';

/**
 * A page screen's markup as a look: its title (as drawn) and its screen box's colours left open,
 * its web view box marked. Pages that differ only in those share the look.
 */
export function lookOf(markup: string, titleHtml: string): PageLook {
  if (!markup.includes(WEB_VIEW_TEST_ID))
    throw new Error('The page screen has no web view box to show its document in');
  const screenStyle = SCREEN_STYLE.exec(markup)?.[2] ?? '';
  // Test ids stay unique to the root's screens. A look's style sheets stay its own: the root
  // would take one it hoists itself (by its `data-href`) over, and lose it with the early page.
  const look = markup
    .replace(SCREEN_STYLE, `$1${LAUNCH_SCREEN_STYLE_MARK}"`)
    .replace(WEB_VIEW_TEST_ID, `${LAUNCH_PAGE_BODY_ATTRIBUTE}=""`)
    .replace(/ data-testid="[^"]*"/g, '')
    .replace(/<style( data-(precedence|href)="[^"]*")+>/g, '<style>')
    .split(titleHtml)
    .join(LAUNCH_TITLE_MARK);
  return { look, screenStyle };
}

/**
 * The inline script's part that draws the early page (plain ES5, run inside the launch-screen
 * script, whose `named` and `cancel` it calls). `pageOpen(tile)` answers whether it drew one.
 */
export function launchPageCode(pages: LaunchPages): string {
  const attr = JSON.stringify(LAUNCH_PAGE_ATTRIBUTE);
  return `var pages=${JSON.stringify(pages).replace(/</g, '\\u003c')},view,taken=false;
function esc(s){return s.replace(/[&<>"']/g,function(c){return'&#'+c.charCodeAt(0)+';';});}
function pageOpen(tile){var route=tile.getAttribute('data-tile'),p=route!==null&&Object.prototype.hasOwnProperty.call(pages,route)?pages[route]:null;if(!p||view)return false;
var look=document.querySelector('template[${LAUNCH_LOOK_ATTRIBUTE}="'+p[0]+'"]');if(!look)return false;
view=document.createElement('div');view.setAttribute(${attr},route);view.style.cssText='position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;overflow:hidden';
view.innerHTML='<div style="position:absolute;top:0;right:0;bottom:0;left:0">'+look.innerHTML.split(${JSON.stringify(LAUNCH_TITLE_MARK)}).join(esc(p[1])).split(${JSON.stringify(LAUNCH_SCREEN_STYLE_MARK)}).join(p[3])+'</div>';
var box=view.querySelector('[${LAUNCH_PAGE_BODY_ATTRIBUTE}]'),frame=document.createElement('iframe');
frame.setAttribute('sandbox','allow-same-origin');frame.title=p[1];frame.src=p[2];frame.style.cssText='display:block;border:0;width:100%;height:100%;background:transparent';
if(box)box.appendChild(frame);
view.addEventListener('click',onPageClick);document.body.appendChild(view);followLinks(view,frame);return true;}
function pageClose(){if(view&&view.parentNode)view.parentNode.removeChild(view);view=undefined;}
function onPageClick(event){var c=event.target&&event.target.closest?event.target.closest('[data-leading],[data-action]'):null;if(!c)return;event.preventDefault();event.stopPropagation();
if(!taken&&c.getAttribute('data-leading')==='back'){pageClose();cancel();return;}
if(!view.hasAttribute(${JSON.stringify(KEPT_CONTROL_ATTRIBUTE)})&&!view.hasAttribute(${JSON.stringify(KEPT_LINK_ATTRIBUTE)}))view.setAttribute(${JSON.stringify(KEPT_CONTROL_ATTRIBUTE)},named(c));}
function followLinks(v,frame){var doc;function onLink(event){var a=event.target&&event.target.closest?event.target.closest('a[href],area[href]'):null;if(!a)return;event.preventDefault();
if(!v.hasAttribute(${JSON.stringify(KEPT_CONTROL_ATTRIBUTE)})&&!v.hasAttribute(${JSON.stringify(KEPT_LINK_ATTRIBUTE)}))v.setAttribute(${JSON.stringify(KEPT_LINK_ATTRIBUTE)},String(Array.prototype.indexOf.call(a.ownerDocument.links,a)));}
function hook(){var d=frame.contentDocument;if(d&&d!==doc&&d.URL!=='about:blank'){doc=d;d.addEventListener('click',onLink,true);}if(v.isConnected&&(!doc||doc.readyState!=='complete'))requestAnimationFrame(hook);}
frame.addEventListener('load',hook);hook();}`;
}

/** Hands the early page over to the page screen that opened the same page. */
export interface LaunchPageHandOver {
  /**
   * The screen's web view ended a load in `frame`: the early page goes once that frame is drawn
   * in full (its page no longer fading in), then the taps kept on it are replayed on `screen`.
   */
  loadEnded(frame: HTMLIFrameElement, screen: ParentNode): void;
  /** The screen went (or cannot show its document): the early page goes now. */
  release(): void;
}

/** Claims the early page showing `route`, once; undefined when there is none to claim. */
export function claimLaunchPage(route: string): LaunchPageHandOver | undefined {
  const view = document.querySelector(`[${LAUNCH_PAGE_ATTRIBUTE}]`);
  if (!(view instanceof HTMLElement) || view.getAttribute(LAUNCH_PAGE_ATTRIBUTE) !== route)
    return undefined;
  if (view.hasAttribute(CLAIMED_ATTRIBUTE)) return undefined;
  view.setAttribute(CLAIMED_ATTRIBUTE, '');
  let waiting: number | undefined;
  const release = () => {
    if (waiting !== undefined) cancelAnimationFrame(waiting);
    waiting = undefined;
    view.remove();
  };
  return {
    release,
    loadEnded(frame, screen) {
      if (waiting !== undefined) cancelAnimationFrame(waiting);
      const step = () => {
        waiting = undefined;
        if (!view.isConnected) return;
        // Drawn in full: the frame after the first one that shows it at full opacity.
        waiting = requestAnimationFrame(
          drawnInFull(frame) ? () => handOver(view, frame, screen) : step,
        );
      };
      step();
    },
  };
}

function drawnInFull(frame: HTMLIFrameElement): boolean {
  const doc = frame.contentDocument;
  if (!frame.isConnected || !doc || doc.URL === 'about:blank' || !doc.body) return false;
  // Hidden by its own view or by its page (a page still rising keeps its document hidden).
  if (getComputedStyle(frame).visibility === 'hidden') return false;
  let opacity = 1;
  for (let e: Element | null = frame; e; e = e.parentElement)
    opacity *= Number(getComputedStyle(e).opacity);
  return opacity >= 1;
}

/** The early page goes; where it was scrolled to and what was tapped on it carry over. */
function handOver(view: HTMLElement, frame: HTMLIFrameElement, screen: ParentNode): void {
  const early = view.querySelector('iframe')?.contentDocument;
  const doc = frame.contentDocument;
  const sameDocument = early && doc && early.URL === doc.URL;
  if (sameDocument && early.scrollingElement && doc.scrollingElement) {
    doc.scrollingElement.scrollTop = early.scrollingElement.scrollTop;
    doc.scrollingElement.scrollLeft = early.scrollingElement.scrollLeft;
  }
  const link = view.getAttribute(KEPT_LINK_ATTRIBUTE);
  const control = view.getAttribute(KEPT_CONTROL_ATTRIBUTE);
  view.remove();
  if (link !== null && sameDocument) doc.links[Number(link)]?.click();
  else if (control) screen.querySelector<HTMLElement>(control)?.click();
}

/**
 * Drops the early page, unless a page screen has claimed it, once the app's top page is another
 * than its own (`onTopChange` calls back with the new top's route at each change, and answers its
 * stop): the kept tap opened something else, or nothing, and the app must not stay covered.
 */
export function followLaunchPage(
  onTopChange: (listener: (route: string | undefined) => void) => () => void,
): void {
  const view = document.querySelector(`[${LAUNCH_PAGE_ATTRIBUTE}]`);
  if (!view) return;
  let done = false;
  const stop = onTopChange((route) => {
    if (done) return;
    const claimed = !view.isConnected || view.hasAttribute(CLAIMED_ATTRIBUTE);
    if (!claimed && route === view.getAttribute(LAUNCH_PAGE_ATTRIBUTE)) return;
    if (!claimed) view.remove();
    done = true;
    // Stopped after this call: it may come while the subscription is being made.
    queueMicrotask(() => stop());
  });
}

/** Drops the early page now (its tap found nothing to open). */
export function dropLaunchPage(): void {
  document.querySelector(`[${LAUNCH_PAGE_ATTRIBUTE}]`)?.remove();
}

/**
 * Resolves once the early page's document is drawn (its frame loaded and a frame painted since),
 * at once when there is none, and after `atMostMs` at the latest. Start-up waits for it before
 * its long tasks: the frame is drawn on the same thread, and the page was what the user asked for.
 */
export function launchPageDrawn(atMostMs: number): Promise<void> {
  const frame = document.querySelector(`[${LAUNCH_PAGE_ATTRIBUTE}] iframe`);
  if (!(frame instanceof HTMLIFrameElement)) return Promise.resolve();
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, atMostMs);
    const drawn = () => {
      // The frame after the load has been painted once the next task runs.
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(cap);
          resolve();
        }, 0),
      );
    };
    const doc = frame.contentDocument;
    if (doc && doc.URL !== 'about:blank' && doc.readyState === 'complete') drawn();
    else frame.addEventListener('load', drawn, { once: true });
  });
}
