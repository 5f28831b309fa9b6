/*
 * Turns one activity object of the configuration JSON into a typed `ActivityEntry`, throwing
 * `ConfigFormatError` where its own checks find a malformed value. `readActivityEntry` reads
 * `config` through `readActivityConfig`, which looks at `kind`, reads the members the four kinds
 * share with `readBase` and passes both to the reader for that kind. Members are pulled through an
 * `ObjectReader`, and no state is kept between calls.
 */
import {
  SEARCH_TYPES,
  type AboutConfig,
  type ActivityConfig,
  type ActivityConfigBase,
  type ActivityEntry,
  type AudioPlayerConfig,
  type AudioTrack,
  type CustomPageConfig,
  type DashboardConfig,
  type TileAppearance,
  type TrackMetadata,
} from './types.ts';
import {
  ConfigFormatError,
  type ObjectReader,
  readNumber,
  readObject,
  readText,
} from './jsonReader.ts';
import { readIconRef, readTextStyle, readThemeConfig } from './readTheme.ts';

const textList = (r: ObjectReader, key: string) => r.list(key, readText, []);

function readBase(r: ObjectReader): ActivityConfigBase {
  // Optional members are read ahead of the record so that it can test them: spreading `false` adds
  // nothing, so a missing member leaves no key at all instead of a key holding undefined.
  const description = r.optionalText('description');
  const theme = r.optionalObject('theme', readThemeConfig);
  const backgroundImage = r.optionalText('backgroundImage');
  // Actions carry handlers, so the file cannot hold any: the runtime adds its own.
  const actions = r.list(
    'actions',
    (value, path) => {
      // Runs for an element of the list, so an empty list passes and a single entry is enough to
      // fail the reading.
      throw new ConfigFormatError(
        path,
        `expected no app bar actions in the file, found ${JSON.stringify(value)}`,
      );
    },
    [],
  );
  return {
    route: r.text('route'),
    icon: r.object('icon', readIconRef),
    title: r.text('title'),
    searchType: r.oneOf('searchType', SEARCH_TYPES, 'none'),
    ...(description !== undefined && { description }),
    keywords: textList(r, 'keywords'),
    navigationButton: r.text('navigationButton'),
    actions,
    ...(theme !== undefined && { theme }),
    ...(backgroundImage !== undefined && { backgroundImage }),
    showBanner: r.boolean('showBanner'),
    showInterstitial: r.boolean('showInterstitial'),
    bannerNetworks: textList(r, 'bannerNetworks'),
    interstitialNetworks: textList(r, 'interstitialNetworks'),
  };
}

function readDashboard(r: ObjectReader, base: ActivityConfigBase): DashboardConfig {
  return {
    kind: 'dashboard',
    ...base,
    items: r.objectList('items', (item) => ({
      route: item.text('route'),
      parentRoute: item.text('parentRoute'),
    })),
    columns: r.integer('columns', 1),
  };
}

function readCustomPage(r: ObjectReader, base: ActivityConfigBase): CustomPageConfig {
  return {
    kind: 'customPage',
    ...base,
    htmlPath: r.text('htmlPath'),
    pageOption1: r.boolean('pageOption1'),
    pageOption2: r.boolean('pageOption2'),
    pageOption3: r.boolean('pageOption3'),
    pageOption4: r.boolean('pageOption4'),
  };
}

function readMetadata(r: ObjectReader): TrackMetadata {
  const leading = r.optionalText('leading');
  const trailing = r.optionalText('trailing');
  return {
    ...(leading !== undefined && { leading }),
    title: r.text('title'),
    subtitle: r.text('subtitle'),
    ...(trailing !== undefined && { trailing }),
  };
}

function readTrack(r: ObjectReader): AudioTrack {
  return {
    sourceType: r.oneOf('sourceType', ['assets', 'remote']),
    path: r.text('path'),
    metadata: r.object('metadata', readMetadata),
  };
}

