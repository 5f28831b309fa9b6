import regular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { cssOf, type DerivedTheme } from '../config/theme';
import type { CSSProperties } from 'react';

/**
 * The style sheet of the app's frame and first screen: plain CSS, so the first screen draws and
 * answers without the toolkit and its style engine, which load after it for everything else.
 * Sizes, colours and shadows are the toolkit's, so nothing moves when it arrives. Values that
 * differ per screen theme come as custom properties (`screenLookVars`); sides are logical, so
 * the page's direction places them.
 */
export function frameCss(app: DerivedTheme): string {
  // The toolkit's body text (`body1`).
  const body = cssOf(app.textStyles.bodyLarge);
  return [
    // The toolkit's baseline, in the app theme.
    ':root{' +
      `--vf-app-background:${app.backgroundColor};--vf-app-on-background:${app.scheme.onBackground}}`,
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}',
    '*,*::before,*::after{box-sizing:inherit}',
    'strong,b{font-weight:700}',
    `body{margin:0;color:var(--vf-app-on-background);font-family:${body.fontFamily};font-size:${body.fontSize};` +
      `font-weight:${body.fontWeight};font-style:${body.fontStyle};letter-spacing:${body.letterSpacing};` +
      'line-height:1.5;background-color:var(--vf-app-background)}',
    '@media print{body{background-color:#fff}}',
    'body::backdrop{background-color:var(--vf-app-background)}',
    ACCESSIBILITY_CSS,
    ICON_FONTS_CSS,
    FRAME_CSS,
  ].join('\n');
}

/** A screen theme's values as the custom properties the frame's rules read. */
export function screenLookVars(theme: DerivedTheme): CSSProperties {
  return {
    '--vf-background': theme.backgroundColor,
    '--vf-on-background': theme.scheme.onBackground,
    '--vf-bar-background': theme.appBar.backgroundColor,
    '--vf-bar-color': theme.appBar.titleStyle.color,
    '--vf-primary': theme.primaryColor,
    '--vf-on-primary': theme.onPrimarySurface,
  } as CSSProperties;
}

// The toolkit's elevation shadows the app bar takes (flat, or the default bar's 4).
const SHADOWS: Readonly<Record<number, string>> = {
  0: 'none',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
};

/** The shadow of a surface raised by `elevation` (only the elevations the frame uses). */
export function elevationShadow(elevation: number): string {
  const shadow = SHADOWS[elevation];
  if (shadow === undefined) throw new Error(`No shadow for elevation ${elevation}`);
  return shadow;
}

/**
 * The focus ring has two bands, white over black, drawn inside the control (scrolling areas
 * would clip an outer ring): one band contrasts at least 4.5:1 with any colour around it. `html`
 * outweighs one-class rules that turn the outline off; the toolkit's own keyboard-focus class
 * covers controls that take focus without :focus-visible. Progress indicators keep moving under
 * reduced motion: a frozen spinner would look like a stalled screen.
 */
const FOCUS_RING =
  'outline:2px solid #FFFFFF;outline-offset:-2px;box-shadow:inset 0 0 0 4px #000000';
const MOVING =
  ':not(.MuiCircularProgress-root, .MuiCircularProgress-root *, .MuiLinearProgress-root *, .vf-spinner:not([data-determinate]), .vf-spinner:not([data-determinate]) *)';
const ACCESSIBILITY_CSS = [
  `html :focus-visible{${FOCUS_RING}}`,
  `html .Mui-focusVisible{${FOCUS_RING}}`,
  `@media (prefers-reduced-motion: reduce){html *${MOVING},html *${MOVING}::before,html *${MOVING}::after{` +
    'animation-duration:0.01ms!important;animation-iteration-count:1!important;animation-delay:0s!important;' +
    'transition-duration:0.01ms!important;transition-delay:0s!important}}',
].join('\n');

// Only the woff2 faces: the package's style sheets would pull in every legacy format too. Drawn
// once by the root: every change to the document's font faces lays out all of its text again.
const ICON_FONTS_CSS = [
  `@font-face{font-family:FontAwesome5;src:url(${regular}) format("woff2");font-display:block}`,
  `@font-face{font-family:FontAwesome5_Solid;src:url(${solid}) format("woff2");font-display:block}`,
].join('\n');

const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

