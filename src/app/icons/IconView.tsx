import type { CSSProperties } from 'react';
import { useAppDirection } from '../context';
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

/** A glyph outline in a 24 x 24 box, drawn in the current colour at the font size. */
export function SvgGlyph({
  path,
  className,
  style,
}: {
  path: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className === undefined ? 'vf-svg-icon' : `vf-svg-icon ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={style}
    >
      <path d={path} />
    </svg>
  );
}

/**
 * One configured glyph in a square box of `size`: a Font Awesome 5 code point from the bundled
 * webfonts, or a Material code point from the table. An unknown glyph leaves the box empty.
 */
export function IconView({ icon, size = 24, color = 'currentColor', opacity = 1 }: IconViewProps) {
  const rtl = useAppDirection() === 'rtl';
  const material =
    icon.fontFamily === 'MaterialIcons' ? MATERIAL_ICONS.get(icon.codePoint) : undefined;
  const flip = rtl && (icon.matchTextDirection || material?.mirrored === true);
  const box: CSSProperties = {
    width: size,
    height: size,
    color,
    opacity,
    transform: flip ? 'scaleX(-1)' : undefined,
    fontSize: size,
  };
  if (material) return <SvgGlyph path={material.path} className="vf-glyph" style={box} />;
  const family = Object.hasOwn(FONT_AWESOME_FAMILIES, icon.fontFamily)
    ? FONT_AWESOME_FAMILIES[icon.fontFamily]
    : undefined;
  return (
    <span
      className="vf-glyph vf-font-glyph"
      aria-hidden
      data-icon={icon.codePoint}
      style={{ ...box, fontFamily: family === undefined ? undefined : `"${family}"` }}
    >
      {family === undefined ? null : String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
