// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider, type AppServices } from '../../../app/context';
import type { AdsPlatform } from '../../../platform/ads/ads';
import { noAdNetwork } from '../../../platform/ads/noNetwork';
import type { TestAdKnobs } from '../../../platform/ads/testing/knobs';
import type { AdServices } from '../adSetup';
import { BannerUnitPool } from '../banners';
import { InterstitialController } from '../interstitials';
import { memoryPreferences } from '../../../platform/preferences/preferences';
import { pageConfig, testAds } from '../testSupport';
import { AD_SERVICES_KEY, BannerSlot } from './BannerSlot';

// Unmounts what each test rendered; otherwise the next test's queries could find two banner slots
// in the document.
afterEach(cleanup);

/**
 * Wires a slot to the test network, or to the given platform; in the second case the returned
 * network stays unused and its counters stay at zero.
 */
function setup(knobs: TestAdKnobs = {}, platform?: AdsPlatform) {
  const t = testAds(knobs);
  const adsPlatform = platform ?? t.network;
  const bannerPool = new BannerUnitPool();
  // With a single unit in the pool the random choice has one possible result, which the log check
  // below relies on.
  bannerPool.units.push({ adUnitId: 'banner-unit' });
  // Draws the ad as text holding its size, so a test can find it by content; the returned function
  // takes the node away again.
  t.renderer.renderBanner = (ad, host) => {
    const node = document.createElement('div');
    node.textContent = `Test ad ${ad.size.width}x${ad.size.height}`;
    host.append(node);
    return () => node.remove();
  };
  const ads: AdServices = {
    controller: new InterstitialController({
      sdk: adsPlatform.sdk,
      clock: t.clock,
      diagnostic: t.logs.diagnostic,
    }),
    adControl: undefined,
    bannerPool,
    ads: adsPlatform,
    logs: t.logs,
  };
  // The slot reads only the app-wide objects.
  const services = { extras: new Map([[AD_SERVICES_KEY, ads]]) } as unknown as AppServices;
  // Each call without an argument makes a fresh configuration object, so a rerender passes new
  // props.
  const view = (config = pageConfig()) => (
    <AppServicesProvider value={services}>
      <BannerSlot config={config} />
    </AppServicesProvider>
  );
  // Moves the clock inside act, so that state changes caused by timers are rendered before the
  // next assertion.
  const advance = (ms: number) => act(() => t.clock.advance(ms));
  return { ...t, view, advance };
}

describe('BannerSlot', () => {
  it('shows a loaded banner in its box, logs the impression and disposes it on removal', () => {
    const t = setup();
    const { unmount, rerender } = render(t.view());
    // The view's box is present while the ad is still loading; its content appears only after the
    // clock has moved.
    expect(screen.getByTestId('banner-view')).toBeTruthy();
    expect(screen.queryByText('Test ad 320x50')).toBeNull();
    t.advance(100);
    t.advance(0);
    expect(screen.getByText('Test ad 320x50')).toBeTruthy();
    expect(t.lines.diagnostic).toEqual([
      expect.stringMatching(
        /^Admob banner imp BannerAd\(adUnitId: banner-unit, id: \d+\) loaded: com\.velmora/,
      ),
    ]);
    // The new configuration must not cause a second load, because the slot keeps its chosen unit
    // in state.
    rerender(t.view());
    expect(t.network.stats.bannerLoads).toBe(1);
    unmount();
    expect(t.network.stats.disposed).toBe(1);
  });

  it('keeps only the empty strip when the banner fails', () => {
    const t = setup({ bannerFill: false });
    render(t.view());
    t.advance(100);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('banner-view')).toBeNull();
    // The failed ad is already disposed here, although the slot is still mounted.
    expect(t.network.stats.disposed).toBe(1);
  });

  it('keeps only the empty strip from the first draw when there is no ad network', () => {
    // The clock is never advanced in this test, so the failure has to be known during the first
    // render for the strip to be empty.
    const t = setup({}, noAdNetwork(memoryPreferences()));
    render(t.view());
    expect(screen.getByTestId('banner-slot').childElementCount).toBe(0);
    expect(t.lines.diagnostic).toEqual([]);
  });

  it('keeps the empty strip without loading when the activity lacks the banner network', () => {
    const t = setup();
    // Banners are still switched on in this configuration; only the network list differs, and that
    // alone leaves the slot without a unit.
    render(t.view(pageConfig({ bannerNetworks: ['otherNetwork'] })));
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(t.network.stats.bannerLoads).toBe(0);
  });
});
