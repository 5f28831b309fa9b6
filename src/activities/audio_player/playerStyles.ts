/**
 * The player's transport as plain CSS: the controls that change while the sound starts (play and
 * pause, the ring, the skip and loop buttons) redraw without the style engine, so a play tap's
 * work and the redraw when the player turns active stay small. Sizes, colours and motion are the
 * toolkit's; the screen theme's colours come in as custom properties (`transportVars`).
 */

/** Ring size and stroke: 50 wide, 2 px (a ring's stroke is in units of its 44-unit box). */
export const RING_SIZE = 50;
export const RING_THICKNESS = (2 * 44) / RING_SIZE;

const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const PLAYER_CSS = [
  '.vp-transport{display:flex;align-items:center;justify-content:space-evenly;padding:0 8px;min-height:56px}',
  // Icon buttons are as big as their icon and padding, in the toolkit's inactive icon colour
  // (which their ripples draw in), each with a 48 x 48 touch target around it.
  '.vp-transport .vf-icon-button{width:auto;height:auto;color:var(--vp-action)}',
  ".vp-transport .vf-icon-button::before{content:'';position:absolute;width:max(100%, 48px);height:max(100%, 48px);" +
    'left:calc(50% - max(50%, 24px));top:calc(50% - max(50%, 24px))}',
  '.vp-transport .vf-press:disabled{pointer-events:none;cursor:default}',
  '.vp-transport .vf-icon-button.vp-toggle{width:40px;height:40px;border-radius:8px;background-color:var(--vp-tint);transition:background-color 150ms}',
  // Play and pause inside the ring.
  `.vp-play{position:relative;width:${RING_SIZE}px;height:${RING_SIZE}px;flex:none}`,
  `.vp-play .vp-play-button{position:absolute;inset:0;width:${RING_SIZE}px;height:${RING_SIZE}px;padding:8px;border-radius:50%;color:var(--vp-action)}`,
  '.vp-play .vp-glyph{position:absolute;font-size:30px;color:var(--vp-icon);opacity:1;transform:scale(1) rotate(0deg);' +
    'transition:opacity 200ms ease,transform 200ms ease}',
  '.vp-play .vp-glyph[data-off]{opacity:0;transform:scale(0.6) rotate(-90deg)}',
  `.vp-ring{position:absolute;inset:0;width:${RING_SIZE}px;height:${RING_SIZE}px;color:var(--vp-ring)}`,
  `.vp-ring[data-ring=full]{transition:transform 300ms ${EASE} 0ms}`,
  `.vp-ring[data-ring=full] circle{transition:stroke-dashoffset 300ms ${EASE} 0ms}`,
  // The sleep timer: the toolkit's outlined button. Its border and text colours change at once
  // as the player turns enabled: eased, they repainted the screen every frame while the sound
  // started.
  '.vf-press.vp-sleep{min-width:64px;padding:5px 15px;border:1px solid var(--vp-sleep-border);border-radius:4px;gap:4px;' +
    `color:var(--vp-sleep-color);transition:background-color 250ms ${EASE} 0ms,box-shadow 250ms ${EASE} 0ms}`,
  '@media (hover: hover){.vf-press.vp-sleep:hover{background-color:var(--vp-sleep-hover)}}',
  '.vf-press.vp-sleep:disabled{border-color:var(--vp-sleep-border-off);opacity:0.38;pointer-events:none;cursor:default}',
  '.vp-sleep-icon{display:inherit;margin-inline-start:0;margin-inline-end:4px}',
  // The cover, drawn as the player turns active: as high as the screen width / 1.3, never more
  // than the room it has; its picture fades in once decoded, unless it was ready at once.
  '.vp-cover-box{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}',
  '.vp-cover{height:min(calc(100vw / 1.3), 100%);aspect-ratio:1;max-width:100%;display:flex;align-items:center;justify-content:center}',
  '.vp-cover-picture{width:100%;height:100%;object-fit:cover;display:block;opacity:1;transition:none}',
  '.vp-cover-picture[data-cover-picture=waiting]{opacity:0}',
  '.vp-cover-picture[data-cover-picture=fading]{transition:opacity 500ms cubic-bezier(0, 0, 0.58, 1)}',
].join('\n');

/** The screen theme's colours the transport's rules read. */
export interface TransportColors {
  /** The toolkit's inactive icon colour (an icon button's own colour and its ripple's). */
  readonly action: string;
  /** The play and pause glyphs. */
  readonly icon: string;
  /** The ring around them. */
  readonly ring: string;
}

/** The sleep timer button's colours: the theme's divider and icon colours, the toolkit's others. */
export interface SleepButtonColors {
  readonly border: string;
  readonly disabledBorder: string;
  readonly text: string;
  readonly hover: string;
}

export function sleepButtonVars(colors: SleepButtonColors): Record<`--vp-${string}`, string> {
  return {
    '--vp-sleep-border': colors.border,
    '--vp-sleep-border-off': colors.disabledBorder,
    '--vp-sleep-color': colors.text,
    '--vp-sleep-hover': colors.hover,
  };
}

export function transportVars(colors: TransportColors): Record<`--vp-${string}`, string> {
  return { '--vp-action': colors.action, '--vp-icon': colors.icon, '--vp-ring': colors.ring };
}