const FRAME_CSS = [
  // Pages: lower ones stay drawn while the page over them fades in, rising a little.
  '.vf-pages{position:fixed;inset:0;overflow:hidden}',
  '.vf-page{position:absolute;inset:0;visibility:visible;transition:none;animation:none}',
  '.vf-page[data-covered]{visibility:hidden;transition:visibility 0s linear 300ms}',
  // The fade takes the first half of the rise: a page whose document is drawn is fully shown
  // within 150 ms (faded over the whole rise, the document came in at a third of its opacity).
  `.vf-page[data-above]{animation:vf-fade-in 150ms cubic-bezier(0, 0, 0.2, 1),vf-rise 300ms ${EASE}}`,
  '@keyframes vf-fade-in{from{opacity:0}to{opacity:1}}',
  '@keyframes vf-rise{from{transform:translateY(8%)}to{transform:none}}',
  // A screen and its parts.
  '.vf-screen{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden;' +
    'background-color:var(--vf-background);color:var(--vf-on-background)}',
  '.vf-backdrop{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center;pointer-events:none;user-select:none}',
  '.vf-fill{position:relative;flex:1 1 auto;min-height:0}',
  '.vf-column{position:absolute;inset:0;display:flex;flex-direction:column}',
  '.vf-bottom-area{position:relative;flex:none;display:flex;flex-direction:column}',
  '.vf-banner-slot{border-top:0.5px solid #000;padding-top:16px;padding-bottom:calc(8px + env(safe-area-inset-bottom, 0px));' +
    'padding-left:env(safe-area-inset-left, 0px);padding-right:env(safe-area-inset-right, 0px);display:flex;justify-content:center}',
  '.vf-banner-view{width:640px;max-width:100%;height:100px;display:flex;align-items:center;justify-content:center}',
  '.vf-edge-swipe{position:fixed;top:0;bottom:0;inset-inline-start:0;width:20px;z-index:1199;touch-action:none}',
  '.vf-build-error{position:absolute;inset:0;background-color:#9e9e9e}',
  // The app bar, its toolbar and buttons.
  '.vf-bar-host{position:relative;flex:none;z-index:1}',
  '.vf-app-bar{display:flex;flex-direction:column;width:100%;flex-shrink:0;position:static;' +
    `background-color:var(--vf-bar-background);color:var(--vf-bar-color);transition:box-shadow 300ms ${EASE} 0ms;` +
    'padding-top:env(safe-area-inset-top, 0px)}',
  '.vf-toolbar{height:56px;display:flex;align-items:center}',
  '.vf-leading{width:56px;flex:none;display:flex;justify-content:center}',
  '.vf-title{margin:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;flex:1 1 auto;min-width:0;' +
    'margin-inline:calc(16px - 0.3em);padding-inline:0.3em;line-height:1.3}',
  // The heading takes focus only to be read out: no ring on a text that does nothing.
  '.vf-title:focus-visible{outline:none;box-shadow:none}',
  '.vf-actions{display:flex;flex:none;align-items:center}',
  '.vf-press{display:inline-flex;align-items:center;justify-content:center;position:relative;-webkit-tap-highlight-color:transparent;' +
    'background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;' +
    'vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;text-decoration:none;color:inherit}',
  '.vf-press::-moz-focus-inner{border-style:none}',
  `.vf-icon-button{text-align:center;flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;width:48px;height:48px;transition:background-color 150ms ${EASE} 0ms}`,
  '.vf-icon-button:hover{background-color:rgba(0, 0, 0, 0.04)}',
  '@media (hover: none){.vf-icon-button:hover{background-color:transparent}}',
  `.vf-svg-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;transition:fill 200ms ${EASE} 0ms;fill:currentColor;font-size:1.5rem}`,
  '.vf-glyph{flex:none;display:inline-flex;align-items:center;justify-content:center}',
  '.vf-font-glyph{line-height:1;font-style:normal;font-weight:normal;speak:never;direction:ltr}',
  // Press feedback: a circle spreading from the touch (from the middle on icon buttons).
  '.vf-ripples{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit}',
  `.vf-ripple{position:absolute;opacity:0.3;transform:scale(1);animation:vf-ripple-enter 550ms ${EASE}}`,
  '.vf-ripple>span{display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor;opacity:1}',
  `.vf-ripple[data-leaving]>span{opacity:0;animation:vf-ripple-exit 550ms ${EASE}}`,
  '@keyframes vf-ripple-enter{0%{transform:scale(0);opacity:0.1}100%{transform:scale(1);opacity:0.3}}',
  '@keyframes vf-ripple-exit{0%{opacity:1}100%{opacity:0}}',
  // The dashboard.
  '.vf-dashboard-scroll{position:absolute;inset:0;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;overscroll-behavior-y:contain}',
  '.vf-inset-probe{position:absolute;width:0;height:env(safe-area-inset-top, 0px)}',
  '.vf-cross-fade{display:grid;grid-template:100%/100%;align-items:start;justify-items:center}',
  '.vf-layer{grid-area:1/1;position:relative;min-height:0;width:100%;height:100%;opacity:1;visibility:inherit;' +
    'pointer-events:auto;transition:opacity 200ms linear,visibility 0s}',
  // "inherit", not "visible", above: a page hidden under another must hide all of itself.
  '.vf-layer[data-faded]{opacity:0;visibility:hidden;pointer-events:none;transition:opacity 200ms linear,visibility 0s linear 200ms}',
  '.vf-tile-grid{display:grid;grid-auto-flow:row dense;align-items:start;gap:0px}',
  '.vf-tile{display:flex;align-items:stretch;justify-content:flex-start;text-align:start;width:100%}',
  '.vf-tile-row{display:flex;align-items:center;width:100%;min-width:0}',
  '.vf-tile-leading{flex:none;display:flex;align-items:center;justify-content:flex-start}',
  '.vf-tile-picture{border-radius:50%;object-fit:cover;display:block}',
  '.vf-tile-gap{width:12px;flex:none}',
  '.vf-tile-texts{flex:1 1 auto;min-width:0;display:flex;flex-direction:column;justify-content:center;align-items:flex-start}',
  '.vf-tile-text{line-height:1.35}',
  '.vf-tile-spacer{padding:2px 0}',
  // The message in place of a screen whose code could not be loaded.
  '.vf-unavailable{padding:24px;display:flex;flex-direction:column;align-items:center;gap:16px}',
  '.vf-unavailable p{margin:0}',
  '.vf-unavailable-title{line-height:1.6}',
  '.vf-unavailable-hint{line-height:1.43;text-align:center}',
  '.vf-contained{min-width:64px;padding:6px 16px;border-radius:4px;line-height:1.75;' +
    'text-transform:uppercase;background-color:var(--vf-primary);color:var(--vf-on-primary);' +
    `box-shadow:0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12);transition:box-shadow 250ms ${EASE} 0ms}`,
].join('\n');
