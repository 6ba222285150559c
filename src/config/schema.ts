/*
 * Checks the configuration document with zod schemas that grow from single values (routes,
 * colours, asset paths) through screens, cards and the drawer up to appDocumentSchema, which
 * checkDocument runs. The TypeScript types at the end are inferred from the same schemas, so a
 * changed field changes its check and its type together. Values are judged by their form alone:
 * whether a route or a card key leads to something in the document is not decided here. The
 * messages given here end up in the problem list of a ConfigError where describeIssue falls
 * through to expectation.
 */
import * as z from 'zod/mini';
import { TEXT_ROLES, type TextRole } from './textRoles';

// The configuration document that the builder's generator writes (app.json). Key names and
// nesting are fixed by the generator; unknown keys are accepted and ignored. Written with zod's
// tree-shakable "mini" API, since the app validates its document again at every start.

const nullish = z.nullish;

/**
 * Only the leading slash is checked: "/dashboard" passes and "dashboard" is refused.
 */
export const routeSchema = z
  .string({ error: 'expected a route (text starting with /)' })
  .check(z.regex(/^\//, { message: 'expected a route starting with /' }));

/**
 * parseColour cuts the text at fixed positions without checking it, so it relies on all eight
 * digits: "#FF336699" gives a 255, r 51, g 102, b 153, whereas "#336699" would give 51 as alpha
 * and NaN as blue.
 */
export const colourSchema = z.string({ error: 'expected a colour "#AARRGGBB"' }).check(
  z.regex(/^#[0-9A-Fa-f]{8}$/, {
    message: 'expected a colour "#AARRGGBB" (8 hexadecimal digits, alpha first)',
  }),
);

export const assetPathSchema = z
  .string({ error: 'expected an asset path' })
  .check(
    z.regex(/^downloaded_assets\//, { message: 'expected an asset path starting with downloaded_assets/' }),
  );

export const iconFontFamilySchema = z.enum(['MaterialIcons', 'FontAwesome5_Solid', 'FontAwesome5']);

/**
 * An absent matchTextDirection becomes false in the parsed result, so readers get a boolean there;
 * an explicit null is refused. fontPackage has no such default and may come out null or undefined.
 */
export const iconReferenceSchema = z.object({
  codePoint: z.int().check(z.nonnegative()),
  fontFamily: iconFontFamilySchema,
  fontPackage: nullish(z.string()),
  matchTextDirection: z._default(z.boolean(), false),
});

/**
 * Any text passes as fontFamily here. Names outside the catalogue are reported by
 * collectFontProblems, which walks the raw document, so they are listed even when the schema
 * refuses other fields. fontWeight takes any integer from 100 to 900, not just the hundreds.
 */
export const textStyleSchema = z.object({
  fontFamily: nullish(z.string()),
  fontSize: nullish(z.number().check(z.positive())),
  fontWeight: nullish(z.int().check(z.gte(100), z.lte(900))),
  colour: nullish(colourSchema),
});

/**
 * The opacity is a factor beside the colour's own alpha, in the form cssColour takes: "#80000000"
 * with 0.5 gives 128 / 255 * 0.5, rounded to an alpha of 0.251.
 */
export const iconStyleSchema = z.object({
  size: z.number().check(z.nonnegative()),
  colour: colourSchema,
  opacity: z.number().check(z.gte(0), z.lte(1)),
});

/**
 * Unlike the sizes and widths elsewhere, these have no lower bound, so negative insets pass.
 */
export const insetsSchema = z.object({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

export const shapeSchema = z.object({
  cornerRadius: z.number().check(z.nonnegative()),
  borderColour: colourSchema,
  borderWidth: z.number().check(z.nonnegative()),
});

export { TEXT_ROLES, type TextRole };

/**
 * Object.fromEntries loses the key names in its type, so the cast restores them for z.infer; a
 * role added to TEXT_ROLES then appears in both the check and the type. Each role may be absent or
 * null.
 */
export const textScaleSchema = z.object(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, nullish(textStyleSchema)])) as Record<
    TextRole,
    z.ZodMiniOptional<z.ZodMiniNullable<typeof textStyleSchema>>
  >,
);

export const colorSchemeSchema = z.object({
  brightness: z.enum(['light', 'dark']),
  primary: colourSchema,
  onPrimary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  onSecondary: colourSchema,
  secondaryVariant: colourSchema,
  error: colourSchema,
  onError: colourSchema,
  background: colourSchema,
  onBackground: colourSchema,
  surface: colourSchema,
  onSurface: colourSchema,
});

export const themeSchema = z.object({
  colorScheme: colorSchemeSchema,
  textTheme: textScaleSchema,
  primaryTextTheme: textScaleSchema,
  iconTheme: iconStyleSchema,
  primaryIconTheme: iconStyleSchema,
  appBar: z.object({
    backgroundColour: colourSchema,
    iconTheme: iconStyleSchema,
    actionsIconTheme: iconStyleSchema,
    titleTextStyle: textStyleSchema,
  }),
  card: z.object({ colour: colourSchema, shape: shapeSchema }),
  pageBackgroundColour: colourSchema,
});

/**
 * One field holds either a route or a URL, and only empty text is refused; telling the two apart
 * is left to the code that opens it.
 */
export const appBarActionSchema = z.object({
  label: z.string(),
  icon: iconReferenceSchema,
  opens: z.string().check(z.minLength(1, { message: 'expected a route or a URL' })),
});

/**
 * A plain record of fields rather than a schema, so that each screen kind can spread it into its
 * own object beside its literal kind, which the discriminated union needs to choose a variant.
 */
const screenCommon = {
  route: routeSchema,
  icon: iconReferenceSchema,
  title: z.string(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()),
  navigationKind: z.string(),
  extraActions: z.array(appBarActionSchema),
  theme: nullish(themeSchema),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
  nativeNetworks: nullish(z.array(z.string())),
};

/**
 * Points at a card by the route of the activity that owns it and the card's key in that activity's
 * cards record, so a key needs to be unique only within its owner.
 */
export const cardRefSchema = z.object({ ownerRoute: routeSchema, key: z.string() });
export const pdfDocumentRefSchema = z.object({ assetPath: assetPathSchema, fileName: z.string() });

/**
 * The kind selects one variant and only that variant's fields are checked, so the problems listed
 * concern the screen that was meant. An unknown kind gives a single invalid_union issue, for which
 * expectation returns the error text at the end.
 */
export const screenSchema = z.discriminatedUnion(
  'kind',
  [
    z.object({
      kind: z.literal('dashboard'),
      ...screenCommon,
      items: z.array(cardRefSchema),
      gridColumns: z.int().check(z.positive()),
      headerHeight: z.number().check(z.positive()),
    }),
    z.object({ kind: z.literal('pdfReader'), ...screenCommon, documents: z.array(pdfDocumentRefSchema) }),
    z.object({
      kind: z.literal('about'),
      ...screenCommon,
      authorName: z.string(),
      privacyPolicyUrl: z.string(),
      aboutText: z.string(),
    }),
    z.object({
      kind: z.literal('ecommerceProduct'),
      ...screenCommon,
      product: z.record(z.string(), z.unknown()),
    }),
  ],
  { error: 'expected screen.kind "dashboard", "pdfReader", "about" or "ecommerceProduct"' },
);

const cardCommon = {
  columnSpan: z.int().check(z.positive()),
  rowSpan: z.int().check(z.positive()),
  margin: insetsSchema,
  shape: shapeSchema,
  image: nullish(assetPathSchema),
  title: z.string(),
  titleStyle: textStyleSchema,
  secondaryStyle: textStyleSchema,
  bandColour: colourSchema,
  iconStyle: iconStyleSchema,
  cardColour: colourSchema,
};

/**
 * The kinds differ in what a tap or slot refers to: a route, a URL, or the route of a dashboard.
 * Both routes are still text here; in CardConfig they are replaced by the activity objects.
 */
export const cardSchema = z.discriminatedUnion(
  'kind',
  [
    z.object({ kind: z.literal('activity'), ...cardCommon, activity: routeSchema }),
    z.object({ kind: z.literal('link'), ...cardCommon, url: z.string() }),
    z.object({ kind: z.literal('nativeAd'), ...cardCommon, dashboard: routeSchema }),
  ],
  { error: 'expected card kind "activity", "link" or "nativeAd"' },
);

export const activityEntrySchema = z.object({
  screen: screenSchema,
  cards: z.record(z.string(), cardSchema),
});

/**
 * An activity entry carries only its route; the divider's measures may be 0 but not negative.
 */
export const drawerEntrySchema = z.discriminatedUnion(
  'kind',
  [
    z.object({ kind: z.literal('activity'), activity: routeSchema }),
    z.object({
      kind: z.literal('divider'),
      height: z.number().check(z.nonnegative()),
      thickness: z.number().check(z.nonnegative()),
      indent: z.number().check(z.nonnegative()),
    }),
  ],
  { error: 'expected drawer entry kind "activity" or "divider"' },
);

export const drawerSchema = z.object({
  entries: z.array(drawerEntrySchema),
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  colours: colorSchemeSchema,
  textStyles: textScaleSchema,
  iconStyle: iconStyleSchema,
});

/**
 * Each list accepts its own network and also "facebookNative": adUnit('adMobBanner') takes both of
 * these and refuses "adMobNative".
 */
const adUnit = (network: string) =>
  z.object({
    network: z.string().check(
      z.refine((value: string) => value === network || value === 'facebookNative', {
        message: `expected the network "${network}"`,
      }),
    ),
    adUnitId: z.string().check(z.minLength(1)),
  });

/** An absolute URL with a host ("https://host/..."); a bare word or "mailto:" text is not one. */
const absoluteUrl = (what: string) =>
  z.url({ hostname: /./, error: `expected ${what}: an absolute URL with a host` });

/**
 * The builder's analytics service is reached over HTTPS only: "https://", then the host as
 * written (the client takes it from the text), maybe a port and a path.
 */
const ANALYTICS_ADDRESS = 'expected the analytics service address: an HTTPS URL with a host';
const analyticsAddress = z
  .url({ protocol: /^https$/, hostname: /./, error: ANALYTICS_ADDRESS, abort: true })
  .check(z.regex(/^https:\/\/[^/?#]/i, { message: ANALYTICS_ADDRESS }));

/**
 * All four fields are required and checked even when enabled is false. The two keys are checked
 * for form only and keep the letter case they were written in.
 */
export const analyticsSchema = z.object({
  endpointBase: analyticsAddress,
  appKey: z.string().check(
    z.regex(/^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/, {
      message: 'expected five groups of 8, 4, 4, 4 and 12 hexadecimal digits joined by hyphens',
    }),
  ),
  signingKey: z.string().check(z.regex(/^[0-9A-Fa-f]{8}$/, { message: 'expected 8 hexadecimal characters' })),
  enabled: z.boolean(),
});

const flurryKeySchema = z
  .string()
  .check(z.regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 upper-case letters and digits' }));

/**
 * Both day counts may be 0.
 */
export const rateAppSchema = z.object({
  enabled: z.boolean(),
  minDays: z.int().check(z.nonnegative()),
  remindDays: z.int().check(z.nonnegative()),
  storeId: z.string(),
  message: z.string(),
});

/**
 * The build number stays text, so leading zeros survive and its length is not bound by number
 * precision.
 */
export const crashReportSchema = z.object({
  buildId: z.string().check(z.regex(/^[0-9]+$/, { message: 'expected the build number as a digit string' })),
  dsn: absoluteUrl('the crash-report DSN'),
});

/**
 * A loose object keeps the keys it does not list, where z.object would drop them, so further
 * settings reach EcommerceApiConfig, typed as unknown.
 */
export const ecommerceApiSchema = z.looseObject({
  /** Replaces the app-bar title by the language and currency selector. */
  showLanguageCurrencySelector: nullish(z.boolean()),
});

/**
 * The tilde marks an app id; an AdMob ad unit id has a slash in that place and is refused.
 */
export const adMobAppIdSchema = z
  .string()
  .check(
    z.regex(/^ca-app-pub-\d+~\d+$/, { message: 'expected an AdMob app id "ca-app-pub-<digits>~<digits>"' }),
  );

/**
 * The app's AdMob app ids, one per platform (AdMob registers an app per platform). A single id is
 * the Android one: the form documents had before iOS got its own.
 */
export const adMobAppIdsSchema = z.union(
  [adMobAppIdSchema, z.object({ android: nullish(adMobAppIdSchema), ios: nullish(adMobAppIdSchema) })],
  {
    error: 'expected an AdMob app id "ca-app-pub-<digits>~<digits>" (Android), or {"android": id, "ios": id}',
  },
);

/**
 * Apart from the three nullish fields near the end, each key must be present; the lists may be
 * empty but not left out.
 */
export const appDocumentSchema = z.object({
  appName: z.string(),
  appVersion: z.string(),
  versionCode: z.int().check(z.nonnegative()),
  packageId: z.string().check(z.minLength(1)),
  builderVersion: z.string(),
  projectId: z.string(),
  initialRoute: routeSchema,
  theme: themeSchema,
  drawer: drawerSchema,
  activities: z.array(activityEntrySchema),
  interstitialAdUnits: z.array(adUnit('adMobInterstitial')),
  bannerAdUnits: z.array(adUnit('adMobBanner')),
  nativeAdUnits: z.array(adUnit('adMobNative')),
  analytics: analyticsSchema,
  flurryAndroidKey: flurryKeySchema,
  flurryIosKey: flurryKeySchema,
  rateApp: rateAppSchema,
  crashReport: crashReportSchema,
  ecommerceApi: nullish(ecommerceApiSchema),
  firebaseWebOptions: nullish(z.record(z.string(), z.unknown())),
  /** AdMob app ids, read only by native builds (manifest, Info.plist). */
  adMobAppId: nullish(adMobAppIdsSchema),
});

/**
 * z.infer gives the type after parsing, so a field with a default, such as matchTextDirection, is
 * not optional here.
 */
export type AppDocument = z.infer<typeof appDocumentSchema>;
export type ScreenDocument = z.infer<typeof screenSchema>;
export type CardDocument = z.infer<typeof cardSchema>;
export type ThemeConfig = z.infer<typeof themeSchema>;
export type ColorSchemeConfig = z.infer<typeof colorSchemeSchema>;
export type TextScaleConfig = z.infer<typeof textScaleSchema>;
export type TextStyleConfig = z.infer<typeof textStyleSchema>;
export type IconStyle = z.infer<typeof iconStyleSchema>;
export type IconReference = z.infer<typeof iconReferenceSchema>;
export type Insets = z.infer<typeof insetsSchema>;
export type ShapeConfig = z.infer<typeof shapeSchema>;
export type AppBarAction = z.infer<typeof appBarActionSchema>;
export type CardRef = z.infer<typeof cardRefSchema>;
export type PdfDocumentRef = z.infer<typeof pdfDocumentRefSchema>;
export type AnalyticsConfig = z.infer<typeof analyticsSchema>;
export type RateAppConfig = z.infer<typeof rateAppSchema>;
export type CrashReportConfig = z.infer<typeof crashReportSchema>;
export type EcommerceApiConfig = z.infer<typeof ecommerceApiSchema>;
/**
 * Can be read off the whole union because searchType comes from screenCommon and so exists on each
 * kind of screen.
 */
export type SearchType = ScreenDocument['searchType'];
