import type {
  ActivityConfig,
  AdControlSettings,
  AppConfig,
  ColorSchemeSpec,
  CustomPageConfig,
} from '../../config/types';
import { FakeClock } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import {
  createTestAdNetwork,
  recordingAdRenderer,
  type TestAdKnobs,
} from '../../platform/ads/testNetwork';
import type { Http, HttpRequest, HttpResponse } from '../../platform/http/http';
import { memoryPreferences } from '../../platform/preferences/preferences';
import type { LifecyclePort, LifecycleState } from '../../platform/system/system';

/** An HTTP client for tests: records requests and answers with a scripted reply. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
    status: 200,
    body: '{}',
  });

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return Promise.resolve().then(() => this.reply(request));
  }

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
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  fire(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export function adControlSettings(overrides: Partial<AdControlSettings> = {}): AdControlSettings {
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

const scheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff018786,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

/** A small app configuration: one page, one unit of each kind, ad control on. */
export function appConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const page = pageConfig();
  return {
    displayName: 'Test app',
    appVersion: '1.4.2',
    versionCode: 17,
    appId: 'com.example.garden',
    builderVersion: '3.9.0',
    appNumber: '1001',
    activities: [{ config: page, tileAppearances: {} }],
    theme: { colorScheme: scheme, textStyles: {} },
    drawer: {
      entries: [],
      headerTitle: '',
      headerSubtitle: '',
      colorScheme: scheme,
      textStyles: {},
      iconStyle: { size: 24, color: 0xff000000, opacity: 1 },
    },
    initialRoute: page.route,
    interstitialUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }],
    bannerUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/2222222222' }],
    adControl: adControlSettings(),
    ratePrompt: { enabled: false, minimumDays: 3, remindDays: 2, storeId: '', message: '' },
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
  const network = createTestAdNetwork({ clock, preferences, renderer, knobs: () => knobs });
  const { logs, lines } = recordingLogs();
  return { clock, preferences, renderer, network, logs, lines, knobs };
}
