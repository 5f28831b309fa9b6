/**
 * Taps on the launch screen, before the root answers them. The launch screen is build-time HTML
 * whose tiles and bar buttons look ready from the first paint: an inline script keeps the first tap
 * on one of them (later ones are dropped, as that first activity would cover the screen), marks the
 * control as pressed, and starts the entry script at once if it has not started yet. Once the root
 * is up, `replayLaunchTap` hands the tap to it, exactly once.
 */

import { dropLaunchPage, launchPageCode, type LaunchPages } from './launchPage';

/** Attributes that name what a control opens: the replay finds it again by them. */
export const LAUNCH_TAP_NAMES = ['data-tile', 'data-leading', 'data-action'] as const;

/**
 * A press's events on a control, which stop at the document until the root takes the taps over.
 * The root listens from the moment it starts hydrating, and a press it heard then made it finish
 * hydrating at once, inside that event (over 100 ms at 4x), before the tap was answered; the
 * press's click, kept here, opens its page at once instead.
 */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'focusin',
] as const;

/** The attribute on the control whose tap is kept, until it is replayed. */
export const KEPT_TAP_ATTRIBUTE = 'data-launch-tap';

/** The kept tap as the inline script leaves it. */
export interface KeptLaunchTap {
  /** The control tapped (the same node once the root has taken the launch screen over). */
  readonly element: Element;
  /** Finds the control again when the root drew a screen of its own. */
  readonly selector: string;
}

interface LaunchTaps {
  /** Stops keeping taps and answers the one kept, if any. */
  take(): KeptLaunchTap | undefined;
  /** Calls `listener` with the control once a tap on it is kept (at once if one is). */
  whenKept(listener: (control: Element) => void): void;
}

declare global {
  interface Window {
    __launchScreenTaps?: LaunchTaps;
  }
}

/**
 * The inline script, placed right after the root element: keeps taps on the launch screen's
 * controls, and loads the entry module `entrySrc` once the page has loaded (or after a second, or
 * at the first kept tap, whichever comes first), with `rootModules` (the root's code, which the
 * entry imports) preloaded beside it rather than once the entry runs. A kept tap on a tile of
 * `pages` also shows that page at once (`launchPageCode`); its back arrow, before the root is up,
 * cancels the tap. Meanwhile a press's events on a control stop at the document (`PRESS_EVENTS`).
 */
export function launchScreenScript(
  entrySrc: string | undefined,
  pages: LaunchPages = {},
  rootModules: readonly string[] = [],
): string {
  const names = JSON.stringify(LAUNCH_TAP_NAMES);
  const selector = JSON.stringify(LAUNCH_TAP_NAMES.map((n) => `[${n}]`).join(','));
  const mark = JSON.stringify(KEPT_TAP_ATTRIBUTE);
  const src = JSON.stringify(entrySrc ?? null);
  const preloads = JSON.stringify(rootModules);
  const presses = JSON.stringify(PRESS_EVENTS);
  // Plain ES5 in a string: it runs before any module, in whatever browser opens the page.
  return `<style>[${KEPT_TAP_ATTRIBUTE}]{background-color:rgba(0,0,0,.12)}</style><script>(function(){
var root=document.getElementById('root'),names=${names},kept,started=false,src=${src},preloads=${preloads},listeners=[],presses=${presses};
${launchPageCode(pages)}
function cancel(){if(kept)kept.element.removeAttribute(${mark});kept=undefined;}
function load(){if(started||!src)return;started=true;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=src;document.body.appendChild(s);
for(var i=0;i<preloads.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=preloads[i];document.head.appendChild(l);}}
function named(e){for(var i=0;i<names.length;i++){var v=e.getAttribute(names[i]);if(v!==null)return'['+names[i]+'="'+v.replace(/["\\\\]/g,function(c){return'\\\\'+c;})+'"]';}return'';}
function control(event){var t=event.target,e=t&&t.closest?t.closest(${selector}):null;return e&&root&&root.contains(e)?e:null;}
function onClick(event){var e=control(event);if(!e)return;event.preventDefault();event.stopImmediatePropagation();if(kept)return;kept={element:e,selector:named(e)};e.setAttribute(${mark},'');pageOpen(e);load();for(var i=0;i<listeners.length;i++)try{listeners[i](e);}catch(x){}}
function onPress(event){if(control(event))event.stopImmediatePropagation();}
document.addEventListener('click',onClick,true);
for(var p=0;p<presses.length;p++)document.addEventListener(presses[p],onPress,{capture:true,passive:true});
window.__launchScreenTaps={take:function(){document.removeEventListener('click',onClick,true);for(var p=0;p<presses.length;p++)document.removeEventListener(presses[p],onPress,true);taken=true;var k=kept;kept=undefined;if(k)k.element.removeAttribute(${mark});return k;},whenKept:function(f){if(kept)f(kept.element);else listeners.push(f);}};
if(document.readyState==='complete')load();else{addEventListener('load',load);setTimeout(load,1000);}
})();</script>`;
}

/** Calls `listener` with the launch-screen control whose tap is kept, once there is one. */
export function whenLaunchTapKept(listener: (control: Element) => void): void {
  window.__launchScreenTaps?.whenKept(listener);
}

/**
 * Stops keeping launch-screen taps and hands the kept one, if any, to the root's handlers. Called
 * once the root is committed and its effects have run, so the tap opens what it would open in a
 * running app; a tap that came in meanwhile was still kept, so none is lost and none doubled.
 */
export function replayLaunchTap(root: HTMLElement): void {
  const tap = window.__launchScreenTaps?.take();
  delete window.__launchScreenTaps;
  if (!tap) return;
  const target = tap.element.isConnected
    ? tap.element
    : tap.selector
      ? root.querySelector(tap.selector)
      : null;
  if (target instanceof HTMLElement) target.click();
  else dropLaunchPage();
}
