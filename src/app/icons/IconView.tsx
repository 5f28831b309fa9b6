import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { IconRef } from '../../config/types';
import { MATERIAL_ICONS } from './materialIcons';

export interface IconViewProps {
  readonly icon: IconRef;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
}

/** Configured Font Awesome families: each maps to its own bundled face. */
const FONT_AWESOME_FAMILIES: Readonly<Record<string, string>> = {
  FontAwesome5: 'FontAwesome5',
  FontAwesome5_Regular: 'FontAwesome5',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
};

/**
 * One configured glyph in a square box of `size`: a Font Awesome 5 code point from the bundled
 * webfonts, or a Material code point from the table. An unknown glyph leaves the box empty.
 */
export function IconView({ icon, size = 24, color = 'currentColor', opacity = 1 }: IconViewProps) {
  const rtl = useTheme().direction === 'rtl';
  const material =
    icon.fontFamily === 'MaterialIcons' ? MATERIAL_ICONS.get(icon.codePoint) : undefined;
  const flip = rtl && (icon.matchTextDirection || material?.mirrored === true);
  const box = {
    width: size,
    height: size,
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color,
    opacity,
    transform: flip ? 'scaleX(-1)' : undefined,
  } as const;
  if (material) {
    const { Icon } = material;
    return <Icon aria-hidden sx={{ ...box, fontSize: size }} />;
  }
  const family = Object.hasOwn(FONT_AWESOME_FAMILIES, icon.fontFamily)
    ? FONT_AWESOME_FAMILIES[icon.fontFamily]
    : undefined;
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={icon.codePoint}
      sx={{
        ...box,
        fontFamily: family === undefined ? undefined : `"${family}"`,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        fontWeight: 'normal',
        speak: 'never',
        direction: 'ltr',
      }}
    >
      {family === undefined ? null : String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
