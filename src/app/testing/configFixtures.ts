/*
 * Builds small in-memory configurations for tests, with no generated data to read. The page and
 * dashboard builders spread one shared `base` and add their own fields, and `appConfig` puts a
 * dashboard in front of the activities it is given. The colour scheme and the icon are shared by
 * reference between the records, so a test should copy before it changes anything.
 */
import type {
  ActivityConfig,
  AppConfig,
  ColorSchemeSpec,
  CustomPageConfig,
  DashboardConfig,
} from '../../config/types';

/**
 * Colours are ARGB numbers with a full alpha byte: 0xff2e7d32 is opaque, with red 0x2e, green 0x7d
 * and blue 0x32.
 */
const scheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff2e7d32,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff1b5e20,
  secondary: 0xffff8f00,
  onSecondary: 0xff000000,
  secondaryVariant: 0xffc56000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f8e9,
  onBackground: 0xff1b1b1b,
  surface: 0xffffffff,
  onSurface: 0xff1b1b1b,
};

const base = {
  icon: {
    codePoint: 61441,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'icons',
    matchTextDirection: false,
  },
  searchType: 'none',
  keywords: [],
  navigationButton: 'backButton',
  actions: [],
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
} as const;

/**
 * The route needs its leading slash, as the path adds none: '/page_1' gives
 * 'downloaded_assets/page_1/index.html'.
 */
export function pageConfig(route: string, title = route): CustomPageConfig {
  return {
    ...base,
    kind: 'customPage',
    route,
    title,
    htmlPath: `downloaded_assets${route}/index.html`,
    pageOption1: true,
    pageOption2: true,
    pageOption3: true,
    pageOption4: false,
  };
}

/**
 * Fields after the spread win, so 'drawer' replaces the 'backButton' of `base`.
 */
export function dashboardConfig(route: string, items: string[]): DashboardConfig {
  return {
    ...base,
    kind: 'dashboard',
    route,
    title: 'Dashboard',
    navigationButton: 'drawer',
    items: items.map((r) => ({ route: r, parentRoute: route })),
    columns: 2,
  };
}

/** A small app: a dashboard and the given activities. */
export function appConfig(
  activities: ActivityConfig[],
  dashboardRoute = '/dashboard_1_aa',
): AppConfig {
  const dashboard = dashboardConfig(
    dashboardRoute,
    activities.map((a) => a.route),
  );
  // Every entry has empty `tileAppearances`, so `dashboardTiles` throws on this configuration once
  // it holds at least one activity.
  return {
    displayName: 'Test app',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'app.test',
    builderVersion: '2.69.7',
    appNumber: '1',
    activities: [dashboard, ...activities].map((config) => ({ config, tileAppearances: {} })),
    theme: { colorScheme: scheme, textStyles: {} },
    drawer: {
      entries: [],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      colorScheme: scheme,
      textStyles: {},
      iconStyle: { size: 20, color: 0xff0000ff, opacity: 1 },
    },
    initialRoute: dashboardRoute,
    interstitialUnits: [],
    bannerUnits: [],
    adControl: {
      baseUrl: 'http://127.0.0.1:1',
      appKey: '0badc0de',
      signingSecret: 'x',
      enabled: false,
    },
    ratePrompt: { enabled: false, minimumDays: 2, remindDays: 5, storeId: 'app.test', message: '' },
    crashReporting: { accountId: '1', dsn: 'http://k@127.0.0.1:1/1' },
  };
}
