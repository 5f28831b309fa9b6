/*
 * Opens a campaign link in a modal dialog and gives the page inside a way to close it. Back, the
 * dialog's own close events and the page's handler call all end in the same onClose, and the owner
 * closes the dialog by no longer rendering it.
 */
import Dialog from '@mui/material/Dialog';
import { useMemo } from 'react';
import { usePopup } from '../../../app/usePopup';
import type { CampaignFramePort } from '../../../platform/campaignFrame/campaignFrame';
import { CampaignWebView, type JavaScriptHandler } from './CampaignWebView';

/**
 * The page must call exactly this name; CampaignWebView ignores a name it has no handler for.
 */
export const CLOSE_HANDLER = 'flutterCloseHandler';

const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** The campaign page in a dialog 25 from the sides and 65 from top and bottom; the page may close it. */
export function CampaignDialog({
  link,
  frames,
  onClose,
}: {
  link: string;
  frames: CampaignFramePort;
  onClose: () => void;
}) {
  // Registers the dialog as a popup for as long as it is mounted, so that back closes it.
  usePopup(true, 'campaign dialog', onClose);
  const handlers = useMemo<JavaScriptHandler[]>(
    () => [{ name: CLOSE_HANDLER, action: onClose }],
    [onClose],
  );
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Campaign',
          'data-testid': 'campaign-dialog',
          sx: {
            position: 'fixed',
            m: 0,
            top: 65,
            bottom: 65,
            left: 25,
            right: 25,
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            transition: `top 100ms ${DECELERATE}, bottom 100ms ${DECELERATE}`,
          },
        } as object,
      }}
    >
      <CampaignWebView url={link} handlers={handlers} frames={frames} />
    </Dialog>
  );
}
