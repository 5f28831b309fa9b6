/*
 * Checks the activity helpers against the sample app's real configuration, loaded once and shared
 * by every test. Variants are made with `withFields` and its relatives, which return frozen
 * copies, so one test cannot disturb the next. The groups cover lookups by route, the readers that
 * normalise raw values, the copy helpers, and the equality that leaves some fields out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from './loadAppConfig';
import {
  activityConfigEquals,
  audioPlayerConfigEquals,
  columnSpanOf,
  ConfigurationError,
  dashboardTiles,
  effectiveNavigationButton,
  findActivity,
  resolveActivityTheme,
  screenLabelOf,
  tileAppearanceFor,
  withActions,
  withFields,
  withHtmlPath,
} from './activityKind';
import type {
  AppBarAction,
  AppConfig,
  AudioPlayerConfig,
  CustomPageConfig,
  DashboardConfig,
} from './types';

/**
 * The path is resolved from this module's URL, so the working directory of the test run does not
 * matter.
 */
const sample: AppConfig = loadAppConfig(
  JSON.parse(readFileSync(new URL('../../apps/sample/app.config.json', import.meta.url), 'utf8')),
);
/**
 * The sample is read by position and the casts check nothing: index 0 must stay the dashboard, 1
 * the audio player, 2 a custom page and 11 the about page. Reordering the sample's activities
 * breaks these tests.
 */
const dashboard = sample.activities[0]!.config as DashboardConfig;
const player = sample.activities[1]!.config as AudioPlayerConfig;
const page = sample.activities[2]!.config as CustomPageConfig;
const about = sample.activities[11]!.config;

const action = (id: string): AppBarAction => ({
  id,
  label: id,
  icon: page.icon,
  // Each call creates a new closure, so two actions with the same id still differ by reference.
  // The equality tests below depend on that.
  onSelected: () => undefined,
});

describe('lookups', () => {
  it('finds the first activity with exactly that route', () => {
    // The twin shares the page's route but comes last in the list, so the title shows which of the
    // two was found.
    const twin = { config: withFields(page, { title: 'twin' }), tileAppearances: {} };
    const config = withFields(sample, { activities: [...sample.activities, twin] });
    expect(findActivity(config, page.route)?.config.title).toBe(page.title);
    expect(findActivity(config, page.route.toUpperCase())).toBeUndefined();
    expect(findActivity(config, page.route + ' ')).toBeUndefined();
  });

  it('fails clearly for a tile without an appearance on that dashboard', () => {
    const entry = sample.activities[2]!;
    expect(() => tileAppearanceFor(entry, '/dashboard_1_0000000000')).toThrow(
      new ConfigurationError(
        `The activity '${page.route}' has no tile appearance for the dashboard '/dashboard_1_0000000000'.`,
      ),
    );
  });

  it('fails to resolve a dashboard whose item names no activity', () => {
    // `dashboardTiles` caches its result per dashboard record. `withFields` returns a new record,
    // so tiles resolved earlier for `dashboard` cannot hide the unknown route.
    const broken = withFields(dashboard, {
      items: [
        ...dashboard.items,
        { route: '/custompage_9_ffffffffff', parentRoute: dashboard.route },
      ],
    });
    expect(() => dashboardTiles(sample, broken)).toThrow(ConfigurationError);
  });

  it('draws an activity without a theme in the app theme', () => {
    // `toBe` asks for the very same object: the theme is handed through, not copied.
    expect(resolveActivityTheme(sample, about)).toBe(sample.theme);
    expect(resolveActivityTheme(sample, page)).toBe(page.theme);
  });

  it('labels screens by kind', () => {
    expect([dashboard, page, player, about].map(screenLabelOf)).toEqual([
      'Dashboard page',
      'Web view page',
      'Audio player page',
      'About page',
    ]);
  });
});

describe('readers', () => {
  // Matching is exact and case-sensitive, so 'Drawer' falls through to the back button, as does
  // the text 'null'.
  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['', 'backButton'],
    ['Drawer', 'backButton'],
  ])('navigationButton %j behaves as %s', (value, expected) => {
    expect(effectiveNavigationButton(value)).toBe(expected);
  });

  // The span is capped at the column count first and then raised to at least 1: 3 of 2 gives
  // min(3, 2) = 2, while 0 of 2 gives max(1, 0) = 1.
  it.each([
    [3, 2, 2],
    [2, 2, 2],
    [1, 2, 1],
    [0, 2, 1],
    [5, 1, 1],
  ])('a tile spanning %i of %i columns spans %i', (span, columns, expected) => {
    const appearance = {
      ...tileAppearanceFor(sample.activities[2]!, dashboard.route),
      columnSpan: span,
    };
    expect(columnSpanOf(appearance, columns)).toBe(expected);
  });
});

describe('copies', () => {
  it('replaces only the HTML path', () => {
    const copy = withHtmlPath(page, 'assets/flutter_sys_velmora_error_page.html');
    expect(copy).toEqual({ ...page, htmlPath: 'assets/flutter_sys_velmora_error_page.html' });
    // The copy is shallow, so untouched nested records stay shared with the original.
    expect(copy.theme).toBe(page.theme);
    expect(Object.isFrozen(copy)).toBe(true);
    // The original keeps its path. `slice(1)` drops the route's leading slash, as the folder
    // prefix already ends in one.
    expect(page.htmlPath).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
  });

  it('replaces only the action list', () => {
    const copy = withActions(player, [action('ringtone')]);
    expect(copy.kind).toBe('audioPlayer');
    expect(copy.playlist).toBe(player.playlist);
    expect(copy.actions.map((a) => a.id)).toEqual(['ringtone']);
  });
});

describe('equality', () => {
  // The last column is the expected result. The `false` rows hold only while the sample player
  // differs from the change: `extraFlag8` not true, a title other than 'x', and at least one track
  // to drop.
  it.each<[string, Partial<AudioPlayerConfig>, boolean]>([
    ['allowSetNotification', { allowSetNotification: false }, true],
    ['allowSetAlarm', { allowSetAlarm: false }, true],
    ['extraFlag8', { extraFlag8: true }, false],
    ['title', { title: 'x' }, false],
    ['playlist', { playlist: { tracks: player.playlist.tracks.slice(1) } }, false],
  ])('audio players differing in %s are equal: %s', (_field, change, equal) => {
    expect(audioPlayerConfigEquals(player, withFields(player, change))).toBe(equal);
    // Two audio players are passed on to `audioPlayerConfigEquals`, so the general comparison must
    // ignore the same two fields.
    expect(activityConfigEquals(player, withFields(player, change))).toBe(equal);
  });

  it('compares actions by id, not by handler', () => {
    // Both sides carry separate handler closures. They are equal because the actions are reduced
    // to their ids before the comparison.
    expect(
      activityConfigEquals(withActions(page, [action('a')]), withActions(page, [action('a')])),
    ).toBe(true);
    expect(
      activityConfigEquals(withActions(page, [action('a')]), withActions(page, [action('b')])),
    ).toBe(false);
    expect(activityConfigEquals(page, withHtmlPath(page, 'x.html'))).toBe(false);
    expect(activityConfigEquals(page, withFields(page, { pageOption4: true }))).toBe(false);
  });
});
