/*
 * Draws an icon campaign as a round button and a title bubble side by side, with a tail on the
 * bubble pointing at the button. The campaign's location drives the whole arrangement: the order
 * of the parts, the side of the tail and the side of the bubble's margin. Only the icon reacts to
 * a tap, since the overlay around the row ignores pointer events.
 */
import { ContentText } from '../../../app/ContentText';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import type { IconCampaign, IconLocation } from '../gamification/campaign';
import { blackShadow, campaignText, css } from './campaignStyles';

function CampaignIcon({ data, onFollow }: { data: IconCampaign; onFollow: () => void }) {
  // Quoting the address keeps a bracket or space in it from ending the CSS url early: a).png
  // becomes url("a).png").
  const image = `url(${JSON.stringify(data.icon)})`;
  // The 75 disc inside the 84 button leaves a 4.5 ring around it. Its border of 3 and padding of
  // 10 on each side leave 49 for the picture.
  return (
    <ButtonBase
      aria-label={data.title}
      onClick={onFollow}
      style={{
        pointerEvents: 'auto',
        flex: 'none',
        width: 84,
        height: 84,
        borderRadius: '50%',
        background: css(data.themeColor),
      }}
    >
      <span
        style={{
          display: 'block',
          width: 75,
          height: 75,
          boxSizing: 'border-box',
          borderRadius: 39,
          border: `3px solid ${css(data.iconColor)}`,
          padding: 10,
          background: css(data.themeColor),
        }}
      >
        {/* The picture as a mask over the icon colour: tinted, and empty when it fails to load. */}
        <span
          data-testid="campaign-icon-image"
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            background: css(data.iconColor),
            mask: `${image} center / contain no-repeat`,
            WebkitMask: `${image} center / contain no-repeat`,
          }}
        />
      </span>
    </ButtonBase>
  );
}

/** The bubble's tail: a 10 × 10 triangle centred on the side facing the icon, pointing at it. */
function tailStyle(side: IconLocation): CSSProperties {
  // A box without size shows only its borders. For left, it starts 10 outside the bubble; the
  // white right border narrows to a tip on the left, and the two transparent 5 borders give the
  // height of 10.
  return {
    position: 'absolute',
    top: '50%',
    [side]: -10,
    transform: 'translateY(-50%)',
    width: 0,
    height: 0,
    borderTop: '5px solid transparent',
    borderBottom: '5px solid transparent',
    [side === 'left' ? 'borderRight' : 'borderLeft']: '10px solid #fff',
  };
}

function TitleBubble({ data }: { data: IconCampaign }) {
  // The location names the icon's side, so the tail and margin go there too. The margin of 20 and
  // the row's gap of 13 put the bubble 33 from the icon; the tail covers 10 of that, leaving 23
  // before its tip.
  const side = data.location;
  return (
    <div
      data-testid="campaign-bubble"
      data-tail={side}
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: 6,
        padding: '8px 24px',
        [side === 'left' ? 'marginLeft' : 'marginRight']: 20,
        // drop-shadow follows the tail too; its blur is half a box-shadow's.
        filter: `drop-shadow(${blackShadow(0x14, 8, 16)})`,
        minWidth: 0,
      }}
    >
      <span style={tailStyle(side)} />
      <p
        dir="auto"
        style={campaignText(data.selectedTitleFont, data.titleSizeCounter, 700, data.titleColor)}
      >
        <ContentText text={data.title} />
      </p>
    </div>
  );
}

/** Icon and title bubble; the icon is on the side the campaign names. */
export function IconRow({ data, onFollow }: { data: IconCampaign; onFollow: () => void }) {
  // The parts are rendered from an array, so each needs a key; with these, React can match them in
  // either order.
  const icon = <CampaignIcon key="icon" data={data} onFollow={onFollow} />;
  const gap = <span key="gap" style={{ flex: 'none', width: 13 }} />;
  const bubble = <TitleBubble key="bubble" data={data} />;
  return (
    <div
      data-testid="campaign-icon-row"
      dir="ltr"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      {data.location === 'left' ? [icon, gap, bubble] : [bubble, gap, icon]}
    </div>
  );
}
