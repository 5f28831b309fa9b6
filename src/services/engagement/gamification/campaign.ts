/*
 * Models promotional campaigns and whether there is one to show. Two tagged unions carry it: a
 * campaign's `type` decides the shape of its `data`, and a state's `kind` decides whether a
 * campaign is present at all. The lookup at the end combines a state with a route to find what
 * that page should show.
 */
import type { Argb } from '../../../config/types';

export type GamificationType = 'banner' | 'icon';

export type IconLocation = 'left' | 'right';

export interface BannerCampaign {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly selectedTitleFont: string;
  readonly titleSizeCounter: number;
  readonly selectedTextFont: string;
  readonly textSizeCounter: number;
}

export interface IconCampaign {
  readonly title: string;
  /** URL of the icon image. */
  readonly icon: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly selectedTitleFont: string;
  readonly titleSizeCounter: number;
}

/** A promotional campaign: its display data by type, the page it opens and where it shows. */
export type Campaign =
  | {
      readonly type: 'banner';
      readonly data: BannerCampaign;
      readonly link: string;
      readonly urlList: readonly string[];
    }
  | {
      readonly type: 'icon';
      readonly data: IconCampaign;
      readonly link: string;
      readonly urlList: readonly string[];
    };

/**
 * `campaign` exists on one variant, so the compiler demands a check of `kind` before it is read.
 */
export type CampaignState =
  | { readonly kind: 'noCampaign' }
  | { readonly kind: 'campaignAvailable'; readonly campaign: Campaign };

/**
 * One frozen object can be shared as the empty state because it holds nothing that varies.
 */
export const NO_CAMPAIGN: CampaignState = Object.freeze({ kind: 'noCampaign' });

/** The campaign shown on `route`, if any. */
export function campaignOn(state: CampaignState, route: string): Campaign | undefined {
  if (state.kind !== 'campaignAvailable') return undefined;
  // Routes match as whole strings: a list with `/a` covers `/a` but not `/a/b`. An empty list
  // matches nothing, so such a campaign is available yet shown on no page.
  return state.campaign.urlList.includes(route) ? state.campaign : undefined;
}
