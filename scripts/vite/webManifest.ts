import type { AppConfig, Argb } from '../../src/config/types.ts';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

// Scripts whose texts run right to left, and the language a text in each script is tagged with.
const SCRIPT_LANGUAGES: readonly { script: RegExp; lang: string }[] = [
  { script: /[\u0590-\u05ff\ufb1d-\ufb4f]/, lang: 'he' },
  { script: /[\u0600-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/, lang: 'ar' },
];

/** The language and direction of the app's own texts, told by the script of its display name. */
export function textLanguageOf(text: string): { lang: string; dir: 'ltr' | 'rtl' } {
  const match = SCRIPT_LANGUAGES.find((s) => s.script.test(text));
  return match ? { lang: match.lang, dir: 'rtl' } : { lang: 'en', dir: 'ltr' };
}

/** "#RRGGBB" of an ARGB colour (a manifest colour has no alpha). */
export function argbToRgbHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour of the app bar: primary in a light scheme, surface in a dark one. */
export function primarySurfaceOf(config: AppConfig): Argb {
  const scheme = config.theme.colorScheme;
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The web app manifest of a generated app, served under `base`. */
export function webManifestOf(
  config: AppConfig,
  base: string,
  icons: readonly ManifestIcon[],
): WebManifest {
  const { lang, dir } = textLanguageOf(config.displayName);
  return {
    name: config.displayName,
    short_name: config.displayName,
    lang,
    dir,
    start_url: base,
    scope: base,
    display: 'standalone',
    theme_color: argbToRgbHex(primarySurfaceOf(config)),
    background_color: argbToRgbHex(config.theme.colorScheme.background),
    icons,
  };
}
