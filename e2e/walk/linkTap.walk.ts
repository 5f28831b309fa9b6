/*
 * Walks the app with touch input in a seeded random order, then checks that one tap on page 2's
 * link opens the player. The seed fixes the list of steps and the choices inside them; each step
 * starts on the dashboard and must leave only the dashboard on the stack. Taps are sent at
 * measured coordinates, while listeners in the top document and in the web view note what each one
 * reached. A miss during the walk is logged, and the last tap decides the test.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { ROUTES, campaignTick, openApp, stackNames, visiblePage } from '../support/app';
import { linkWhenFirstShown, PLAYER_LINK as LINK, topFrame } from '../support/pages';

/**
 * A long walk through the app in one browser session, ending with a finger tap on page 2's link
 * to the player. Each run shuffles the walk by its own seed; what every tap reached is recorded.
 */

const P2 = ROUTES.pages[1];

/** A seeded shuffle, so a failing order can be walked again (WALK_SEED). */
function random(seed: number): () => number {
  // A state of 0 would stay 0 through every shift below, so it becomes 1; `>>> 0` brings other
  // seeds into 32 unsigned bits.
  let s = seed >>> 0 || 1;
  return () => {
    // An xorshift step. Seed 1 becomes 8193, stays 8193 after the right shift, then becomes
    // 270369, which is returned as about 0.000063.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bitwise operators leave a signed number; `>>> 0` makes it unsigned, so the result lies
    // from 0 up to but not including 1 and can index a list after `Math.floor`.
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Sends the touch through the browser's input handling instead of firing DOM events, so the
 * browser itself picks the target and decides whether a click follows. `touchEnd` carries an empty
 * list because no finger is left down.
 */
async function touchAt(cdp: CDPSession, x: number, y: number, driftY = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (driftY)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + driftY }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipe(cdp: CDPSession, x: number, from: number, to: number, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  // Starts at 1 because the finger is already at `from`, and the last move lands exactly on `to`:
  // from 700 to 200 in 8 steps goes 637.5, 575 and so on down to 200.
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the centre of a top-document element as a finger; a tap it did not get is logged. */
async function tapElement(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  // The dashboard's app bar scrolls away with its tiles: a user scrolls back to what they tap.
  await target.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  // Gives the scroll time to take effect before the box is measured; a box read too early would
  // aim the tap at the old place.
  await page.waitForTimeout(50);
  const box = await target.boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Empties the top document's event list, so what is logged on a miss belongs to this tap.
  await instrument(page);
  await target.evaluate((el) => {
    const w = window as unknown as { __got: string[] };
    w.__got = [];
    for (const type of ['touchstart', 'click'])
      el.addEventListener(type, () => w.__got.push(type), { once: true });
  });
  // Read before the touch, because the tap may open another page over this point.
  const hits = await hitsAt(page, x, y);
  await touchAt(cdp, x, y);
  await page.waitForTimeout(100);
  const got = await page.evaluate(() => (window as unknown as { __got: string[] }).__got);
  // A `touchstart` without a `click` still counts as lost. It is only logged here; the caller's
  // wait for the new page is what fails.
  if (!got.includes('click')) {
    const topEvents = await page.evaluate(
      () => (window as unknown as { __topEvents: string[] }).__topEvents,
    );
    // Lists every box with a scroll offset, as one that moved unexpectedly would explain a tap
    // landing beside its target.
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.scrollTop || e.scrollLeft)
        .map(
          (e) =>
            `${e.tagName}${[...e.attributes].map((a) => `[${a.name}=${a.value.slice(0, 30)}]`).join('')} ${e.scrollLeft},${e.scrollTop}`,
        )
        .concat(
          `window ${scrollX},${scrollY} vv ${visualViewport?.offsetTop},${visualViewport?.scale}`,
        ),
    );
    console.log(
      `LOST-TOP ${JSON.stringify({ selector, x, y, got, hits, topEvents, scrolled, steps: current })}`,
    );
  }
}

/**
 * Steps begun so far, including the running one. The walk adds to it before each step so that
 * `tapElement` can log the path leading to a lost tap.
 */
const current: string[] = [];

/**
 * Looks at the page element's own animations only, so an endless spinner inside the page does not
 * hold up the walk.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => visiblePage(page).evaluate((el) => el.getAnimations({ subtree: false }).length))
    .toBe(0);
}

/** Closes an interstitial if one came up, as a user would. */
async function closeAdIfAny(page: Page, cdp: CDPSession): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  // An ad may come up shortly after the tap. The count below is read once without waiting, so
  // having no ad costs just this pause.
  await page.waitForTimeout(150);
  if (await close.count()) {
    await close.waitFor();
    const box = await close.boundingBox();
    if (box) await touchAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    // The ad must be gone before the walk goes on, or the next tap would land on it.
    await expect(close).toHaveCount(0);
  }
}

