/**
 * The seek bar as plain CSS: the toolkit slider's look (rail, filled track, thumb and its halo,
 * sizes, colours, the focus ring) without its style engine, so the position ticks and the bar
 * turning enabled as the sound starts redraw a few plain elements. Colours come in as custom
 * properties (`seekBarVars`).
 */

/** The toolkit's second elevation, under the thumb. */
const THUMB_SHADOW =
  '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';

export const SEEK_BAR_CSS = [
  '.vp-seek{padding:4px 24px 0}',
  // The slider is 4 high; its padding is the touch band (wider for a finger). Inline, as the
  // toolkit's: its line's descent is part of the bar's height.
  '.vp-slider{position:relative;display:inline-block;box-sizing:content-box;width:100%;height:4px;padding:10px 0;' +
    'border-radius:12px;cursor:pointer;touch-action:none;-webkit-tap-highlight-color:transparent;color:var(--vp-seek)}',
  '@media (pointer: coarse){.vp-slider{padding:20px 0}}',
  '@media print{.vp-slider{print-color-adjust:exact}}',
  '.vp-slider[data-disabled]{pointer-events:none;cursor:default;color:var(--vp-seek-disabled)}',
  '.vp-slider-rail,.vp-slider-track{display:block;position:absolute;top:50%;transform:translateY(-50%);' +
    'height:inherit;border-radius:inherit;background-color:currentColor}',
  '.vp-slider-rail{width:100%;opacity:0.38}',
  '.vp-slider-track{left:0;border:1px solid currentColor}',
  '.vp-slider-thumb{position:absolute;top:50%;width:20px;height:20px;box-sizing:border-box;border-radius:50%;' +
    'transform:translate(-50%, -50%);outline:0;background-color:currentColor;display:flex;align-items:center;justify-content:center}',
  `.vp-slider-thumb::before{position:absolute;content:'';border-radius:inherit;width:100%;height:100%;box-shadow:${THUMB_SHADOW}}`,
  // The drawn thumb stays 20 wide; the touch target around it is 48.
  ".vp-slider-thumb::after{position:absolute;content:'';border-radius:50%;width:48px;height:48px;top:50%;left:50%;transform:translate(-50%, -50%)}",
  '.vp-slider-thumb:hover,.vp-slider-thumb:has(>:focus-visible){box-shadow:0px 0px 0px 8px var(--vp-seek-halo)}',
  '@media (hover: none){.vp-slider-thumb:hover,.vp-slider-thumb:has(>:focus-visible){box-shadow:none}}',
  '.vp-slider[data-disabled] .vp-slider-thumb:hover{box-shadow:none}',
  // The app's focus ring's outer band, as on the toolkit's thumb.
  'html .vp-slider-thumb:has(>:focus-visible){outline:2px solid #FFFFFF;outline-offset:-2px}',
  '.vp-slider-thumb[data-active]{box-shadow:0px 0px 0px 14px var(--vp-seek-halo)}',
  // The range input inside the thumb speaks for the bar and takes its keys, drawn as nothing.
  '.vp-slider-input{position:absolute;width:100%;height:100%;margin:-1px;padding:0;border:0;overflow:hidden;' +
    'clip:rect(0 0 0 0);white-space:nowrap;direction:ltr}',
  '@media (forced-colors: active){.vp-slider-rail{border:1px solid transparent;box-sizing:border-box}' +
    '.vp-slider-thumb{border:1px solid ButtonBorder}}',
  '.vp-seek-times{display:flex;justify-content:space-between;margin-top:-6px}',
].join('\n');

/** The screen theme's colours the seek bar's rules read. */
export interface SeekBarColors {
  /** Rail, track and thumb while enabled (the rail at 38 %). */
  readonly main: string;
  readonly disabled: string;
  /** The thumb's halo under a pointer, a drag or keyboard focus. */
  readonly halo: string;
}

export function seekBarVars(colors: SeekBarColors): Record<`--vp-seek${string}`, string> {
  return {
    '--vp-seek': colors.main,
    '--vp-seek-disabled': colors.disabled,
    '--vp-seek-halo': colors.halo,
  };
}
