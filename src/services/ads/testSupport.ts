/*
 * Builds the fakes and fixtures that the ad tests run on, so that no test needs a network, a
 * device or real time. The fake HTTP client and lifecycle keep what they receive in plain fields
 * that a test reads or replaces. The configuration builders nest, with the app configuration using
 * the page and ad-control ones, and each applies the caller's overrides last. The ad network
 * shares one fake clock with the test, which therefore decides when time passes.
 */
import type {
  ActivityConfig,
  AdControlSettings,
  AppConfig,
  CustomPageConfig,
} from '../../config/types';
import { appConfig as baseAppConfig } from '../../app/testing/configFixtures';
import { FakeClock } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import type { TestAdKnobs } from '../../platform/ads/testing/knobs';
import { createTestAdNetwork, recordingAdRenderer } from '../../platform/ads/testing/network';
import type { Http, HttpRequest, HttpResponse } from '../../platform/http/http';
import { memoryPreferences } from '../../platform/preferences/preferences';
import type { LifecyclePort, LifecycleState } from '../../platform/system/system';

/** An HTTP client for tests: records requests and answers with a scripted reply. */
export class FakeHttp implements Http {
  /**
   * Requests in call order, each added before its reply is worked out.
   */
  readonly requests: HttpRequest[] = [];
  /**
   * A test assigns its own function here; until then each request gets status 200 and an empty
   * JSON object.
   */
  reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
    status: 200,
    body: '{}',
  });

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The reply runs in a later microtask, so a scripted function that throws gives a rejected
    // promise instead of throwing into the caller.
    return Promise.resolve().then(() => this.reply(request));
  }

  /**
   * Compares only the path, so '/a' finds a request for '/a?x=1'; without an argument every
   * recorded URL is returned.
   */
  urls(path?: string): URL[] {
    return this.requests
      .map((r) => new URL(r.url))
      .filter((u) => path === undefined || u.pathname === path);
  }
}

/** A lifecycle whose changes a test fires. */
export class FakeLifecycle implements LifecyclePort {
  private listeners: ((state: LifecycleState) => void)[] = [];

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Filters by identity, so a listener registered twice loses both entries at the first
      // removal.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  fire(state: LifecycleState): void {
    // Iterates over a copy, so a listener added while the event is being delivered first hears the
    // next one.
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Lets a test check that its subject has unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export function adControlSettings(overrides: Partial<AdControlSettings> = {}): AdControlSettings {
  // The spread comes last, so an override wins even when its value is explicitly undefined.
  return {
    baseUrl: 'https://ads.example.test',
    appKey: '1a2b3c4d',
    signingSecret: '9f1c2d3e-4b5a-6789-8abc-def012345678',
    enabled: true,
    ...overrides,
  };
}

const icon = {
  codePoint: 0xe88a,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};

/** A custom page's configuration with ads wanted, overridable field by field. */
export function pageConfig(overrides: Partial<CustomPageConfig> = {}): ActivityConfig {
  // The route and the HTML path carry the same page id; overriding one leaves the other unchanged.
  return {
    kind: 'customPage',
    route: '/custompage_1733213400_2ed46e389b',
    icon,
    title: 'Page',
    searchType: 'none',
    keywords: [],
    navigationButton: 'backButton',
    actions: [],
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    htmlPath: 'downloaded_assets/custompage_1733213400_2ed46e389b/index.html',
    pageOption1: false,
    pageOption2: false,
    pageOption3: false,
    pageOption4: false,
    ...overrides,
  };
}

/** A small app configuration: one page, one unit of each kind, ad control on. */
export function appConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const page = pageConfig();
  // Overrides replace whole fields: to change one ad-control value, pass a complete object made
  // with adControlSettings.
  return {
    ...baseAppConfig([page]),
    appVersion: '1.4.2',
    versionCode: 17,
    appId: 'com.example.garden',
    builderVersion: '3.9.0',
    interstitialUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }],
    bannerUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/2222222222' }],
    adControl: adControlSettings(),
    crashReporting: {
      accountId: '123456',
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42',
    },
    ...overrides,
  };
}

/** The test ad network over a fake clock and in-memory preferences, with recorded logs. */
export function testAds(knobs: TestAdKnobs = {}) {
  const clock = new FakeClock();
  const preferences = memoryPreferences();
  const renderer = recordingAdRenderer();
  // The network gets the same knobs object at every read, so a test can change a field on the
  // returned object after creation.
  const network = createTestAdNetwork({ clock, preferences, renderer, knobs: () => knobs });
  const { logs, lines } = recordingLogs();
  return { clock, preferences, renderer, network, logs, lines, knobs };
}
