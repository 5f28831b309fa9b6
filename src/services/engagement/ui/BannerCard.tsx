/*
 * Draws a banner campaign as a card: the title with a close button beside it, the text below, and
 * an action button at the bottom right. It keeps no state; colours, sizes and fonts come from the
 * campaign data, and the two buttons hand their clicks to the callbacks. The layout runs left to
 * right, while each text takes its direction from its own content. The card turns pointer events
 * back on for itself, because the CampaignOverlay around it turns them off.
 */
import { ContentText } from '../../../app/ContentText';
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { BannerCampaign } from '../gamification/campaign';
import { blackShadow, campaignText, css } from './campaignStyles';

// Sides here are the card's own (close button and action at the right), whatever the app's
// direction; inline styles keep the right-to-left style plugin from mirroring them.
export function BannerCard({
  data,
  onClose,
  onFollow,
}: {
  data: BannerCampaign;
  /**
   * Runs for the close button. CampaignOverlay passes a callback that hides the campaign in the
   * shared client, so the card leaves the other screens too.
   */
  onClose: () => void;
  /**
   * Runs for the action button alone; a tap elsewhere on the card does nothing.
   */
  onFollow: () => void;
}) {
  // The width takes off both 25 pixel margins: in a 400 pixel parent the card is 350 wide, with
  // its left padding inside that.
  return (
    <div
      data-testid="campaign-banner"
      dir="ltr"
      style={{
        pointerEvents: 'auto',
        margin: '0 25px',
        width: 'calc(100% - 50px)',
        boxSizing: 'border-box',
        background: css(data.themeColor),
        borderRadius: 14,
        boxShadow: blackShadow(0x23, 10, 36),
        paddingLeft: 20,
        paddingBottom: 20,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <p
          dir="auto"
          style={{
            ...campaignText(data.selectedTitleFont, data.titleSizeCounter, 700, data.titleColor),
            flex: '1 1 auto',
            minWidth: 0,
            paddingTop: 20,
          }}
        >
          <ContentText text={data.title} />
        </p>
        <IconButton aria-label="Close" onClick={onClose} style={{ color: '#000' }}>
          <CloseIcon />
        </IconButton>
      </div>
      <p
        dir="auto"
        style={{
          ...campaignText(data.selectedTextFont, data.textSizeCounter, 400, data.textColor),
          margin: '15px 20px 15px 0',
        }}
      >
        <ContentText text={data.text} />
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20 }}>
        <ButtonBase
          onClick={onFollow}
          style={{
            background: css(data.buttonColor),
            borderRadius: 34,
            padding: '8px 24px',
            justifyContent: 'center',
          }}
        >
          <span
            dir="auto"
            style={campaignText(
              data.selectedTextFont,
              data.textSizeCounter,
              600,
              data.buttonTextColor,
            )}
          >
            <ContentText text={data.buttonText} />
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}