async function back(page: Page): Promise<void> {
  const before = (await stackNames(page)).length;
  await page.goBack();
  // The stack may shrink after `goBack` has returned, so its length is polled. Any shorter stack
  // will do, which lets this close a drawer as well as a page.
  await expect.poll(async () => (await stackNames(page)).length).toBeLessThan(before);
}

async function openTile(page: Page, cdp: CDPSession, route: string): Promise<void> {
  // Limited to the visible page, because pages lower on the stack can stay in the document with
  // `aria-hidden` set.
  await tapElement(page, cdp, `[data-page-id]:not([aria-hidden="true"]) [data-tile="${route}"]`);
  await closeAdIfAny(page, cdp);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

async function openDrawerEntry(page: Page, cdp: CDPSession, route: string): Promise<void> {
  await tapElement(page, cdp, '[data-page-id]:not([aria-hidden="true"]) [data-leading="drawer"]');
  await page.locator(`[data-drawer-entry="${route}"]`).waitFor();
  // The entry exists before the drawer has finished sliding in; measured too early, its box would
  // be out of date by the time of the touch.
  await page.waitForTimeout(300);
  await tapElement(page, cdp, `[data-drawer-entry="${route}"]`);
  await closeAdIfAny(page, cdp);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

/**
 * Each step starts and ends with only the dashboard on the stack. Choices must come from `pick`,
 * not `Math.random`, or a seed could not be replayed; adding a draw to a step changes what later
 * steps choose for the same seed.
 */
const STEPS: Record<string, (page: Page, cdp: CDPSession, pick: () => number) => Promise<void>> = {
  async tilePage(page, cdp, pick) {
    // With nine pages a draw of 0.5 gives index 4, and the largest draw still gives 8.
    const route = ROUTES.pages[Math.floor(pick() * ROUTES.pages.length)]!;
    await openTile(page, cdp, route);
    // The view's document must have content before it can be scrolled by the swipe.
    await topFrame(page).locator('h1').first().waitFor();
    if (pick() < 0.5) {
      const box = await visiblePage(page).locator('iframe[data-webview]').boundingBox();
      if (box) await swipe(cdp, box.x + box.width / 2, box.y + box.height - 60, box.y + 80);
      await page.waitForTimeout(300);
    }
    await back(page);
  },
  async drawerPage(page, cdp, pick) {
    const route = ROUTES.pages[Math.floor(pick() * ROUTES.pages.length)]!;
    await openDrawerEntry(page, cdp, route);
    await back(page);
  },
  async page2Visit(page, cdp, pick) {
    // Page 2 seen earlier in the walk, its link tapped and the player left again.
    await openTile(page, cdp, P2);
    await settled(page);
    const record = await tapLinkOnce(page, cdp, MODES[Math.floor(pick() * MODES.length)]!);
    // A miss here does not fail the test, but the record shows whether the trouble began before
    // the final tap.
    if (!record.opened) console.log(`EARLY-MISS ${JSON.stringify(record)}`);
    // Two pages to leave when the link opened the player, one when it missed.
    while ((await stackNames(page)).length > 1) await back(page);
  },
  async inAppLinkPage1(page, cdp) {
    await openTile(page, cdp, ROUTES.pages[0]);
    await settled(page);
    const link = topFrame(page).locator('a[href*="custompage_"]').first();
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await closeAdIfAny(page, cdp);
    // The dashboard, page 1 and the page it links to, hence the two backs that follow.
    await expect.poll(async () => (await stackNames(page)).length).toBe(3);
    await back(page);
    await back(page);
  },
  async player(page, cdp) {
    await openTile(page, cdp, ROUTES.audioPlayer);
    // The button may already read Pause, so both names are accepted; the anchors keep out longer
    // names that contain either word.
    const play = visiblePage(page).getByRole('button', { name: /^(Play|Pause)$/ });
    await play.waitFor();
    await settled(page);
    const box = await play.boundingBox();
    if (box) await touchAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    // Lets the player act on the tap before the page is left.
    await page.waitForTimeout(800);
    await back(page);
  },
  async about(page, cdp) {
    await tapElement(
      page,
      cdp,
      '[data-page-id]:not([aria-hidden="true"]) header [data-action="about"]',
    );
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
    await page.waitForTimeout(200);
    await back(page);
  },
  async rotate(page) {
    const size = page.viewportSize()!;
    // Swaps the sides and then restores them, so later steps measure in the original window while
    // the app has gone through two resizes.
    await page.setViewportSize({ width: size.height, height: size.width });
    await page.waitForTimeout(300);
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
  },
  async tablet(page) {
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.waitForTimeout(300);
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
  },
  async pullRefresh(page, cdp) {
    await openTile(page, cdp, ROUTES.pages[0]);
    await settled(page);
    const box = await visiblePage(page).locator('iframe[data-webview]').boundingBox();
    // Begins 30 below the view's top and pulls 230 down in 12 moves. The page has just been
    // opened, so it is still at its top, where a pull can mean refresh.
    if (box) await swipe(cdp, box.x + box.width / 2, box.y + 30, box.y + 260, 12);
    await page.waitForTimeout(800);
    await back(page);
  },
  async edgeSwipe(page, cdp) {
    const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
    const w = page.viewportSize()!.width;
    // The drawer's edge follows the writing direction. In a right-to-left window 400 wide the
    // finger starts at 395 and moves left by 20 each time, ending at 235.
    const x = rtl ? w - 5 : 5;
    const dx = rtl ? -1 : 1;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: 400 }],
    });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + dx * i * 20, y: 400 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
    // A swipe that did not open the drawer is accepted; an open one is closed by going back, so
    // the stack is down to the dashboard again.
    if (await page.locator('[data-drawer]').count()) await back(page);
    await page.waitForTimeout(300);
  },
  async campaign(page) {
    // The tick and the closing click are optional: errors are swallowed, since the step only has
    // to give a campaign the chance to show something.
    await campaignTick(page).catch(() => undefined);
    await page.waitForTimeout(500);
    const close = page.getByRole('button', { name: /close|إغلاق/i });
    if (await close.count())
      await close
        .first()
        .click()
        .catch(() => undefined);
  },
  async dashboardScroll(page, cdp) {
    const h = page.viewportSize()!.height;
    // Leaves the dashboard scrolled on purpose; the next `tapElement` has to bring its target back
    // into view.
    await swipe(cdp, 200, h - 150, 200);
    await page.waitForTimeout(400);
  },
};

