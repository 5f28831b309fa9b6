// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  claimLaunchPage,
  followLaunchPage,
  launchPageDrawn,
  KEPT_CONTROL_ATTRIBUTE,
  LAUNCH_LOOK_ATTRIBUTE,
  LAUNCH_TITLE_MARK,
  lookOf,
  type LaunchPages,
} from './launchPage';
import { KEPT_TAP_ATTRIBUTE, launchScreenScript, replayLaunchTap } from './launchTaps';

/**
 * Holds one example of what lookOf rewrites: a style sheet with its two data attributes, the
 * screen box's style value, the title, the web view's test id and a second test id to strip.
 */
const PAGE_MARKUP = (barColour: string) =>
  '<style data-precedence="velmora" data-href="velmora-page">.a{}</style>' +
  `<section class="vf-screen" aria-label="Page" style="--vf-bar-background:${barColour}"><header><button data-leading="back">back</button><h1><bdi>A &amp; B</bdi></h1>` +
  '<button data-action="share">share</button></header>' +
  '<div data-testid="web-view"></div><div data-testid="banner-slot"></div></section>';

/**
 * The title is passed escaped, as it stands in the markup, because lookOf splits on that exact
 * string; a plain ampersand would match nothing and leave the title in the look.
 */
const { look: LOOK, screenStyle } = lookOf(PAGE_MARKUP('red'), 'A &amp; B');

/**
 * Index 0 has to equal the template's attribute value in startLaunchScreen, or pageOpen finds no
 * look and draws nothing. The title has tags and quotes so that escaping is put to the test.
 */
const PAGES: LaunchPages = {
  '/page': [0, '<b>Tom & "Jerry"</b>', 'downloaded_assets/page/index.html', screenStyle],
};

function startLaunchScreen(): void {
  document.body.innerHTML = `<div id="root">
    <button data-tile="/page">Page</button><button data-tile="/player">Player</button>
  </div><template ${LAUNCH_LOOK_ATTRIBUTE}="0">${LOOK}</template>`;
  // A script set through innerHTML does not run, so the code is cut out of its tag and called as a
  // function.
  const code = /<script>([\s\S]*)<\/script>/.exec(launchScreenScript(undefined, PAGES))?.[1] ?? '';
  new Function(code)();
}

const tile = (route: string) => document.querySelector(`[data-tile="${route}"]`) as HTMLElement;
const early = () => document.querySelector('[data-launch-page]');

