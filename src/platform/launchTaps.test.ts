// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEPT_TAP_ATTRIBUTE,
  launchScreenScript,
  replayLaunchTap,
  whenLaunchTapKept,
} from './launchTaps';

const LAUNCH_SCREEN = `<div id="root">
  <button data-leading="drawer">menu</button><button data-action="about">about</button>
  <button data-tile='/page "one"'><span class="title">One</span></button>
  <button data-tile="/two">Two</button>
  <p id="text">text</p>
</div>`;

/** Runs the inline script as the page would, right after the launch screen. */
function startLaunchScreen(entry: string | undefined = '/static/entry.js'): void {
  document.body.innerHTML = LAUNCH_SCREEN;
  document.head.innerHTML = '';
  const script = launchScreenScript(entry, {}, ['/static/root.js', '/static/react.js']);
  const code = /<script>([\s\S]*)<\/script>/.exec(script)?.[1] ?? '';
  new Function(code)();
}

const root = () => document.getElementById('root') as HTMLElement;
const entries = () => document.querySelectorAll('script[type="module"]').length;
const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  );

describe('launch-screen taps', () => {
  let reached: string[];
  const listen = (event: Event) => {
    const control = (event.target as Element).closest('button');
    reached.push(control?.getAttribute('data-tile') ?? control?.textContent ?? 'other');
  };
  beforeEach(() => {
    vi.useFakeTimers();
    reached = [];
    // Still loading, as the page is when the script runs.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    startLaunchScreen();
    // The root's own listener, as React attaches it to its container.
    root().addEventListener('click', listen);
  });
  afterEach(() => {
    replayLaunchTap(root());
    vi.useRealTimers();
    delete window.__launchScreenTaps;
  });

  it("stops a press's events on a control until the root takes the taps over, but not its click", () => {
    const pressed: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'focusin'])
      root().addEventListener(type, (event) =>
        pressed.push(`${type} ${(event.target as Element).id || 'tile'}`),
      );
    const tile = document.querySelector('[data-tile="/two"]') as HTMLElement;
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    tile.dispatchEvent(down);
    tile.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    tile.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Elsewhere in the root, a press goes through.
    (document.getElementById('text') as HTMLElement).dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true }),
    );
    expect(pressed).toEqual(['pointerup text']);
    // Nothing is cancelled: the browser still makes the click, which is kept.
    expect(down.defaultPrevented).toBe(false);
    tile.click();
    expect(tile.hasAttribute(KEPT_TAP_ATTRIBUTE)).toBe(true);

    replayLaunchTap(root());
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(pressed).toEqual(['pointerup text', 'pointerdown tile']);
  });

  it('keeps the first tap on a control for the root, drops later ones, lets other taps through', () => {
    const kept: (string | null)[] = [];
    whenLaunchTapKept((control) => kept.push(control.getAttribute('data-tile')));
    const first = document.querySelector('.title') as HTMLElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    first.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    (document.querySelector('[data-action]') as HTMLElement).click();
    (document.getElementById('text') as HTMLElement).click();
    // Nothing on a control reaches the root before it is up; a tap elsewhere does.
    expect(reached).toEqual(['other']);
    expect(first.closest('button')?.hasAttribute(KEPT_TAP_ATTRIBUTE)).toBe(true);
    // Told once, of the first tap; a listener that comes later hears of it at once.
    whenLaunchTapKept((control) => kept.push(control.getAttribute('data-tile')));
    expect(kept).toEqual(['/page "one"', '/page "one"']);
    // The first kept tap starts the entry at once, and only once.
    expect(entries()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(entries()).toBe(1);

    replayLaunchTap(root());
    expect(reached).toEqual(['other', '/page "one"']);
    expect(document.querySelector(`[${KEPT_TAP_ATTRIBUTE}]`)).toBeNull();
    // From now on taps go straight to the root, and nothing is replayed again.
    (document.querySelector('[data-tile="/two"]') as HTMLElement).click();
    replayLaunchTap(root());
    expect(reached).toEqual(['other', '/page "one"', '/two']);
  });

  it('replays on the control the root drew in place of the launch screen', () => {
    (document.querySelector('.title') as HTMLElement).click();
    root().innerHTML = LAUNCH_SCREEN.replace(/^<div id="root">|<\/div>$/g, '');
    replayLaunchTap(root());
    expect(reached).toEqual(['/page "one"']);
  });

  it('without a tap, loads the entry at the load event or a second after start', () => {
    expect(entries()).toBe(0);
    expect(preloads()).toEqual([]);
    window.dispatchEvent(new Event('load'));
    expect(entries()).toBe(1);
    // The root's code is fetched beside the entry, once.
    expect(preloads()).toEqual(['/static/root.js', '/static/react.js']);
    vi.advanceTimersByTime(1000);
    expect(entries()).toBe(1);
    expect(preloads()).toHaveLength(2);
    replayLaunchTap(root());
    expect(reached).toEqual([]);

    startLaunchScreen();
    vi.advanceTimersByTime(999);
    expect(entries()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(entries()).toBe(1);
  });
});
