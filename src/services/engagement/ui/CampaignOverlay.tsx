/*
 * Places the current campaign over a screen and opens its link in a dialog. The factory binds one
 * client, so overlays on different routes read the same state and a hide in one clears the others.
 * Following a campaign hides it and copies its link into the overlay's own state, which is why the
 * dialog outlives the campaign that opened it. The overlay ignores pointer events, so the screen
 * beneath stays usable.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useSelect } from '../../../app/hooks';
import { fontCssModulesFor } from '../../../config/fontCatalogue';
import { loadFontSheets } from '../../../config/fontFaces';
import { errorText, type LogChannel } from '../../../lib/log';
import type { CampaignFramePort } from '../../../platform/campaignFrame/campaignFrame';
import { campaignOn, type Campaign } from '../gamification/campaign';
import type { GamificationClient } from '../gamification/gamificationClient';
import { BannerCard } from './BannerCard';
import { CampaignDialog } from './CampaignDialog';
import { campaignFaces } from './campaignStyles';
import { IconRow } from './IconRow';

function CampaignBody({
  campaign,
  onClose,
  onFollow,
}: {
  campaign: Campaign;
  onClose: () => void;
  onFollow: () => void;
}) {
  // The type decides the shape of data: a banner sits 100 from the top, and the other kind becomes
  // an icon row 60 from the bottom, which has no close button.
  if (campaign.type === 'banner') {
    return (
      <div
        style={{
          position: 'absolute',
          top: 100,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <BannerCard data={campaign.data} onClose={onClose} onFollow={onFollow} />
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', bottom: 60, left: 0, right: 0 }}>
      <IconRow data={campaign.data} onFollow={onFollow} />
    </div>
  );
}

function focusScreenTitle(overlay: HTMLElement | null): void {
  const doc = overlay?.ownerDocument;
  // Focus on the body, or nowhere, counts as lost. If the user has already moved to a control, it
  // is left there.
  if (!overlay || !doc || (doc.activeElement !== doc.body && doc.activeElement !== null)) return;
  overlay.closest('section')?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
}

/**
 * The campaign overlay of framed screens, bound to the app's client: the banner card or icon row
 * when the campaign lists the screen's route, and the dialog its link opens.
 */
export function createCampaignOverlay(
  client: GamificationClient,
  frames: CampaignFramePort,
  log: LogChannel,
): ComponentType<{ route: string }> {
  // Call the factory once, outside rendering: a new component type on each render would make React
  // remount the overlay and lose the open dialog.
  return function CampaignOverlay({ route }: { route: string }) {
    const campaign = useSelect(client.state, (state) => campaignOn(state, route));
    const [dialogLink, setDialogLink] = useState<string | undefined>(undefined);
    useEffect(() => {
      if (!campaign) return;
      // A failed font load is only logged; the campaign is drawn without waiting for it.
      loadFontSheets(fontCssModulesFor(campaignFaces(campaign))).catch((error: unknown) =>
        log.write(`Campaign fonts: ${errorText(error)}`),
      );
    }, [campaign]);
    const hide = useCallback(() => client.hide(), []);
    const follow = useCallback(() => {
      if (!campaign) return;
      // The link is still readable after the hide, because this callback holds the campaign from
      // its own render.
      client.hide();
      setDialogLink(campaign.link);
    }, [campaign]);
    const closeDialog = useCallback(() => setDialogLink(undefined), []);
    const overlay = useRef<HTMLDivElement>(null);
    // Remembers whether the dialog was open at the last run, so the first render, with no dialog,
    // does not pass for a close and take the focus.
    const wasOpen = useRef(false);
    useEffect(() => {
      const open = dialogLink !== undefined;
      // The banner that opened the dialog went with it: focus goes to the screen's title.
      if (wasOpen.current && !open) focusScreenTitle(overlay.current);
      wasOpen.current = open;
    }, [dialogLink]);
    return (
      <div
        ref={overlay}
        data-testid="campaign-overlay"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}
      >
        {campaign ? <CampaignBody campaign={campaign} onClose={hide} onFollow={follow} /> : null}
        {dialogLink === undefined ? null : (
          <CampaignDialog link={dialogLink} frames={frames} onClose={closeDialog} />
        )}
      </div>
    );
  };
}
