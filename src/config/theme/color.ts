import type { Argb } from '../types';

/** The alpha channel, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** Fully opaque (alpha 255): an app bar of such a colour casts a shadow. */
export function isOpaque(argb: Argb): boolean {
  return alphaOf(argb) === 0xff;
}

/** The same colour with its alpha replaced (not multiplied) by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return ((Math.round(clamped * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour that MUI's colour helpers can parse too: `rgb(r, g, b)` or `rgba(r, g, b, a)`. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const HEX_ARGB = /^#[0-9A-Fa-f]{8}$/;

/** Parses "#AARRGGBB"; undefined for any other text. */
export function parseArgb(text: string): Argb | undefined {
  return HEX_ARGB.test(text) ? Number.parseInt(text.slice(1), 16) >>> 0 : undefined;
}

/** "#AARRGGBB" (upper case), the configuration file's colour form. */
export function argbToHex(argb: Argb): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
