/*
 * Checks the audio player screen with the sample app's own configuration, from which the expected
 * titles and performers are read. openPlayer starts the app and opens the player's route through
 * the navigation chain, player collects locators within the visible page, and startPlaying presses
 * Play and waits until a second has been played. Results are compared on two sides: what the
 * screen shows, and what the background engine reports through hooks on window. The second side
 * matters because a button can change without the sound doing so, and because playback goes on
 * after the screen is left.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { AudioPlaylist } from '../src/config/types';
import { ROUTES, openApp, openThroughChain, visiblePage } from './support/app';

/** The sample player's tracks as configured. */
function sampleTracks(): { title: string; performer: string }[] {
  // The path is relative to the working directory, so the tests have to be run from the repository
  // root.
  const config = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as {
    activities: { config: { route: string; playlist?: AudioPlaylist } }[];
  };
  const player = config.activities.find((a) => a.config.route === ROUTES.audioPlayer);
  const tracks = player?.config.playlist?.tracks ?? [];
  // The configuration calls it subtitle; the player screen shows it as the performer.
  return tracks.map((t) => ({ title: t.metadata.title, performer: t.metadata.subtitle }));
}

/**
 * Read once, when the tests are collected. The cast checks nothing, and the tests need exactly two
 * tracks: the playlist is compared with two rows, and Next is expected to be disabled on the
 * second.
 */
const [FIRST, SECOND] = sampleTracks() as [
  { title: string; performer: string },
  { title: string; performer: string },
];

/** The player screen's parts, found within the visible page. */
function player(page: Page) {
  const screen = visiblePage(page);
  // Names match by substring and without regard to case by default, so 'Play' would also find
  // 'Playlist'; hence exact. The speed button is looked up without it because its name grows a
  // suffix, as in 'Change playback speed, 2.0x'.
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return {
    screen,
    play: button('Play'),
    pause: button('Pause'),
    next: button('Next'),
    previous: button('Previous'),
    playlist: button('Playlist'),
    speed: screen.getByRole('button', { name: 'Change playback speed' }),
    sleep: screen.locator('[data-sleep-timer]'),
    title: screen.locator('[data-track-title]'),
    performer: screen.locator('[data-track-performer]'),
    position: screen.locator('[data-position]'),
  };
}

/**
 * Lists just the two engine fields that the tests read.
 */
interface EngineView {
  playing: boolean;
  speed: number;
}

/** The background handler's engine, read through the test hooks; it outlives the screen. */
const engine = (page: Page) =>
  page.evaluate(() => {
    const hooks = window as unknown as {
      __velmora: { services: { audioSlot: { handler?: { engine: EngineView } } } };
    };
    const e = hooks.__velmora.services.audioSlot.handler?.engine;
    // The values are copied into a plain object because the result has to be serialised on its way
    // out of the browser. Without a handler the result is undefined.
    return e ? { playing: e.playing, speed: e.speed } : undefined;
  });
/**
 * No handler at all counts as not playing, so false doesn't prove that an engine exists.
 */
const audioPlaying = async (page: Page) => (await engine(page))?.playing ?? false;

/** Seconds of the position text ("00:03" → 3). */
async function positionSeconds(p: ReturnType<typeof player>): Promise<number> {
  // Expects minutes and seconds only: "01:05" becomes 1 × 60 + 5 = 65.
  const [m, s] = (await p.position.textContent())!.split(':').map(Number);
  return m! * 60 + s!;
}

async function openPlayer(page: Page) {
  await openApp(page);
  await openThroughChain(page, ROUTES.audioPlayer);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
  const p = player(page);
  // The title shows that the playlist has reached the screen, so callers can press buttons
  // straight away.
  await expect(p.title).toHaveText(FIRST.title);
  return p;
}

