import { FONT_FAMILIES } from './fontCatalogue.ts';
import { childPath, ConfigFormatError } from './jsonReader.ts';
import type { AppConfig, TextStyleSet, TextStyleSpec, ThemeConfig } from './types.ts';

/** A value of the configuration, with the path of its field in the file. */
export interface NamedValue {
  readonly field: string;
  readonly value: string;
}

/** Every content file the configuration names (asset paths, relative to the app's folder). */
export function namedFiles(config: AppConfig): NamedValue[] {
  const files: NamedValue[] = [];
  const add = (field: string, value: string | undefined) => {
    if (value !== undefined) files.push({ field, value });
  };
  config.activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    const activity = entry.config;
    add(`${at}.config.backgroundImage`, activity.backgroundImage);
    if (activity.kind === 'customPage') add(`${at}.config.htmlPath`, activity.htmlPath);
    if (activity.kind === 'audioPlayer') {
      activity.playlist.tracks.forEach((track, t) => {
        // A remote track is a URL, fetched when it plays.
        if (track.sourceType === 'assets')
          add(`${at}.config.playlist.tracks[${t}].path`, track.path);
      });
    }
    for (const [route, tile] of Object.entries(entry.tileAppearances)) {
      add(`${childPath(`${at}.tileAppearances`, route)}.image`, tile.image);
    }
  });
  add('drawer.headerImage', config.drawer.headerImage);
  return files;
}

/** Every font family the configuration's text styles name. */
export function namedFontFamilies(config: AppConfig): NamedValue[] {
  const families: NamedValue[] = [];
  const style = (field: string, spec: TextStyleSpec) => {
    if (spec.fontFamily !== undefined) {
      families.push({ field: `${field}.fontFamily`, value: spec.fontFamily });
    }
  };
  const styles = (field: string, set: TextStyleSet) => {
    for (const [slot, spec] of Object.entries(set)) if (spec) style(childPath(field, slot), spec);
  };
  const theme = (field: string, value: ThemeConfig | undefined) => {
    if (value) styles(`${field}.textStyles`, value.textStyles);
  };
  theme('theme', config.theme);
  config.activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    theme(`${at}.config.theme`, entry.config.theme);
    for (const [route, tile] of Object.entries(entry.tileAppearances)) {
      const tileAt = childPath(`${at}.tileAppearances`, route);
      style(`${tileAt}.titleStyle`, tile.titleStyle);
      style(`${tileAt}.descriptionStyle`, tile.descriptionStyle);
    }
  });
  styles('drawer.textStyles', config.drawer.textStyles);
  return families;
}

/**
 * Checks that every file the configuration names is in the app's folder (`exists` answers for an
 * asset path) and that every font family is in the catalogue. Fails with the first field that
 * does not hold, by its path in the file.
 */
export function checkNamedFiles(config: AppConfig, exists: (assetPath: string) => boolean): void {
  for (const { field, value } of namedFiles(config)) {
    if (!exists(value))
      throw new ConfigFormatError(field, `names "${value}", which the app's folder lacks`);
  }
  for (const { field, value } of namedFontFamilies(config)) {
    if (!FONT_FAMILIES.includes(value)) {
      throw new ConfigFormatError(
        field,
        `no font family by name '${value}' (the catalogue has ${FONT_FAMILIES.join(', ')})`,
      );
    }
  }
}
