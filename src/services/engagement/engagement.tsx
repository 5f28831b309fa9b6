import type { FrameSlots } from '../../app/context';
import type { AppConfig } from '../../config/types';
import { errorText, type Logs } from '../../lib/log';
import type { CampaignFramePort } from '../../platform/campaignFrame/campaignFrame';
import {
  createGamificationClient,
  type CampaignRoutesSink,
  type GamificationClient,
  type GamificationPorts,
} from './gamification/gamificationClient';
import { RateDialogRequests } from './rate/rateDialogRequests';
import { createRatePrompt, type RatePrompt, type RatePromptPorts } from './rate/ratePrompt';
import { toolkitPart } from '../../app/toolkitPart';

export interface EngagementParts {
  readonly config: AppConfig;
  readonly platform: RatePromptPorts &
    GamificationPorts & { readonly campaignFrames: CampaignFramePort };
  readonly logs: Logs;
  /** Which page is on top: a dialog asked for by a page that is gone counts as dismissed. */
  readonly topPageId: () => number;
  /** The interstitial controller's campaign routes. */
  readonly interstitialRoutesSink: CampaignRoutesSink;
}

/** The app-wide objects under this key of the services' extras (the browser tests reach them). */
export const ENGAGEMENT_KEY = 'engagement';

export interface Engagement {
  readonly ratePrompt: RatePrompt;
  readonly gamification: GamificationClient;
  /** The campaign overlay, the after-build rate check and the root's rate dialog. */
  readonly slots: Required<Pick<FrameSlots, 'campaignOverlay' | 'afterBuild' | 'appOverlay'>>;
}

/**
 * Starts the engagement services at root creation: the rate prompt is initialised (one more
 * launch), the gamification client created (its first request comes one period later).
 */
export function startEngagement(parts: EngagementParts): Engagement {
  const { config, platform, logs } = parts;
  const ratePrompt = createRatePrompt(config.ratePrompt, platform, logs.diagnostic);
  ratePrompt
    .initialise()
    .catch((error: unknown) => logs.diagnostic.write(`Rate prompt: ${errorText(error)}`));
  const gamification = createGamificationClient(
    config,
    platform,
    logs,
    parts.interstitialRoutesSink,
  );
  const requests = new RateDialogRequests();

  const afterBuild = () => {
    const asker = parts.topPageId();
    ratePrompt
      .check((message) =>
        parts.topPageId() === asker ? requests.show(message) : Promise.resolve('dismissed'),
      )
      .catch((error: unknown) => logs.diagnostic.write(`Rate prompt: ${errorText(error)}`));
  };

  // The overlay and the dialogs draw nothing until there is something to show: their code
  // loads when the root first draws them.
  // Should their code fail to load, they are left out.
  const overlay = toolkitPart(
    () => import('./ui/CampaignOverlay'),
    (m) => m.createCampaignOverlay(gamification, platform.campaignFrames, logs.diagnostic),
  );
  const dialogs = toolkitPart(
    () => import('./ui/RateDialog'),
    (m) =>
      function EngagementDialogs() {
        return <m.RateDialogHost requests={requests} />;
      },
  );
  return {
    ratePrompt,
    gamification,
    slots: { campaignOverlay: overlay.Component, afterBuild, appOverlay: dialogs.Component },
  };
}
