import type { FrameSlots } from '../../app/context';
import type { AdServices } from './adSetup';
import { AD_SERVICES_KEY, BannerSlot } from './ui/BannerSlot';

/** What the application root gets from the ad set-up: the frame's banner seam and the ad services. */
export function adFrameParts(services: AdServices | undefined) {
  return {
    slots: { banner: BannerSlot } satisfies FrameSlots,
    extras: (services ? [[AD_SERVICES_KEY, services]] : []) as [string, unknown][],
  };
}
