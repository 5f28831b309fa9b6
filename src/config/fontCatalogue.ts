import type { TextStyleSpec } from './types';
import { argbToCss } from './theme/color.ts';

/** A text style ready for CSS (`sx`, `style`): sizes and letter spacing in px. */
export interface CssTextStyle {
  /** Family stack: the family, the Arabic fallback, then sans-serif. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
  readonly letterSpacing: number;
}

/** One bundled font file set: a family at a weight and slant. */
export interface FontFaceRef {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

interface BundledFamily {
  /** The @fontsource package folder. */
  readonly packageName: string;
  readonly weights: readonly number[];
  readonly italics: boolean;
}

/** Families the app ships (the builder's catalogue names them exactly like this). */
const BUNDLED_FAMILIES: Readonly<Record<string, BundledFamily>> = {
  Roboto: {
    packageName: 'roboto',
    weights: [100, 200, 300, 400, 500, 600, 700, 800, 900],
    italics: true,
  },
  Lato: { packageName: 'lato', weights: [100, 300, 400, 700, 900], italics: true },
  'Open Sans': { packageName: 'open-sans', weights: [300, 400, 500, 600, 700, 800], italics: true },
};

/** Arabic texts of the content fall back to this family; it has no italics. */
export const ARABIC_FALLBACK_FAMILY = 'Noto Naskh Arabic';
const ARABIC_FALLBACK: BundledFamily = {
  packageName: 'noto-naskh-arabic',
  weights: [400, 500, 600, 700],
  italics: false,
};

export const FONT_FAMILIES: readonly string[] = Object.keys(BUNDLED_FAMILIES);

function familyNamed(family: string): BundledFamily {
  if (!Object.hasOwn(BUNDLED_FAMILIES, family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return BUNDLED_FAMILIES[family] as BundledFamily;
}

/** The CSS family stack for a catalogue family; throws for a family the catalogue lacks. */
export function fontStack(family: string): string {
  familyNamed(family);
  return `"${family}", "${ARABIC_FALLBACK_FAMILY}", sans-serif`;
}

/** The catalogue family a stack made by `fontStack` starts with. */
export function familyOfStack(stack: string): string | undefined {
  return /^"([^"]+)"/.exec(stack)?.[1];
}

/**
 * The concrete style for a `TextStyleSpec`: the family from the catalogue with its weight and slant,
 * colour and size on top. What it leaves unset comes from `base`.
 */
export function textStyleFor(
  spec: TextStyleSpec,
  base: CssTextStyle = DEFAULT_TEXT_STYLE,
): CssTextStyle {
  return {
    fontFamily: spec.fontFamily === undefined ? base.fontFamily : fontStack(spec.fontFamily),
    fontSize: spec.fontSize ?? base.fontSize,
    fontWeight: spec.fontWeight ?? base.fontWeight,
    fontStyle: spec.italic === undefined ? base.fontStyle : spec.italic ? 'italic' : 'normal',
    color: spec.color === undefined ? base.color : argbToCss(spec.color),
    letterSpacing: base.letterSpacing,
  };
}

/** What a style applied over nothing starts from (black 14 px Roboto, as the toolkit's default). */
export const DEFAULT_TEXT_STYLE: CssTextStyle = {
  fontFamily: fontStack('Roboto'),
  fontSize: 14,
  fontWeight: 400,
  fontStyle: 'normal',
  color: argbToCss(0xff000000),
  letterSpacing: 0,
};

/** The weight the browser will pick from `available` for `wanted` (the CSS font matching rule). */
export function nearestWeight(available: readonly number[], wanted: number): number {
  const sorted = [...available].sort((a, b) => a - b);
  if (sorted.includes(wanted)) return wanted;
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  let order: number[];
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    order = [...upTo500, ...below, ...above.filter((w) => w > 500)];
  } else if (wanted < 400) {
    order = [...below, ...above];
  } else {
    order = [...above, ...below];
  }
  const picked = order[0];
  if (picked === undefined) throw new Error('A font family without weights');
  return picked;
}

/** The face of a style made by `textStyleFor`. */
export function faceOf(style: CssTextStyle): FontFaceRef {
  const family = familyOfStack(style.fontFamily);
  if (family === undefined) throw new Error(`Not a catalogue font stack: ${style.fontFamily}`);
  return { family, weight: style.fontWeight, italic: style.fontStyle === 'italic' };
}

/**
 * The @fontsource style sheets that serve these faces, each once: the family's nearest weight
 * and slant, plus the Arabic fallback at the nearest weight.
 */
export function fontCssModulesFor(faces: Iterable<FontFaceRef>): string[] {
  const modules = new Set<string>();
  const add = (bundled: BundledFamily, weight: number, italic: boolean) => {
    const w = nearestWeight(bundled.weights, weight);
    const slant = italic && bundled.italics ? '-italic' : '';
    modules.add(`@fontsource/${bundled.packageName}/${w}${slant}.css`);
  };
  for (const face of faces) {
    add(familyNamed(face.family), face.weight, face.italic);
    add(ARABIC_FALLBACK, face.weight, false);
  }
  return [...modules].sort();
}
