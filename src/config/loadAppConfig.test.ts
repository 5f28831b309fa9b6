/*
 * Tests `loadAppConfig` against the sample app's real configuration file and the content files
 * beside it. The first group loads the file unchanged and checks order, shared records, paths and
 * freezing; the later groups load copies with one edit and check either the defaults filled in or
 * the exact error. The file's text is read once and parsed again for each use, so edits stay
 * within their test. Many expectations are counts and positions in the sample, so a change to that
 * file's activities, tiles or drawer has to be matched here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigFormatError, loadAppConfig } from './loadAppConfig';
import { dashboardTiles, leadingMinWidthOf, tileAppearanceFor } from './activityKind';
import type { AudioPlayerConfig, DashboardConfig } from './types';

/**
 * Loose on purpose: the edits below write values that the real configuration types would not
 * allow.
 */
type Json = Record<string, unknown>;

const SAMPLE_TEXT = readFileSync(
  new URL('../../apps/sample/app.config.json', import.meta.url),
  'utf8',
);
/**
 * Parses anew on each call, so an edit in one test cannot leak into another.
 */
const sampleJson = (): Json => JSON.parse(SAMPLE_TEXT) as Json;
/**
 * Route of the sample's dashboard, which is also the key under which the other activities hold
 * their tile appearance for it.
 */
const DASHBOARD = '/dashboard_1733212800_a45ec5e4d7';

/** The sample file with one change made to a copy. */
function changed(edit: (json: Json) => void): Json {
  const json = sampleJson();
  edit(json);
  return json;
}

/**
 * Walks down keys and list indexes and returns the node itself, not a copy, so assigning to a
 * field of the result edits the tree: `at(j, 'activities', 1, 'config')` is the second activity's
 * configuration. Nothing is checked on the way; a wrong step gives undefined or a TypeError.
 */
const at = (json: Json, ...path: (string | number)[]): Json =>
  path.reduce<unknown>((node, key) => (node as Json)[key], json) as Json;

describe('the sample configuration', () => {
  // Loaded once while the tests are being collected and shared by this whole group, so a sample
  // that fails to load breaks the group before any single test runs.
  const config = loadAppConfig(sampleJson());
  const dashboard = config.activities[0]?.config as DashboardConfig;

  it('holds the dashboard, the audio player, nine pages and the About page in file order', () => {
    // Twelve entries in all: 1 + 1 + 9 + 1. Later tests rely on these positions, with the
    // dashboard at 0, the audio player at 1 and pages from 2 on.
    expect(config.activities.map((e) => e.config.kind)).toEqual([
      'dashboard',
      'audioPlayer',
      ...Array<string>(9).fill('customPage'),
      'about',
    ]);
    expect(config.initialRoute).toBe(dashboard.route);
  });

  it('resolves all ten dashboard items, audio player first, each with its tile appearance', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.activity.route)).toEqual(dashboard.items.map((i) => i.route));
    expect(tiles).toHaveLength(10);
    expect(tiles[0]?.activity.kind).toBe('audioPlayer');
    for (const tile of tiles) expect(tile.appearance.title).toBe(tile.activity.title);
    // `toBe` compares identity: a second call with the same arguments must give the very same
    // array, not an equal one built again.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('keeps leadingMinWidth absent on the audio tile and reads it as 40', () => {
    const audio = config.activities[1]!;
    const appearance = tileAppearanceFor(audio, dashboard.route);
    // The default is applied when the value is asked for, not while loading, so the loaded record
    // must not carry the key at all.
    expect('leadingMinWidth' in appearance).toBe(false);
    expect(leadingMinWidthOf(appearance)).toBe(40);
  });

  it('builds drawer items from the very records of the activity list', () => {
    // `flatMap` with an empty list drops the dividers and narrows the rest to items in one step.
    const items = config.drawer.entries.flatMap((e) => (e.type === 'item' ? [e.activity] : []));
    expect(items).toHaveLength(11);
    // Identity again: the drawer points at the activity's own record, so an equal copy would fail
    // here.
    expect(items[0]).toBe(dashboard);
    expect(config.drawer.entries[1]).toEqual({
      type: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
  });

  it('names content files that are shipped, under the activity folders', () => {
    const pictures = [
      config.drawer.headerImage,
      ...config.activities.flatMap((e) => [
        e.config.backgroundImage,
        ...Object.values(e.tileAppearances).map((t) => t.image),
      ]),
    ].filter((path): path is string => path !== undefined);
    // The fixed count also keeps the loop below from passing on an empty list.
    expect(pictures).toHaveLength(13);
    for (const path of pictures) {
      const bytes = readFileSync(new URL(`../../apps/sample/${path}`, import.meta.url));
      // Comparing the first three bytes catches a file with the wrong kind of content, where a
      // mere existence check would pass. The path is given as the label of a failed assertion.
      expect([bytes[0], bytes[1], bytes[2]], path).toEqual([0xff, 0xd8, 0xff]);
    }
    const audio = config.activities[1]?.config as AudioPlayerConfig;
    for (const track of audio.playlist.tracks) {
      // The folder is the route without its leading slash, hence `slice(1)`.
      expect(track.path.startsWith(`downloaded_assets/${audio.route.slice(1)}/file_`)).toBe(true);
      expect(() =>
        readFileSync(new URL(`../../apps/sample/${track.path}`, import.meta.url)),
      ).not.toThrow();
    }
    for (const { config: page } of config.activities) {
      if (page.kind === 'customPage') {
        expect(page.htmlPath).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
      }
    }
  });

  it('lists the pages on the dashboard and in the drawer in creation order', () => {
    // Skips the audio player, which is the first dashboard item.
    const pageRoutes = dashboard.items.slice(1).map((i) => i.route);
    // The number sits between the underscores of a route: `/dashboard_1733212800_a45ec5e4d7`
    // splits into three parts, and part 1 is 1733212800.
    const created = pageRoutes.map((route) => Number(route.split('_')[1]));
    // `sort` works in place, so it gets a copy; sorting `created` itself would compare the list
    // with itself and always pass.
    expect(created).toEqual([...created].sort((a, b) => a - b));
    const drawerRoutes = config.drawer.entries.flatMap((e) =>
      e.type === 'item' ? [e.activity.route] : [],
    );
    // One dashboard plus its ten items gives the eleven drawer items counted above.
    expect(drawerRoutes).toEqual([dashboard.route, ...dashboard.items.map((i) => i.route)]);
    expect(dashboard.items.every((i) => i.parentRoute === dashboard.route)).toBe(true);
  });

  it('is frozen all the way down', () => {
    const audio = config.activities[1]?.config as AudioPlayerConfig;
    // Freezing one object does not reach its children, so the test also probes a track's metadata
    // and the drawer's list.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(audio.playlist.tracks[0]?.metadata)).toBe(true);
    expect(Object.isFrozen(config.drawer.entries)).toBe(true);
  });
});

