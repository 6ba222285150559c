/*
 * Describes the configuration as the app uses it once buildAppConfig has built it. Where the
 * document names a screen by route, cards and drawer items here hold the ActivityConfig object
 * itself, so their users need no lookup and no case for an unknown route. Settings without such
 * links keep the types inferred from the schema. The readonly marks bind the compiler only and do
 * nothing at run time.
 */
import type {
  AnalyticsConfig,
  CardDocument,
  CardRef,
  ColorSchemeConfig,
  CrashReportConfig,
  EcommerceApiConfig,
  IconStyle,
  PdfDocumentRef,
  RateAppConfig,
  ScreenDocument,
  TextScaleConfig,
  ThemeConfig,
} from './schema';

export type {
  AnalyticsConfig,
  AppBarAction,
  CardRef,
  ColorSchemeConfig,
  CrashReportConfig,
  EcommerceApiConfig,
  IconReference,
  IconStyle,
  Insets,
  PdfDocumentRef,
  RateAppConfig,
  SearchType,
  ShapeConfig,
  TextRole,
  TextScaleConfig,
  TextStyleConfig,
  ThemeConfig,
} from './schema';

/** The settings of one screen; `kind` tells which of the four kinds it is. */
export type ActivityConfig = Readonly<ScreenDocument>;
/**
 * Extract can pick a member because Readonly is applied to each member of the screen union
 * separately, which keeps the kinds apart.
 */
export type DashboardActivityConfig = Extract<ActivityConfig, { kind: 'dashboard' }>;
export type PdfReaderActivityConfig = Extract<ActivityConfig, { kind: 'pdfReader' }>;
export type AboutActivityConfig = Extract<ActivityConfig, { kind: 'about' }>;
export type EcommerceProductActivityConfig = Extract<ActivityConfig, { kind: 'ecommerceProduct' }>;
export type ActivityKind = ActivityConfig['kind'];

/**
 * Omit on a union keeps only keys that all its members share, so this is one flat type of the
 * common card fields, to which each kind below adds its own link.
 */
type CardCommon = Omit<CardDocument, 'kind' | 'activity' | 'url' | 'dashboard'>;
export type ActivityCardConfig = CardCommon & {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
};
export type LinkCardConfig = CardCommon & { readonly kind: 'link'; readonly url: string };
export type NativeAdCardConfig = CardCommon & {
  readonly kind: 'nativeAd';
  /**
   * Narrower than an activity card's target: only a dashboard screen fits.
   */
  readonly dashboard: DashboardActivityConfig;
};
export type CardConfig = ActivityCardConfig | LinkCardConfig | NativeAdCardConfig;

/** Binds one screen into the app, with the cards it contributes to dashboards. */
export interface ActivityEntry {
  readonly screen: ActivityConfig;
  /**
   * Indexing this record can type a missing key as a CardConfig; card(key) has undefined in its
   * type and makes the caller handle it.
   */
  readonly cards: Readonly<Record<string, CardConfig>>;
  /** `cards[key]`, or undefined when the key is absent. */
  card(key: string): CardConfig | undefined;
}

export type DrawerActivityItem = { readonly kind: 'activity'; readonly activity: ActivityConfig };
export type DrawerDivider = {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
};
export type DrawerEntry = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colours: ColorSchemeConfig;
  readonly textStyles: TextScaleConfig;
  readonly iconStyle: IconStyle;
}

export interface AdUnit {
  readonly network: string;
  readonly adUnitId: string;
}
export type InterstitialAdUnit = AdUnit;
export type BannerAdUnit = AdUnit;
export type NativeAdUnit = AdUnit;

/** The whole configuration of one app, built once at start and never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly projectId: string;
  /**
   * Stays route text, unlike the references in cards and the drawer.
   */
  readonly initialRoute: string;
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly activities: readonly ActivityEntry[];
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly analytics: AnalyticsConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  /**
   * The document may also hold null here, but this type allows only a value or undefined.
   */
  readonly ecommerceApi?: EcommerceApiConfig;
  readonly firebaseWebOptions?: Readonly<Record<string, unknown>>;
}

export type { CardRef as DashboardCardRef, PdfDocumentRef as DocumentRef };
