/** Tiles drawn at first: a tablet's first screen (a dozen rows) and more. */
export const FIRST_SCREEN_TILES = 12;

/** Tiles added per turn after the first screen. */
export const TILES_PER_TURN = 48;

/**
 * How many of `total` tiles to draw: the first screen's at first, then `TILES_PER_TURN` more per
 * turn, so that only what is on screen costs the start (a dashboard of a thousand tiles would
 * otherwise draw them all, at build time into the launch screen and again as the root takes over).
 */
export function tilesToDraw(drawn: number, total: number): number {
  return Math.min(total, drawn + TILES_PER_TURN);
}
