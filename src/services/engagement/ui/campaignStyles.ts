import type { CSSProperties } from 'react';
import {
  DEFAULT_TEXT_STYLE,
  FONT_FAMILIES,
  faceOf,
  textStyleFor,
  type FontFaceRef,
} from '../../../config/fontCatalogue';
import { argbToCss } from '../../../config/theme/color';
import type { Argb } from '../../../config/types';
import type { Campaign } from '../gamification/campaign';

// The service may name any font; one the catalogue lacks falls back to the default family.
function catalogueFamily(family: string): string {
  return FONT_FAMILIES.includes(family) ? family : faceOf(DEFAULT_TEXT_STYLE).family;
}

/** A campaign text as CSS: catalogue family, size, weight and colour. */
export function campaignText(
  family: string,
  size: number,
  weight: number,
  color: Argb,
): CSSProperties {
  const style = textStyleFor({
    fontFamily: catalogueFamily(family),
    fontSize: size,
    fontWeight: weight,
    color,
  });
  return {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color,
    margin: 0,
  };
}

/** The faces a campaign draws with, for loading their style sheets. */
export function campaignFaces(campaign: Campaign): FontFaceRef[] {
  const face = (family: string, weight: number) => ({
    family: catalogueFamily(family),
    weight,
    italic: false,
  });
  if (campaign.type === 'icon') return [face(campaign.data.selectedTitleFont, 700)];
  const { selectedTitleFont, selectedTextFont } = campaign.data;
  return [face(selectedTitleFont, 700), face(selectedTextFont, 400), face(selectedTextFont, 600)];
}

export const css = argbToCss;

/** A shadow of black at an 8-bit alpha. */
export function blackShadow(alpha: number, dy: number, blur: number): string {
  return `0 ${dy}px ${blur}px rgba(0, 0, 0, ${Number((alpha / 255).toFixed(3))})`;
}
