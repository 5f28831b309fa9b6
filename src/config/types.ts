/**
 * The generated configuration's records. They are immutable values, built once at start-up and
 * compared by value. The loader (`loadAppConfig`) applies the defaults; these types are the schema.
 */

/** 32-bit ARGB colour, e.g. 0xffb00020. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ColorSchemeSpec {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** A style inherits what it leaves unset from the style it is applied over. */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly color?: Argb;
  readonly fontSize?: number;
  /** 100 to 900. */
  readonly fontWeight?: number;
  readonly italic?: boolean;
}

export const TEXT_STYLE_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleSlot = (typeof TEXT_STYLE_SLOTS)[number];

export type TextStyleSet = { readonly [slot in TextStyleSlot]?: TextStyleSpec };

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  /** 0 to 1. */
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  /** "light": light status-bar icons on a dark bar. */
  readonly statusBarStyle: string;
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeSpec;
  readonly textStyles: TextStyleSet;
  readonly iconStyle?: IconStyle;
  readonly appBar?: AppBarStyle;
  readonly card?: CardStyle;
}

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5" (regular), "FontAwesome5_Solid", or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/**
 * How an activity takes part in search: not at all, by its title and keywords, or by those and
 * (for a custom page) the text of its document and the sub-pages it links to.
 */
export type SearchType = 'none' | 'title' | 'content';

export const SEARCH_TYPES = ['none', 'title', 'content'] as const satisfies readonly SearchType[];

/** An app bar action with an icon-button form and a menu-entry form. */
export interface AppBarAction {
  /** Stable identity, for keys and value equality. */
  readonly id: string;
  readonly label: string;
  readonly icon: IconRef;
  /** Given the screen context the frame passes in. */
  readonly onSelected: (context: ActionContext) => void;
  /**
   * When present, the button is a popup-menu button with these rows and the menu entry opens the
   * same menu; `onSelected` is not called.
   */
  readonly menu?: readonly AppBarMenuEntry[];
}

/** One row (icon and text) of an action's own menu. */
export interface AppBarMenuEntry {
  readonly id: string;
  readonly label: string;
  readonly icon: IconRef;
  /** The menu stays open until the entry closes it through the context. */
  readonly onSelected: (context: MenuActionContext) => void | Promise<void>;
}

/** The context of a menu row: the screen's, plus closing the menu. */
export interface MenuActionContext extends ActionContext {
  closeMenu(): void;
}

/** What an action handler may use. Filled by the frame. */
export interface ActionContext {
  /** Pushes a named route without the navigation chain. */
  pushRoute(route: string): void;
  /** Opens the screen's search field. */
  openSearch(): void;
}

/** Fields common to every activity kind. */
export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly keywords: readonly string[];
  /** "backButton", "drawer", "none"; any other text behaves as "backButton". */
  readonly navigationButton: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface DashboardItem {
  readonly route: string;
  readonly parentRoute: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'customPage';
  /** "downloaded_assets/<route without '/'>/index.html" for generated pages. */
  readonly htmlPath: string;
  /** Four generated options; carried for value equality, not consulted. */
  readonly pageOption1: boolean;
  readonly pageOption2: boolean;
  readonly pageOption3: boolean;
  readonly pageOption4: boolean;
}

export type AudioSourceType = 'assets' | 'remote';

export interface TrackMetadata {
  readonly leading?: string;
  readonly title: string;
  /** The performer line. */
  readonly subtitle: string;
  readonly trailing?: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export interface AudioPlaylist {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: AudioPlaylist;
  readonly extraFlag1: boolean;
  readonly extraFlag2: boolean;
  readonly extraFlag3: boolean;
  readonly allowSetNotification: boolean;
  readonly extraFlag4: boolean;
  readonly allowSetAlarm: boolean;
  readonly extraFlag5: boolean;
  readonly extraFlag6: boolean;
  readonly extraFlag7: boolean;
  readonly extraFlag8: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly authorLine: string;
  readonly hubLink: string;
  /** Further optional fields the generator emits; not shown. */
  readonly extras: Readonly<Record<string, string | readonly string[]>>;
}

export type ActivityConfig = DashboardConfig | CustomPageConfig | AudioPlayerConfig | AboutConfig;

export type ActivityKind = ActivityConfig['kind'];

export interface TileAppearance {
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly descriptionStyle: TextStyleSpec;
  /** left, top, right, bottom */
  readonly insets: readonly [number, number, number, number];
  readonly image: string;
  readonly imageRadius: number;
  readonly leadingMinWidth?: number;
  readonly columnSpan: number;
}

export interface ActivityEntry {
  readonly config: ActivityConfig;
  /** Dashboard route → how this activity's tile looks there. */
  readonly tileAppearances: Readonly<Record<string, TileAppearance>>;
}

export interface DrawerItem {
  readonly type: 'item';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage?: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface BannerUnitConfig {
  readonly adUnitId: string;
}

export interface InterstitialUnitConfig {
  readonly adUnitId: string;
}

export interface AdControlSettings {
  /** Only its authority is used; scheme and paths are fixed by the client. */
  readonly baseUrl: string;
  /** 8 lowercase hexadecimal digits; sent in clear. */
  readonly appKey: string;
  /** HMAC key of event signatures. Never sent, printed or logged. */
  readonly signingSecret: string;
  readonly enabled: boolean;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

/** The gamification service of the app builder (only projects on the runtime's list use it). */
export interface GamificationSettings {
  /** HTTPS base URL; "/gamification/start" is appended. Plain http only on a loopback host. */
  readonly baseUrl: string;
  /** HMAC key of the start request, shared with the service. Never sent, printed or logged. */
  readonly signingKey: string;
}

export interface CrashReportingSettings {
  readonly accountId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly displayName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly appNumber: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly initialRoute: string;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly adControl: AdControlSettings;
  readonly ratePrompt: RateSettings;
  readonly crashReporting: CrashReportingSettings;
  /** Absent: the app never asks for campaigns. */
  readonly gamification?: GamificationSettings;
  readonly contentLanguageSource?: unknown;
}
