/*
 * Checks which banner unit a slot gets and how one banner view lives from load to disposal. The
 * view tests drive a fake ad network by a manual clock: building the view starts the load, and
 * moving the clock 100 ms completes it, so each test decides what happens before or after that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import type { TestAdKnobs } from '../../platform/ads/testing/knobs';
import { BannerUnitPool, BannerViewModel } from './banners';
import { pageConfig, testAds } from './testSupport';

describe('BannerUnitPool.chooseUnit', () => {
  const pool = new BannerUnitPool();
  pool.units.push({ adUnitId: 'u0' }, { adUnitId: 'u1' }, { adUnitId: 'u2' });

  it.each([
    ['showBanner false', pageConfig({ showBanner: false })],
    ['no banner network', pageConfig({ bannerNetworks: ['otherNetwork'] })],
  ])('chooses nothing with %s', (_name, config) => {
    // The fixed random value 0 would pick u0, so an undefined result comes from the config checks
    // alone.
    expect(pool.chooseUnit(config, () => 0)).toBeUndefined();
  });

  it('chooses nothing from an empty pool', () => {
    expect(new BannerUnitPool().chooseUnit(pageConfig())).toBeUndefined();
  });

  it('reaches every unit with equal shares of the random range', () => {
    // The index is the floor of r times 3: 0.34 gives 1.02 and so u1, 0.67 gives 2.01 and so u2,
    // and 0.999 gives 2.997, which stays inside the array.
    const picks = [0, 0.34, 0.67, 0.999].map(
      (r) => pool.chooseUnit(pageConfig(), () => r)?.adUnitId,
    );
    expect(picks).toEqual(['u0', 'u1', 'u2', 'u2']);
  });

  it('never takes a navigation over', async () => {
    expect(await pool.intercept()).toBe(false);
  });
});

describe('BannerViewModel', () => {
  function setup(knobs: TestAdKnobs = {}) {
    const t = testAds(knobs);
    const view = new BannerViewModel('banner-1', t.network.sdk, t.logs.diagnostic);
    return { ...t, view };
  }
  const host = {} as HTMLElement;

  it('loads a 320 x 50 banner, shows it, logs its impression and disposes it on removal', () => {
    const t = setup();
    expect(t.view.state.state).toEqual({ loaded: false, failed: false });
    t.clock.advance(100);
    expect(t.view.state.state).toEqual({ loaded: true, failed: false });
    const detach = t.view.attach(host);
    const [banner] = [...t.renderer.banners];
    expect(banner?.size).toEqual({ width: 320, height: 50 });
    t.clock.advance(0);
    expect(t.lines.diagnostic).toEqual([
      `Admob banner imp ${String(banner)} loaded: com.velmora.testads.TestAdapter`,
    ]);
    detach();
    t.view.dispose();
    // The second call must do nothing: the disposed count below stays at 1.
    t.view.dispose();
    expect(t.renderer.banners.size).toBe(0);
    expect(t.network.stats.disposed).toBe(1);
  });

  it('marks a failed banner, disposes it and does not retry', () => {
    const t = setup({ bannerFill: false });
    t.clock.advance(100);
    expect(t.view.state.state).toEqual({ loaded: false, failed: true });
    expect(t.network.stats.disposed).toBe(1);
    t.clock.advance(600_000);
    expect(t.network.stats.bannerLoads).toBe(1);
    // The failure has already disposed the view, so attaching returns a function that does nothing
    // and no banner reaches the renderer.
    t.view.attach(host);
    expect(t.renderer.banners.size).toBe(0);
  });

  it('ignores a load that completes after the view was removed', () => {
    const t = setup();
    // Disposing while the load is in flight sets the flag that the load callback checks, so the
    // state keeps its initial values.
    t.view.dispose();
    t.clock.advance(100);
    expect(t.view.state.state).toEqual({ loaded: false, failed: false });
    expect(t.lines.diagnostic).toEqual([]);
  });
});
