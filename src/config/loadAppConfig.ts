/*
 * Maps the parsed configuration file to an `AppConfig`, one small reader function per section,
 * with themes and activities delegated to their own modules. `readObject` starts at the top level,
 * each section gets its own `ObjectReader`, and the first misfit ends the load with a
 * `ConfigFormatError`. The activities are read before the drawer, whose items point into that
 * list. The finished tree is frozen as the last step.
 */
import type {
  ActivityConfig,
  ActivityEntry,
  AdControlSettings,
  AppConfig,
  CrashReportingSettings,
  DrawerConfig,
  DrawerDivider,
  DrawerItem,
  GamificationSettings,
  RateSettings,
} from './types';
import { deepFreeze } from '../lib/equality.ts';
import { ConfigFormatError, type ObjectReader, readObject } from './jsonReader.ts';
import { readActivityEntry } from './readActivity.ts';
import { readColorScheme, readIconStyle, readTextStyleSet, readThemeConfig } from './readTheme.ts';

export { ConfigFormatError } from './jsonReader.ts';

/**
 * Needs the activities already read, because drawer entries name them by route.
 */
function readDrawer(r: ObjectReader, activities: readonly ActivityEntry[]): DrawerConfig {
  // Returns the activity's own record rather than a copy, so both places share one object. If two
  // activities had the same route, the first would win.
  const byRoute = (route: string, path: string): ActivityConfig => {
    const entry = activities.find((e) => e.config.route === route);
    if (entry === undefined)
      throw new ConfigFormatError(path, `no activity has the route ${JSON.stringify(route)}`);
    return entry.config;
  };
  const entries = r.objectList('entries', (e): DrawerItem | DrawerDivider => {
    const type = e.oneOf('type', ['item', 'divider']);
    // Each variant reads only its own fields, so a `route` on a divider is rejected as an unknown
    // field.
    if (type === 'divider') {
      return {
        type,
        height: e.number('height', { min: 0 }),
        thickness: e.number('thickness', { min: 0 }),
        indent: e.number('indent', { min: 0 }),
      };
    }
    return { type, activity: byRoute(e.text('route'), e.at('route')) };
  });
  // Read ahead so that the spread below can leave the key out: spreading `false` adds nothing,
  // whereas a plain property would leave `headerImage: undefined`.
  const headerImage = r.optionalText('headerImage');
  return {
    entries,
    headerTitle: r.text('headerTitle'),
    headerSubtitle: r.text('headerSubtitle'),
    colorScheme: r.object('colorScheme', readColorScheme),
    ...(headerImage !== undefined && { headerImage }),
    textStyles: r.has('textStyles') ? r.object('textStyles', readTextStyleSet) : {},
    iconStyle: r.object('iconStyle', readIconStyle),
  };
}

function readAdControl(r: ObjectReader): AdControlSettings {
  const appKey = r.text('appKey');
  if (!/^[0-9a-f]{8}$/.test(appKey)) {
    // Thrown directly instead of through `fail`, which would quote the value found.
    throw new ConfigFormatError(r.at('appKey'), 'expected 8 lowercase hexadecimal digits');
  }
  const signingSecret = r.text('signingSecret');
  if (
    !/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(
      signingSecret,
    )
  ) {
    // The secret itself stays out of the message.
    throw new ConfigFormatError(
      r.at('signingSecret'),
      'expected a UUID (8-4-4-4-12 hexadecimal digits)',
    );
  }
  return { baseUrl: r.text('baseUrl'), appKey, signingSecret, enabled: r.boolean('enabled') };
}

function readRateSettings(r: ObjectReader): RateSettings {
  return {
    enabled: r.boolean('enabled'),
    minimumDays: r.integer('minimumDays', 0),
    remindDays: r.integer('remindDays', 0),
    storeId: r.text('storeId'),
    message: r.text('message'),
  };
}

function readCrashReporting(r: ObjectReader): CrashReportingSettings {
  // Digits stay text, which keeps leading zeros and numbers too long for a double.
  return { accountId: r.digits('accountId'), dsn: r.text('dsn') };
}

function readGamification(r: ObjectReader): GamificationSettings {
  const signingKey = r.text('signingKey');
  // The key itself stays out of the message.
  if (signingKey === '') {
    // The key is present here but empty; an absent one has already failed in `text`.
    throw new ConfigFormatError(r.at('signingKey'), 'expected a non-empty key');
  }
  return { baseUrl: r.text('baseUrl'), signingKey };
}

const readUnit = (r: ObjectReader) => ({ adUnitId: r.text('adUnitId') });

function readAppConfig(r: ObjectReader): AppConfig {
  // Must come before the object below, since the `drawer` reader takes the finished list.
  const activities = r.objectList('activities', readActivityEntry);
  // Accepted in any JSON shape, null included; `raw` still marks the field as read, so `end` lets
  // it pass. It is cloned below because the freeze would otherwise reach into the caller's own
  // input.
  const contentLanguageSource = r.raw('contentLanguageSource');
  const gamification = r.optionalObject('gamification', readGamification);
  return {
    displayName: r.text('displayName'),
    appVersion: r.text('appVersion'),
    versionCode: r.integer('versionCode', 0),
    appId: r.text('appId'),
    builderVersion: r.text('builderVersion'),
    appNumber: r.digits('appNumber'),
    activities,
    theme: r.object('theme', readThemeConfig),
    drawer: r.object('drawer', (d) => readDrawer(d, activities)),
    initialRoute: r.text('initialRoute'),
    interstitialUnits: r.objectList('interstitialUnits', readUnit, []),
    bannerUnits: r.objectList('bannerUnits', readUnit, []),
    adControl: r.object('adControl', readAdControl),
    ratePrompt: r.object('ratePrompt', readRateSettings),
    crashReporting: r.object('crashReporting', readCrashReporting),
    ...(gamification !== undefined && { gamification }),
    ...(contentLanguageSource !== undefined && {
      contentLanguageSource: structuredClone(contentLanguageSource),
    }),
  };
}

/**
 * Turns the generated configuration file (parsed JSON) into deeply frozen records with the
 * defaults applied. Throws `ConfigFormatError` naming the path of the first bad field.
 */
export function loadAppConfig(json: unknown): AppConfig {
  // The empty path makes top-level fields appear under their bare names in errors.
  return deepFreeze(readObject(json, '', readAppConfig));
}
