import type { Browser } from '@playwright/test';
import { OPEN_TILES_IN_FRAMES, watchPageTap, type PageTap } from './appFlows';
import { evaluate, openSession, touchTap, type Session } from './browser';

/** How long a cold start's tap may take to open its page before it counts as lost. */
const LOST_AFTER_MS = 8000;

/**
 * A cold start of `url` whose first tap lands on tile `index` `delay` ms after the tiles are
 * painted; answers the tap's figures (from the touch's own time), or that it was lost, and how
 * long after the tiles' paint the touch came (the page's own time of the touch event). `record`
 * runs around the start and the tap (a trace of them, say).
 */
export async function coldTap(
  browser: Browser,
  url: string,
  options: { delay: number; index: number; openInFrames: boolean },
  record: <T>(session: Session, run: () => Promise<T>) => Promise<T> = (_session, run) => run(),
): Promise<{ tap: PageTap; at: number }> {
  const session = await openSession(browser);
  try {
    if (options.openInFrames) await session.context.addInitScript(OPEN_TILES_IN_FRAMES);
    return await record(session, () => tapWhenStarted(session, url, options));
  } finally {
    await session.close();
  }
}

async function tapWhenStarted(
  session: Session,
  url: string,
  options: { delay: number; index: number },
): Promise<{ tap: PageTap; at: number }> {
  await session.page.goto(url, { waitUntil: 'commit' });
  const result = await watchPageTap(session, LOST_AFTER_MS);
  const point = await evaluate<{ x: number; y: number; tiles: number }>(
    session,
    `window.__bench.atTiles(${options.index})`,
  );
  // Timed here rather than in the page: a page busy starting up answers the protocol late.
  const wait = point.tiles + options.delay - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await touchTap(session, point.x, point.y);
  const tap = await result();
  // The touch's own time: the protocol's round trip waits for a busy page.
  const at = await evaluate<number>(session, 'window.__bench.touches[0] - window.__bench.tiles');
  return { tap, at };
}