async function startPlaying(p: ReturnType<typeof player>) {
  await p.play.click();
  await expect(p.pause).toBeVisible();
  // The first sound may take a while to load, hence the long limit. The check is for at least 1
  // because polling can miss the moment when the text reads exactly 00:01.
  await expect.poll(() => positionSeconds(p), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
}

test('play starts the first track and the position moves; pause stops it', async ({ page }) => {
  const p = await openPlayer(page);
  await expect(p.position).toHaveText('00:00');
  await startPlaying(p);
  await expect(p.title).toHaveText(FIRST.title);
  await expect(p.performer).toHaveText(FIRST.performer);
  expect(await audioPlaying(page)).toBe(true);

  await p.pause.click();
  await expect(p.play).toBeVisible();
  const stopped = await positionSeconds(p);
  // Longer than one second, so a position still running would have changed its whole-second text
  // by the next reading.
  await page.waitForTimeout(1500);
  expect(await positionSeconds(p)).toBe(stopped);
  expect(await audioPlaying(page)).toBe(false);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test("a finger's tap plays, and the next one pauses, each once", async ({ page }) => {
    const p = await openPlayer(page);
    await p.play.tap();
    await expect(p.pause).toBeVisible();
    // If the browser's follow-up click toggled playback again, the tap's play would be undone at
    // once and the position wouldn't get this far.
    await expect.poll(() => positionSeconds(p), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    expect(await audioPlaying(page)).toBe(true);
    await p.pause.tap();
    await expect(p.play).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(false);
  });

  test('the seek bar seeks where a finger taps it, and where a drag is released', async ({
    page,
  }) => {
    const p = await openPlayer(page);
    await startPlaying(p);
    const [m, s] = (await p.screen.locator('[data-remaining]').textContent())!.split(':');
    // Played and remaining time add up to the track's length: 00:03 and 02:57 give 3 + 177 = 180
    // seconds.
    const total = (await positionSeconds(p)) + Number(m) * 60 + Number(s);
    const bar = (await p.screen.locator('[data-seek-bar] .vp-slider').boundingBox())!;
    const y = bar.y + bar.height / 2;
    const at = (fraction: number) => bar.x + bar.width * fraction;
    // Returns a function so that expect.poll can call it repeatedly. The two seconds of tolerance
    // cover whole-second texts and the playback that goes on between seeking and reading.
    const near = (fraction: number) => async () =>
      Math.abs((await positionSeconds(p)) - total * fraction) <= 2;

    await page.touchscreen.tap(at(0.5), y);
    await expect.poll(near(0.5)).toBe(true);

    const cdp = await page.context().newCDPSession(page);
    // At touchEnd no finger is left, so the list is empty and x goes unused; the release counts at
    // the last touchMove, here 0.2.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', at(0.5));
    for (const f of [0.4, 0.3, 0.2]) await touch('touchMove', at(f));
    // Held: the thumb shows the finger's place while the sound plays on from where it was.
    const slider = p.screen.getByRole('slider', { name: 'Seek' });
    // aria-valuenow is in milliseconds. For a 180-second track the thumb must show less than 180 ×
    // 0.2 + 1 = 37 seconds.
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')) / 1000)
      .toBeLessThan(total * 0.2 + 1);
    // The position text still follows the sound near the middle, which shows that dragging alone
    // doesn't seek; the release below does.
    expect(await near(0.5)()).toBe(true);
    await touch('touchEnd', at(0.2));
    await expect.poll(near(0.2)).toBe(true);
  });
});

test('the first track loads as the screen opens, and the play tap plays that load', async ({
  page,
}) => {
  // Every media element given an address, in order.
  await page.addInitScript(() => {
    // An element is listed again for each further address it gets, so the length counts loads and
    // not elements.
    const loads: HTMLMediaElement[] = [];
    (window as unknown as { __mediaLoads: HTMLMediaElement[] }).__mediaLoads = loads;
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      // Wraps the browser's own setter: the element is noted and the original is then called on
      // it, so loading works as usual. An empty value is passed on without being counted as a
      // load.
      set(this: HTMLMediaElement, value: string) {
        if (value) loads.push(this);
        src.set!.call(this, value);
      },
    });
  });
  const loads = () =>
    page.evaluate(() =>
      (window as unknown as { __mediaLoads: HTMLMediaElement[] }).__mediaLoads.map((e) => ({
        ready: e.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA,
        playing: !e.paused,
      })),
    );
  const p = await openPlayer(page);
  // One load, ready but paused, before anything has been pressed.
  await expect.poll(loads).toEqual([{ ready: true, playing: false }]);
  await startPlaying(p);
  // Still a single entry, now playing: a play tap that fetched the track again would have added a
  // second one.
  expect(await loads()).toEqual([{ ready: true, playing: true }]);
});

