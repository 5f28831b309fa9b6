import type { TileAppearance } from '../types';
import { type CssTextStyle, textStyleFor } from '../fontCatalogue';
import type { DerivedTheme } from './derivedTheme';

/** A tile's caption and description styles, over the ambient body text style. */
export function tileTextStyles(
  appearance: TileAppearance,
  ambient: DerivedTheme,
): { readonly title: CssTextStyle; readonly description: CssTextStyle } {
  const base = ambient.textStyles.bodyMedium;
  return {
    title: textStyleFor(appearance.titleStyle, base),
    description: textStyleFor(appearance.descriptionStyle, base),
  };
}