/**
 * settled: measured once the page is at rest; first: tapped the moment the link is on show; seen:
 * measured the moment it is on show and tapped 150 ms later, as a tool or a person aiming at what
 * they saw; playwright: the test runner's own tap.
 */
type TapMode = 'settled' | 'first' | 'seen' | 'playwright';
/**
 * The order matters for replay, as a draw is turned into an index here.
 */
const MODES: readonly TapMode[] = ['settled', 'first', 'seen', 'playwright'];

/**
 * What one tap did and what it met. The event lists and hits tell a tap that reached the wrong
 * element from one that reached the link without opening anything.
 */
interface TapRecord {
  mode: TapMode;
  opened: boolean;
  point: { x: number; y: number } | undefined;
  frameEvents: string[];
  topEvents: string[];
  topHit: string;
  frameHit: string;
  hostScrolled: string[];
}

/** Instruments the document of page 2's view and the top document. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __topEvents: string[]; __topHooked?: boolean };
    w.__topEvents = [];
    // Listeners are added once per document, or each event would be noted several times. The list
    // is replaced on each call, and the listeners look it up at the time of the event, so they
    // write to the new one.
    if (w.__topHooked) return;
    w.__topHooked = true;
    const describe = (t: EventTarget | null) => {
      const e = t as Element | null;
      if (!e || !e.tagName) return String(t);
      const attrs = [...e.attributes]
        .filter((a) => a.name.startsWith('data-') || a.name === 'class' || a.name === 'role')
        .map((a) => `${a.name}=${a.value.slice(0, 30)}`);
      return `${e.tagName.toLowerCase()}[${attrs.join(' ')}]`;
    };
    // Capturing on the window notes an event before handlers further down can stop it.
    for (const type of ['touchstart', 'touchend', 'pointerdown', 'click'])
      window.addEventListener(type, (e) => w.__topEvents.push(`${type}:${describe(e.target)}`), {
        capture: true,
      });
  });
}

async function instrumentFrame(page: Page): Promise<void> {
  await topFrame(page)
    .locator('body')
    .evaluate((body) => {
      // Events inside the iframe do not reach the top document, so its own window needs listeners.
      // There is no guard against repeats here: a second call on the same document would note each
      // event twice.
      const win = body.ownerDocument.defaultView as unknown as Window & { __events: string[] };
      win.__events = [];
      for (const type of ['touchstart', 'touchend', 'pointerdown', 'click'])
        win.addEventListener(
          type,
          (e) =>
            win.__events.push(
              `${type}:${(e.target as Element).closest?.('a') ? 'link' : (e.target as Element).tagName}`,
            ),
          { capture: true },
        );
    });
}

/** The link's centre in the top document's coordinates, or undefined when not on screen. */
async function linkPoint(page: Page): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate((sel) => {
    const pages = [...document.querySelectorAll('[data-page-id]:not([aria-hidden="true"])')];
    // The last visible page is the one on top.
    const frame = pages.at(-1)?.querySelector('iframe[data-webview]') as HTMLIFrameElement | null;
    const link = frame?.contentDocument?.querySelector(sel);
    if (!frame || !link || frame.style.visibility === 'hidden') return undefined;
    const f = frame.getBoundingClientRect();
    const r = link.getBoundingClientRect();
    // A link without width has not been laid out yet, so it has no centre to aim at.
    if (r.width === 0) return undefined;
    // The frame may be scaled while rising: map through its box.
    const sx = f.width / frame.clientWidth;
    // A frame 600 high drawn 570 high gives 0.95, so a link centre at 300 inside it lies 285 below
    // the frame's top.
    const sy = f.height / frame.clientHeight;
    const x = f.left + (r.left + r.width / 2) * sx;
    const y = f.top + (r.top + r.height / 2) * sy;
    // Keeps 5 pixels clear of the frame's edges and the window's bottom, where a touch could land
    // on something else.
    if (y < f.top + 5 || y > f.bottom - 5 || y > innerHeight - 5) return undefined;
    return { x, y };
  }, LINK);
}