test('next and previous follow the position in the queue', async ({ page }) => {
  const p = await openPlayer(page);
  // Not active yet: nothing to skip between.
  await expect(p.previous).toBeDisabled();
  await expect(p.next).toBeDisabled();

  await startPlaying(p);
  // The first of two tracks has nothing before it, so only Next becomes available; on the second
  // track it is the other way round.
  await expect(p.previous).toBeDisabled();
  await expect(p.next).toBeEnabled();

  await p.next.click();
  await expect(p.title).toHaveText(SECOND.title);
  await expect(p.performer).toHaveText(SECOND.performer);
  await expect(p.previous).toBeEnabled();
  await expect(p.next).toBeDisabled();

  await p.previous.click();
  await expect(p.title).toHaveText(FIRST.title);
  await expect(p.previous).toBeDisabled();
  await expect(p.next).toBeEnabled();
});

test('a playlist row tapped while not active changes only the shown track', async ({ page }) => {
  const p = await openPlayer(page);
  await p.playlist.click();
  const rows = p.screen.getByRole('list', { name: 'Playlist' }).getByRole('button');
  // Comparing with an array checks the number and order of the rows as well as their texts.
  await expect(rows).toHaveText([
    `${FIRST.title} - ${FIRST.performer}`,
    `${SECOND.title} - ${SECOND.performer}`,
  ]);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');

  await rows.nth(1).click();
  await expect(p.title).toHaveText(SECOND.title);
  await expect(p.performer).toHaveText(SECOND.performer);
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(p.play).toBeVisible();
  // Gives playback that was started by mistake time to show up before the engine is asked.
  await page.waitForTimeout(500);
  expect(await audioPlaying(page)).toBe(false);
  await expect(p.position).toHaveText('00:00');

  // Play now starts the selected track.
  await startPlaying(p);
  await expect(p.title).toHaveText(SECOND.title);
});

test('the speed menu is disabled until playing, and 2x reads 2.0x', async ({ page }) => {
  const p = await openPlayer(page);
  await expect(p.speed).toHaveText('1.0x');
  // The menu opens even while nothing is playing; its items are what is disabled.
  await p.speed.click();
  const item = page.getByRole('menuitemradio', { name: '2x', exact: true });
  await expect(item).toHaveAttribute('aria-disabled', 'true');
  await page.goBack(); // back closes the menu, not the screen
  await expect(item).toBeHidden();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);

  await startPlaying(p);
  await p.speed.click();
  await expect(page.getByRole('menuitemradio')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('1.0x');
  // The menu's label for this speed is '2x', whereas the button writes the value with one decimal,
  // so 2 reads '2.0x'.
  await item.click();
  await expect(p.speed).toHaveText('2.0x');
  await expect(p.speed).toHaveAccessibleName('Change playback speed, 2.0x');
  expect(await engine(page)).toEqual({ playing: true, speed: 2 });
});

test('a sleep timer of 0 pauses after one second', async ({ page }) => {
  const p = await openPlayer(page);
  await expect(p.sleep).toBeDisabled();
  await startPlaying(p);
  await p.sleep.click();
  const sheet = page.locator('[data-sleep-picker]');
  // Zero is the picker's starting value, so confirming it unchanged sets a timer with no time
  // left, which pauses playback at its first tick.
  await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toHaveValue('0');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toBeHidden();
  await expect(p.sleep).toHaveText('0 min : 0 sec');
  await expect(p.play).toBeVisible({ timeout: 3000 });
  // Once it has run out, the button shows its resting label again.
  await expect(p.sleep).toHaveText('Sleep timer');
  expect(await audioPlaying(page)).toBe(false);
});

test('a running sleep timer counts down each second and stops when pressed', async ({ page }) => {
  const p = await openPlayer(page);
  await startPlaying(p);
  await p.sleep.click();
  const sheet = page.locator('[data-sleep-picker]');
  await sheet.getByRole('spinbutton', { name: 'Minutes' }).fill('5');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(p.sleep).toHaveText('5 min : 0 sec');
  await expect(p.sleep).toHaveText('4 min : 59 sec', { timeout: 3000 });
  // Pressed while counting, the button cancels the timer instead of opening the picker, and
  // playback goes on.
  await p.sleep.click();
  await expect(p.sleep).toHaveText('Sleep timer');
  await expect(p.pause).toBeVisible();
});

