import type { Page } from '@playwright/test';

/** Milliseconds from a tap on tile `index` until the page's document has painted in its web view. */
export async function tapTileToPagePainted(page: Page, index: number): Promise<number> {
  return page.evaluate(async (i) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-tile]')];
    const tile = tiles[i];
    if (!tile) throw new Error(`no tile ${i}`);
    const start = performance.now();
    tile.click();
    for (;;) {
      await frame();
      const visible = document.querySelector('[data-page-id]:not([aria-hidden="true"]) iframe');
      const doc = (visible as HTMLIFrameElement | null)?.contentDocument;
      if (doc && doc.readyState === 'complete' && doc.body && doc.body.textContent?.trim()) {
        await new Promise<number>((r) => (visible as HTMLIFrameElement).contentWindow?.requestAnimationFrame(r));
        return performance.now() - start;
      }
      if (performance.now() - start > 20_000) throw new Error('page never painted');
    }
  }, index);
}

/** Milliseconds from a back press until the dashboard is shown and painted again. */
export async function backToDashboardPainted(page: Page, dashboardRoute: string): Promise<number> {
  return page.evaluate(async (route) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const start = performance.now();
    history.back();
    for (;;) {
      await frame();
      const top = document.querySelector('[data-page-id]:not([aria-hidden="true"])');
      if (top?.getAttribute('data-route') === route && document.querySelectorAll('[data-page-id]').length === 1) {
        await frame();
        return performance.now() - start;
      }
      if (performance.now() - start > 20_000) throw new Error('dashboard never came back');
    }
  }, dashboardRoute);
}

/** Records the first `timeupdate` after a `play()` of any media element. */
export const PLAY_PROBE = `(() => {
  const original = HTMLMediaElement.prototype.play;
  window.__playing = undefined;
  HTMLMediaElement.prototype.play = function (...args) {
    const element = this;
    const onTime = () => {
      if (window.__playing === undefined && !element.paused) window.__playing = performance.now();
      element.removeEventListener('timeupdate', onTime);
    };
    element.addEventListener('timeupdate', onTime);
    return original.apply(this, args);
  };
})();`;

/** Milliseconds from a tap on the player's play button to audio playing. */
export async function playTapToPlaying(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: /^(Play|تشغيل)$/ }).first();
  await button.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => performance.now());
  await button.click();
  await page.waitForFunction(() => (window as unknown as { __playing?: number }).__playing !== undefined, null, {
    timeout: 20_000,
  });
  const playing = await page.evaluate(() => (window as unknown as { __playing: number }).__playing);
  return playing - start;
}
