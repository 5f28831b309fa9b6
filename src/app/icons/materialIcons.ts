/**
 * Maps Material code points to outlines held as SVG path data, so these icons are drawn without a
 * font. `IconView` looks a code point up here only when the icon's family is `MaterialIcons`: on a
 * hit the outline goes to `SvgGlyph`, on a miss the box stays empty. Outlines must fit a 24 x 24
 * box, because `SvgGlyph` fixes its view box to that size. In a right-to-left layout a glyph is
 * flipped when either its `mirrored` flag or the icon's own `matchTextDirection` is set. Keys are
 * numbers and must be unique, since a later duplicate would silently replace the earlier entry.
 */
export interface MaterialGlyph {
  /** The glyph's outline in a 24 x 24 box. */
  readonly path: string;
  /** Drawn mirrored in right-to-left layouts (arrows, lists). */
  readonly mirrored: boolean;
}

/** The runtime's own glyphs beside the configured ones: the app bar's menu and back arrow. */
export const MENU_PATH = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
/**
 * A bare outline outside the map, so it has no `mirrored` flag: whoever draws it has to decide on
 * the flip for right-to-left layouts. The path starts at (20, 11), runs left to x = 7.83, climbs
 * to (12, 4), then `l-8 8` reaches the tip at (4, 12) and `8 8` goes on to (12, 20). The tip
 * therefore points left, and `scaleX(-1)` about the box's centre moves it from x = 4 to x = 20,
 * pointing right.
 */
export const ARROW_BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/** The "MaterialIcons" code points the runtime uses, by the font's own numbering. */
export const MATERIAL_ICONS: ReadonlyMap<number, MaterialGlyph> = new Map([
  // info_outline
  [
    58173,
    {
      path: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
      mirrored: false,
    },
  ],
  // arrow_back_ios
  [57491, { path: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z', mirrored: true }],
  // search
  [
    58727,
    {
      path: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
      mirrored: false,
    },
  ],
  // loop
  [
    58299,
    {
      path: 'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8m0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4z',
      mirrored: false,
    },
  ],
  // skip_previous
  [58814, { path: 'M6 6h2v12H6zm3.5 6 8.5 6V6z', mirrored: false }],
  // skip_next
  [58813, { path: 'm6 18 8.5-6L6 6zM16 6v12h2V6z', mirrored: false }],
  // format_list_bulleted
  [
    58040,
    {
      path: 'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5m0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5m0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5M7 19h14v-2H7zm0-6h14v-2H7zm0-8v2h14V5z',
      mirrored: true,
    },
  ],
  // nightlight_round
  [
    58415,
    {
      path: 'M12.01 12c0-3.57 2.2-6.62 5.31-7.87.89-.36.75-1.69-.19-1.9-1.1-.24-2.27-.3-3.48-.14-4.51.6-8.12 4.31-8.59 8.83C4.44 16.93 9.13 22 15.01 22c.73 0 1.43-.08 2.12-.23.95-.21 1.1-1.53.2-1.9-3.22-1.29-5.33-4.41-5.32-7.87',
      mirrored: false,
    },
  ],
  // cancel
  [
    57657,
    {
      path: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
      mirrored: false,
    },
  ],
  // add_alert_outlined
  [
    60987,
    {
      path: 'M10.01 21.01c0 1.1.89 1.99 1.99 1.99s1.99-.89 1.99-1.99zM12 6c2.76 0 5 2.24 5 5v7H7v-7c0-2.76 2.24-5 5-5m0-4.5c-.83 0-1.5.67-1.5 1.5v1.17C7.36 4.85 5 7.65 5 11v6l-2 2v1h18v-1l-2-2v-6c0-3.35-2.36-6.15-5.5-6.83V3c0-.83-.67-1.5-1.5-1.5M13 8h-2v3H8v2h3v3h2v-3h3v-2h-3z',
      mirrored: false,
    },
  ],
  // phone_in_talk
  [
    58537,
    {
      path: 'M20 15.5c-1.25 0-2.45-.2-3.57-.57-.35-.11-.74-.03-1.02.24l-2.2 2.2c-2.83-1.44-5.15-3.75-6.59-6.59l2.2-2.21c.28-.26.36-.65.25-1C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1zM19 12h2c0-4.97-4.03-9-9-9v2c3.87 0 7 3.13 7 7zm-4 0h2c0-2.76-2.24-5-5-5v2c1.66 0 3 1.34 3 3z',
      mirrored: false,
    },
  ],
  // announcement_outlined
  [
    61048,
    {
      path: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H5.17L4 17.17V4h16zM11 5h2v6h-2zm0 8h2v2h-2z',
      mirrored: false,
    },
  ],
  // alarm
  [
    57458,
    {
      path: 'm22 5.72-4.6-3.86-1.29 1.53 4.6 3.86zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9m0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7',
      mirrored: false,
    },
  ],
]);