test('leaving the screen keeps playing; coming back shows it active at once', async ({ page }) => {
  const p = await openPlayer(page);
  await startPlaying(p);
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForTimeout(1000);
  expect(await audioPlaying(page)).toBe(true);

  await openThroughChain(page, ROUTES.audioPlayer);
  const again = player(page);
  // The short limit separates picking up the running playback from loading the track again.
  await expect(again.pause).toBeVisible({ timeout: 2000 });
  await expect(again.next).toBeEnabled();
  // At least one second had been played before leaving and another passed on the dashboard, so a
  // position of 2 or more shows that playback wasn't restarted.
  expect(await positionSeconds(again)).toBeGreaterThanOrEqual(2);
  await expect(again.screen.locator('[data-cover-picture]')).toBeVisible();
});

test('leaving and reopening the player, across tracks, reads no freed cover file', async ({
  page,
}) => {
  const failed: string[] = [];
  // Chromium logs this error when a page reads a blob address that has been released. Listening
  // starts before the player opens, so early reads are covered too.
  page.on('console', (m) => {
    if (m.type() === 'error' && /ERR_FILE_NOT_FOUND/.test(m.text())) failed.push(m.text());
  });
  const p = await openPlayer(page);
  await startPlaying(p);
  await page.goBack();
  await openThroughChain(page, ROUTES.audioPlayer);
  const again = player(page);
  // Changing track replaces the cover while the reopened screen is showing it.
  await again.next.click();
  await expect(again.title).toHaveText(SECOND.title);
  await expect(again.screen.locator('[data-cover-picture]')).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  // The media session reads its artwork a moment after it is set.
  await page.waitForTimeout(1000);
  expect(failed).toEqual([]);
});

test('the ringtone menu is offered once tracks are loaded; the browser has no system sounds', async ({
  page,
}) => {
  const p = await openPlayer(page);
  const action = p.screen.getByRole('button', { name: 'Set as...' });
  await expect(action).toBeVisible();
  await action.click();
  const rows = page.getByRole('menuitem');
  await expect(rows).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);

  // Choosing a row fails here with the error bar; the menu closes all the same, and the bar goes
  // away by itself within the limit below.
  await rows.nth(1).click();
  const bar = p.screen.locator('[data-message-bar="error"]');
  await expect(bar).toHaveText('Error. Something went wrong');
  await expect(rows).toHaveCount(0);
  await expect(bar).toBeHidden({ timeout: 6000 });
});

// One locale reads right to left and the other left to right, and both have to give the same order
// of controls.
for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('progress, transport and the bottom row run left to right', async ({ page }) => {
      const p = await openPlayer(page);
      // Playback has to be running because the order below includes the Pause button, which isn't
      // there while stopped.
      await startPlaying(p);
      const left = async (l: ReturnType<typeof page.locator>) => (await l.boundingBox())!.x;
      const leftsOf = (...ls: ReturnType<typeof page.locator>[]) => Promise.all(ls.map(left));
      // The copy matters because sort changes its array in place. Lefts of [40, 10] are compared
      // with [10, 40] and fail.
      const ascending = (xs: number[]) => expect(xs).toEqual([...xs].sort((a, b) => a - b));

      ascending(await leftsOf(p.position, p.screen.locator('[data-remaining]')));
      // The fill starts at the rail's left end.
      const [rail, track] = await leftsOf(
        p.screen.locator('.vp-slider-rail'),
        p.screen.locator('.vp-slider-track'),
      );
      // Allows for rounding below a pixel. A slider mirrored for right-to-left text would begin
      // its fill at the other end of the rail.
      expect(Math.abs(track! - rail!)).toBeLessThan(1);
      const loop = p.screen.getByRole('button', { name: 'Loop' });
      ascending(await leftsOf(loop, p.previous, p.pause, p.next, p.playlist));
      ascending(await leftsOf(p.speed, p.sleep));

      // The playlist glyph alone follows the reading direction.
      const transformOf = (l: ReturnType<typeof page.locator>) =>
        l.locator('svg').evaluate((e) => getComputedStyle(e).transform);
      // The first factor of -1 flips the glyph horizontally. The browser reports 'none' when no
      // transform applies, as the Next button has to in both locales.
      const mirrored = locale === 'ar-EG' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none';
      expect(await transformOf(p.playlist)).toBe(mirrored);
      expect(await transformOf(p.next)).toBe('none');
    });
  });
}