describe('defaults', () => {
  it('gives an audio player without flags the documented defaults', () => {
    const json = changed((j) => {
      const player = at(j, 'activities', 1, 'config');
      // Removes the flags by name pattern and leaves the player's other fields, so whatever values
      // appear below must come from the defaults.
      for (const key of Object.keys(player))
        if (/^(extraFlag|allowSet)/.test(key)) delete player[key];
    });
    const player = loadAppConfig(json).activities[1]?.config as AudioPlayerConfig;
    expect(player).toMatchObject({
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
    });
  });

  it('reads the search types', () => {
    const json = changed((j) => {
      at(j, 'activities', 2, 'config').searchType = 'title';
      at(j, 'activities', 3, 'config').searchType = 'content';
    });
    const types = loadAppConfig(json).activities.map((a) => a.config.searchType);
    // The slice covers activities 1 to 4: the two edited ones in the middle, and an untouched
    // neighbour on either side that must still read as 'none'.
    expect(types.slice(1, 5)).toEqual(['none', 'title', 'content', 'none']);
  });

  it('fills absent lists and search type, and leaves optional fields absent', () => {
    const json = changed((j) => {
      const page = at(j, 'activities', 2, 'config');
      for (const key of [
        'keywords',
        'actions',
        'bannerNetworks',
        'interstitialNetworks',
        'searchType',
        'theme',
      ]) {
        delete page[key];
      }
    });
    const page = loadAppConfig(json).activities[2]!.config;
    expect(page).toMatchObject({
      keywords: [],
      actions: [],
      bannerNetworks: [],
      searchType: 'none',
    });
    // Looks at the keys because a field that is present but undefined would also be wrong; an
    // absent optional field must leave no key behind.
    expect(Object.keys(page)).not.toContain('theme');
    expect(Object.keys(page)).not.toContain('description');
  });
});

