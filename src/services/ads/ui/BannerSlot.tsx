import { useState } from 'react';
import { useAppServices, type AppServices } from '../../../app/context';
import { useAfterLaunchScreen } from '../../../app/hooks';
import type { ActivityConfig } from '../../../config/types';
import type { AdServices } from '../adSetup';
import { BannerUnitPool } from '../banners';
import { BannerView } from './BannerView';

/** Where start-up puts the ad services among the app-wide objects. */
export const AD_SERVICES_KEY = 'ads';

export function adServicesOf(services: AppServices): AdServices | undefined {
  const ads = services.extras.get(AD_SERVICES_KEY) as Partial<AdServices> | undefined;
  return ads?.bannerPool instanceof BannerUnitPool ? (ads as AdServices) : undefined;
}

/**
 * The banner strip at the bottom of a screen: a thin top rule and fixed spacing, with a banner of
 * a randomly chosen unit when the activity gets one. The strip stays even when empty.
 */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const ads = adServicesOf(useAppServices());
  // The view on screen keeps its unit: a rebuild does not draw again.
  const [unit] = useState(() => ads?.bannerPool.chooseUnit(config));
  // The launch screen, drawn at build time, has the strip without a banner.
  const drawn = useAfterLaunchScreen();
  return (
    <div className="vf-banner-slot" data-testid="banner-slot">
      {drawn && ads && unit ? <BannerView adUnitId={unit.adUnitId} ads={ads} /> : null}
    </div>
  );
}