/** Flags a record built without them receives. */
export const AUDIO_PLAYER_FLAG_DEFAULTS = {
  extraFlag1: false,
  extraFlag2: true,
  extraFlag3: false,
  allowSetNotification: false,
  extraFlag4: false,
  allowSetAlarm: false,
  extraFlag5: true,
  extraFlag6: false,
  extraFlag7: true,
  extraFlag8: false,
} as const satisfies Partial<AudioPlayerConfig>;

type AudioPlayerFlag = keyof typeof AUDIO_PLAYER_FLAG_DEFAULTS;

function readAudioPlayer(r: ObjectReader, base: ActivityConfigBase): AudioPlayerConfig {
  // The defaults table supplies the names to read as well as the fallbacks, so a flag added there
  // is read without a change here. The cast restores the key names that `Object.fromEntries`
  // widens to string.
  const flags = Object.fromEntries(
    Object.entries(AUDIO_PLAYER_FLAG_DEFAULTS).map(([flag, fallback]) => [
      flag,
      r.boolean(flag, fallback),
    ]),
  ) as Record<AudioPlayerFlag, boolean>;
  return {
    kind: 'audioPlayer',
    ...base,
    playlist: r.object('playlist', (p) => ({ tracks: p.objectList('tracks', readTrack) })),
    ...flags,
  };
}

function readAbout(r: ObjectReader, base: ActivityConfigBase): AboutConfig {
  // An extra is one text or a list of texts. List elements get their index added to the path, so
  // an error in the third one points at `[2]`.
  const extras = r.has('extras')
    ? r.map('extras', (value, path) =>
        Array.isArray(value)
          ? value.map((item, i) => readText(item, `${path}[${i}]`))
          : readText(value, path),
      )
    : [];
  return {
    kind: 'about',
    ...base,
    authorLine: r.text('authorLine'),
    hubLink: r.text('hubLink'),
    extras: Object.fromEntries(extras),
  };
}

/**
 * `satisfies` demands one entry for each kind and no others. The value type `unknown` leaves the
 * signatures unchecked here; the call in `readActivityConfig` checks them.
 */
const KIND_READERS = {
  dashboard: readDashboard,
  customPage: readCustomPage,
  audioPlayer: readAudioPlayer,
  about: readAbout,
} as const satisfies Record<ActivityConfig['kind'], unknown>;

export function readActivityConfig(r: ObjectReader): ActivityConfig {
  // This list is written out apart from `KIND_READERS`, so a new kind has to be added in both
  // places.
  const kind = r.oneOf('kind', ['dashboard', 'customPage', 'audioPlayer', 'about']);
  // `readBase` runs as an argument, before the kind's reader, so a faulty shared member is
  // reported ahead of one specific to the kind.
  return KIND_READERS[kind](r, readBase(r));
}

function readTileAppearance(r: ObjectReader): TileAppearance {
  const leadingMinWidth = r.optionalNumber('leadingMinWidth', { min: 0 });
  const insets = r.list('insets', (value, path) => readNumber(value, path, { min: 0 }));
  if (insets.length !== 4) {
    // The cast to a four-element tuple below rests on this check: a list of three numbers stops
    // here with `found 3`.
    throw new ConfigFormatError(
      r.at('insets'),
      `expected four numbers (left, top, right, bottom), found ${insets.length}`,
    );
  }
  return {
    title: r.text('title'),
    titleStyle: r.object('titleStyle', readTextStyle),
    descriptionStyle: r.object('descriptionStyle', readTextStyle),
    insets: insets as [number, number, number, number],
    image: r.text('image'),
    imageRadius: r.number('imageRadius', { min: 0 }),
    ...(leadingMinWidth !== undefined && { leadingMinWidth }),
    columnSpan: r.integer('columnSpan', 1),
  };
}

export function readActivityEntry(r: ObjectReader): ActivityEntry {
  const config = r.object('config', readActivityConfig);
  // `map` hands over raw values, so each goes through `readObject` before its members can be read.
  // Without `tileAppearances` the result is an empty object, not undefined.
  const appearances = r.has('tileAppearances')
    ? r.map('tileAppearances', (value, path) => readObject(value, path, readTileAppearance))
    : [];
  return { config, tileAppearances: Object.fromEntries(appearances) };
}