describe('bad input', () => {
  // Each row holds a test name, one edit and the expected message. The messages start with the
  // field's path, so they also pin down the path format: dots for plain names, `[3]` for list
  // items and a quoted bracket for a route used as a key.
  it.each<[string, (json: Json) => void, string]>([
    [
      'a route of the wrong type',
      (j) => (at(j, 'activities', 3, 'config').route = 7),
      'activities[3].config.route: expected text, found number 7',
    ],
    [
      'a missing title',
      (j) => delete at(j, 'activities', 0, 'config').title,
      'activities[0].config.title: missing (expected text)',
    ],
    [
      'an unknown kind',
      (j) => (at(j, 'activities', 2, 'config').kind = 'radio'),
      'activities[2].config.kind: expected "dashboard" or "customPage" or "audioPlayer" or "about", found text "radio"',
    ],
    [
      'an unknown search type',
      (j) => (at(j, 'activities', 4, 'config').searchType = 'fulltext'),
      'activities[4].config.searchType: expected "none" or "title" or "content", found text "fulltext"',
    ],
    [
      'a colour without alpha',
      (j) => (at(j, 'theme', 'colorScheme').primary = '#2E7D32'),
      'theme.colorScheme.primary: expected a colour "#AARRGGBB", found text "#2E7D32"',
    ],
    [
      'a misspelt optional field',
      (j) => (at(j, 'activities', 1, 'tileAppearances', DASHBOARD).leadingMinWith = 40),
      'activities[1].tileAppearances["/dashboard_1733212800_a45ec5e4d7"].leadingMinWith: unknown field',
    ],
    [
      'three insets',
      (j) => (at(j, 'activities', 2, 'tileAppearances', DASHBOARD).insets = [1, 2, 3]),
      'activities[2].tileAppearances["/dashboard_1733212800_a45ec5e4d7"].insets: expected four numbers (left, top, right, bottom), found 3',
    ],
    [
      'an odd font weight',
      (j) => (at(j, 'theme', 'textStyles', 'bodyLarge').fontWeight = 450),
      'theme.textStyles.bodyLarge.fontWeight: expected 100, 200, ... or 900, found 450',
    ],
    [
      'an opacity above 1',
      (j) => (at(j, 'drawer', 'iconStyle').opacity = 1.5),
      'drawer.iconStyle.opacity: expected a number of at most 1, found number 1.5',
    ],
    [
      'a drawer entry for no activity',
      (j) => (at(j, 'drawer', 'entries', 2).route = '/nowhere'),
      'drawer.entries[2].route: no activity has the route "/nowhere"',
    ],
    [
      'a remote-less track type',
      (j) => (at(j, 'activities', 1, 'config', 'playlist', 'tracks', 0).sourceType = 'stream'),
      'activities[1].config.playlist.tracks[0].sourceType: expected "assets" or "remote", found text "stream"',
    ],
    [
      'an app number with letters',
      (j) => (j.appNumber = '48a13'),
      'appNumber: expected text of decimal digits, found text "48a13"',
    ],
    [
      'a configured action',
      (j) => (at(j, 'activities', 2, 'config').actions = ['share']),
      'activities[2].config.actions[0]: expected no app bar actions in the file, found "share"',
    ],
    [
      'a versionCode with a fraction',
      (j) => (j.versionCode = 10.5),
      'versionCode: expected an integer, found number 10.5',
    ],
  ])('%s', (_name, edit, message) => {
    // A function, because `toThrow` has to make the call itself. It runs once per expectation,
    // each time on a new copy of the sample.
    const load = () => loadAppConfig(changed(edit));
    expect(load).toThrow(ConfigFormatError);
    // Given a string, `toThrow` looks for it anywhere in the message.
    expect(load).toThrow(message);
  });

  it('keeps the signing secret out of its error', () => {
    const load = () =>
      loadAppConfig(changed((j) => (at(j, 'adControl').signingSecret = 'hunter2-secret')));
    expect(load).toThrow('adControl.signingSecret: expected a UUID');
    // The first check alone would pass if the value were appended to the message, so this one
    // looks for a part of it.
    expect(load).not.toThrow(/hunter2/);
  });

  it('rejects a file that is no object', () => {
    // `typeof` calls a list an object, so this case needs the reader's separate list check.
    expect(() => loadAppConfig([])).toThrow('(top level): expected an object, found a list');
  });

  it('keeps a "__proto__" dashboard key an ordinary own key', () => {
    const appearance = JSON.stringify(
      at(sampleJson(), 'activities', 2, 'tileAppearances', DASHBOARD),
    );
    // The edit is made in the text because assigning `__proto__` on an object would set its
    // prototype, whereas `JSON.parse` creates an own key. Only the first match is replaced, and
    // the test expects that to be the empty map of activity 0; the spacing must match the file
    // exactly.
    const text = SAMPLE_TEXT.replace(
      '"tileAppearances": {}',
      `"tileAppearances": {"__proto__": ${appearance}}`,
    );
    const entry = loadAppConfig(JSON.parse(text)).activities[0]!;
    // The prototype must be untouched while the entry can still be looked up by that key.
    expect(Object.getPrototypeOf(entry.tileAppearances)).toBe(Object.prototype);
    expect(tileAppearanceFor(entry, '__proto__').imageRadius).toBe(35);
  });
});