describe('the early page', () => {
  afterEach(() => {
    // This global outlives the replaced body, so it is cleared to keep one test's taps out of the
    // next.
    delete window.__launchScreenTaps;
  });

  it('is a look with its title and colours open, its web view box marked and no test ids of the root', () => {
    expect(LOOK).toContain(`<bdi>${LAUNCH_TITLE_MARK}</bdi>`);
    // Pages that differ only in their bar's colour share the look.
    expect(screenStyle).toBe('--vf-bar-background:red');
    expect(lookOf(PAGE_MARKUP('blue'), 'A &amp; B')).toEqual({
      look: LOOK,
      screenStyle: '--vf-bar-background:blue',
    });
    expect(LOOK).toContain('data-launch-page-body=""');
    expect(LOOK).not.toContain('data-testid');
    // Its style sheet is its own, not one the root would adopt by its address and lose with it.
    expect(LOOK).toContain('<style>.a{}</style>');
    // Without a web view box there is nowhere to put the document's frame, so lookOf throws
    // instead of returning a look.
    expect(() => lookOf('<section><h1>A</h1></section>', 'A')).toThrow(/web view box/);
  });

  it('shows a page tile’s page at the tap: its title as text, its document in a frame that runs nothing', () => {
    startLaunchScreen();
    tile('/page').click();
    expect(early()?.getAttribute('data-launch-page')).toBe('/page');
    // The script turns each special character into a numeric reference, for example &#60; for the
    // opening bracket, so the parsed heading reads as the raw title and gains no bold element.
    expect(early()?.querySelector('h1')?.textContent).toBe('<b>Tom & "Jerry"</b>');
    expect(early()?.querySelector('section')?.getAttribute('style')).toBe(
      '--vf-bar-background:red',
    );
    const frame = early()?.querySelector('[data-launch-page-body] iframe');
    expect(frame?.getAttribute('src')).toBe('downloaded_assets/page/index.html');
    // Leaving out allow-scripts stops the document's scripts, while allow-same-origin keeps
    // contentDocument readable for link taps, the scroll position and the load check.
    expect(frame?.getAttribute('sandbox')).toBe('allow-same-origin');
    // Outside the root: the root takes the launch screen over as it was drawn.
    expect(document.getElementById('root')?.contains(early())).toBe(false);
  });

  it('is not drawn for other tiles, which keep their tap only', () => {
    startLaunchScreen();
    tile('/player').click();
    expect(early()).toBeNull();
    expect(tile('/player').hasAttribute(KEPT_TAP_ATTRIBUTE)).toBe(true);
  });

  it('closes at its back arrow before the root is up, and the tap is no longer kept', () => {
    startLaunchScreen();
    tile('/page').click();
    (early()?.querySelector('[data-leading="back"]') as HTMLElement).click();
    expect(early()).toBeNull();
    expect(tile('/page').hasAttribute(KEPT_TAP_ATTRIBUTE)).toBe(false);
    const reached: string[] = [];
    tile('/player').addEventListener('click', () => reached.push('player'));
    replayLaunchTap(document.getElementById('root') as HTMLElement);
    expect(reached).toEqual([]);
  });

  it('once the root is up, keeps the first tap on its bar for the page screen, the back arrow too', () => {
    startLaunchScreen();
    tile('/page').click();
    replayLaunchTap(document.getElementById('root') as HTMLElement);
    // After the replay the back arrow is kept like any other bar control. The share tap that
    // follows finds the attribute already set and is dropped.
    (early()?.querySelector('[data-leading="back"]') as HTMLElement).click();
    (early()?.querySelector('[data-action="share"]') as HTMLElement).click();
    expect(early()?.getAttribute(KEPT_CONTROL_ATTRIBUTE)).toBe('[data-leading="back"]');
  });

  // In turn: the page's own route leaves it up and still followed; a later different route removes
  // it; an undefined top counts as different; a claimed page stays, but following ends.
  it.each([
    { tops: ['/page'], claimed: false, stays: true },
    { tops: ['/page', '/other'], claimed: false, stays: false },
    { tops: [undefined], claimed: false, stays: false },
    { tops: ['/other'], claimed: true, stays: true },
  ])('with tops $tops (claimed: $claimed), stays: $stays', async ({ tops, claimed, stays }) => {
    startLaunchScreen();
    tile('/page').click();
    replayLaunchTap(document.getElementById('root') as HTMLElement);
    if (claimed) claimLaunchPage('/page');
    let listener: ((route: string | undefined) => void) | undefined;
    let stopped = false;
    followLaunchPage((l) => {
      listener = l;
      return () => (stopped = true);
    });
    for (const top of tops) listener?.(top);
    // followLaunchPage queues its stop as a microtask, so one turn must pass before stopped is
    // read.
    await Promise.resolve();
    expect(early() !== null).toBe(stays);
    expect(stopped).toBe(!stays || claimed);
  });

  it('goes when the replayed tap finds nothing to open', () => {
    startLaunchScreen();
    tile('/page').click();
    // The tile is gone from the root, so the replay has no control to click and the early page
    // would otherwise go on covering the app.
    document.getElementById('root')!.innerHTML = '<p>another screen</p>';
    replayLaunchTap(document.getElementById('root') as HTMLElement);
    expect(early()).toBeNull();
  });

  it('holds start-up until its document has loaded and been drawn, or for a bounded time', async () => {
    vi.useFakeTimers();
    try {
      // A promise's state cannot be read directly, and awaiting a pending one would block the
      // test, so a flag is polled instead.
      const settled = (p: Promise<void>) => {
        let done = false;
        void p.then(() => (done = true));
        return () => done;
      };
      document.body.innerHTML = '<div id="root"></div>';
      const none = settled(launchPageDrawn(600));
      await vi.advanceTimersByTimeAsync(0);
      expect(none()).toBe(true);

      startLaunchScreen();
      tile('/page').click();
      const loaded = settled(launchPageDrawn(600));
      await vi.advanceTimersByTimeAsync(100);
      expect(loaded()).toBe(false);
      early()?.querySelector('iframe')?.dispatchEvent(new Event('load'));
      // After the load, drawn still waits for an animation frame and a zero timeout; 50 ms leaves
      // room for both.
      await vi.advanceTimersByTimeAsync(50);
      expect(loaded()).toBe(true);

      // This call comes after the dispatched load event and sees no other, so only the cap can
      // settle it: pending at 599 ms, resolved at 600.
      const neverLoads = settled(launchPageDrawn(600));
      await vi.advanceTimersByTimeAsync(599);
      expect(neverLoads()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(neverLoads()).toBe(true);
    } finally {
      // Restored even when an expectation throws, so fake timers cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