/** What lies under the point, in the top document and in the frame. */
async function hitsAt(page: Page, x: number, y: number): Promise<{ top: string; frame: string }> {
  return page.evaluate(
    ({ x, y }) => {
      const d = (e: Element | null) =>
        e
          ? `${e.tagName.toLowerCase()}${[...e.attributes]
              .filter((a) => a.name.startsWith('data-') || a.name === 'href')
              .map((a) => `[${a.name}=${a.value.slice(0, 40)}]`)
              .join('')}`
          : 'null';
      const top = document.elementFromPoint(x, y);
      let frame = '';
      // The top document sees only the iframe itself; what lies inside is asked of the frame's
      // document, in its own coordinates. With the frame's top at 56, a point at y 300 is looked
      // up at 244.
      if (top instanceof HTMLIFrameElement && top.contentDocument) {
        const f = top.getBoundingClientRect();
        frame = d(top.contentDocument.elementFromPoint(x - f.left, y - f.top));
      }
      return { top: d(top), frame };
    },
    { x, y },
  );
}

/** Brings the link on screen by a finger swipe (or the view's own scroll), then taps it. */
async function tapLinkOnce(
  page: Page,
  cdp: CDPSession,
  mode: TapMode,
  watched?: Promise<{ x: number; y: number } | undefined>,
): Promise<TapRecord> {
  let point: { x: number; y: number } | undefined;
  if (watched) {
    // The caller started this watch before opening the page. The point is not measured again, so a
    // link that moves after it is first shown makes the tap miss, which is what these modes try
    // out.
    point = await watched;
    if (mode === 'seen') await page.waitForTimeout(150);
  }
  await instrument(page);
  // Waits for the view's document to hold the link, so the listeners below go on the document that
  // will be tapped.
  await expect(topFrame(page).locator(LINK)).toHaveCount(1);
  await instrumentFrame(page);
  if (watched) {
    // measured above
  } else if (mode === 'playwright') {
    // As a test tool taps: scrolled into view, stable in its own document, then touched.
    await topFrame(page).locator(LINK).tap({ timeout: 5000 });
    point = { x: -1, y: -1 };
  } else if (mode === 'first' || mode === 'seen') {
    // As soon as the view shows and the link is in it (scrolling from the script at once).
    await topFrame(page)
      .locator(LINK)
      .evaluate((a) => a.scrollIntoView({ block: 'center' }));
    const deadline = Date.now() + 5000;
    // Asks again without a pause, to catch the link as early as possible; after 5 seconds the
    // point stays undefined and the check below throws.
    while (!point && Date.now() < deadline) point = await linkPoint(page);
    if (mode === 'seen') await page.waitForTimeout(150);
  } else {
    await settled(page);
    const box = await visiblePage(page).locator('iframe[data-webview]').boundingBox();
    // Up to six swipes, stopping once the link is on screen. In a view 600 high with its top at
    // 56, each goes from 576 up to 256.
    for (let i = 0; i < 6 && !(await linkPoint(page)); i++) {
      if (box) await swipe(cdp, box.x + box.width / 2, box.y + box.height - 80, box.y + 200);
      // Lets the scroll run out before looking again, since a link still moving would give a stale
      // point.
      await page.waitForTimeout(700);
    }
    await page.waitForTimeout(500);
    point = await linkPoint(page);
  }
  if (!point) throw new Error('the link never came on screen');
  // Taken before the touch, as a tap that works puts the player over this point.
  const hits =
    mode === 'playwright' ? { top: '', frame: '' } : await hitsAt(page, point.x, point.y);
  if (mode !== 'playwright') await touchAt(cdp, point.x, point.y);
  // A timeout becomes `false` instead of an error, so the evidence of a miss can still be
  // collected and reported.
  const opened = await expect
    .poll(async () => (await stackNames(page)).at(-1), { timeout: 2000 })
    .toBe(ROUTES.audioPlayer)
    .then(() => true)
    .catch(() => false);
  // Read only after a miss: once the player has opened, the top page is no longer the one with
  // this view.
  const frameEvents = opened
    ? []
    : await topFrame(page)
        .locator('body')
        .evaluate(
          (b) => (b.ownerDocument.defaultView as unknown as { __events: string[] }).__events,
        )
        .catch(() => ['(frame gone)']);
  const topEvents = await page.evaluate(
    () => (window as unknown as { __topEvents: string[] }).__topEvents,
  );
  // A document's scrollIntoView may scroll the host's own boxes too: none of them should move.
  const hostScrolled = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => (e.scrollTop || e.scrollLeft) && !e.hasAttribute('data-dashboard-scroll'))
      .map((e) => `${e.tagName} ${e.className} ${e.scrollLeft},${e.scrollTop}`),
  );
  return {
    mode,
    opened,
    point,
    frameEvents,
    topEvents,
    topHit: hits.top,
    frameHit: hits.frame,
    hostScrolled,
  };
}

const LOCALE = process.env.WALK_LOCALE ?? 'ar-EG';
const SIZE = process.env.WALK_SIZE === 'tablet' ? { width: 800, height: 1280 } : undefined;
// The viewport is set only when a tablet is asked for; otherwise the configured one stays.
test.use({ hasTouch: true, locale: LOCALE, ...(SIZE ? { viewport: SIZE } : {}) });
test.setTimeout(240_000);

test("a long walk, then the first finger tap on page 2's player link opens the player", async ({
  page,
}, info) => {
  // An unset or zero `WALK_SEED` makes a new seed: the third repeat starts from 23757 and adds up
  // to 999 from the clock. The factor is larger than that range, so repeats cannot share a seed.
  const seed =
    Number(process.env.WALK_SEED ?? 0) || (info.repeatEachIndex + 1) * 7919 + (Date.now() % 1000);
  const pick = random(seed);
  // Interstitials fill as in the shipped app; the walk closes each one.
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const names = Object.keys(STEPS);
  const walk: string[] = [];
  const length = Number(process.env.WALK_STEPS ?? 18);
  // The whole list is drawn before the first step runs. Names come in the order of `STEPS`, so
  // reordering or adding a step changes what a seed replays.
  for (let i = 0; i < length; i++) walk.push(names[Math.floor(pick() * names.length)]!);
  const done: string[] = [];
  for (const step of walk) {
    current.push(step);
    await STEPS[step]!(page, cdp, pick);
    done.push(step);
    // Stops at the step that left something open, rather than letting a later one fail for it.
    expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
  }
  const viaDrawer = pick() < 0.5;
  // With `WALK_MODE` set nothing is drawn, which leaves the walk unchanged because this is the
  // last draw.
  const mode: TapMode =
    (process.env.WALK_MODE as TapMode | undefined) ?? MODES[Math.floor(pick() * MODES.length)]!;
  // Not awaited yet: it has to be looking while the page opens, or the first frame showing the
  // link would be missed.
  const watched = mode === 'first' || mode === 'seen' ? linkWhenFirstShown(page) : undefined;
  if (viaDrawer) await openDrawerEntry(page, cdp, P2);
  else await openTile(page, cdp, P2);
  const record = await tapLinkOnce(page, cdp, mode, watched);
  const note = { seed, walk: done, viaDrawer, ...record };
  // Attached and printed before the assertion, so the seed and the record are kept for passing and
  // failing runs alike.
  await info.attach('walk', {
    body: JSON.stringify(note, null, 2),
    contentType: 'application/json',
  });
  console.log(`WALK ${JSON.stringify(note)}`);
  expect(record.opened, JSON.stringify(note)).toBe(true);
});
