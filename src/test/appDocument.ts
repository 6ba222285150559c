// A small, valid configuration document for tests. Tests copy it and change what they need.
import { generatedTextScale } from '../../tools/sample/generatedDefaults';
import type { AppDocument } from '../config/schema';

/**
 * Colours are written with the opacity first, so opaque black is FF followed by six zeros.
 */
const white = '#FFFFFFFF';
const black = '#FF000000';
const primary = '#FF265795';

/**
 * Used for both the theme and the drawer's colours. The brightness is narrowed to its literal
 * because a plain string would not fit a schema that lists the permitted values.
 */
export const colorScheme = {
  brightness: 'light' as const,
  primary,
  onPrimary: white,
  primaryVariant: '#FF1B3F6B',
  secondary: primary,
  onSecondary: black,
  secondaryVariant: '#FF1B3F6B',
  error: '#FFB00020',
  onError: white,
  background: white,
  onBackground: black,
  surface: white,
  onSurface: black,
};

export const textTheme = generatedTextScale();

/**
 * primaryTextTheme is only a shallow copy: objects nested in textTheme are the same ones in both.
 * structuredClone keeps such sharing inside a copy, so a test that wants the two to differ should
 * replace a nested style, not edit it in place.
 */
export const theme = {
  colorScheme,
  textTheme,
  primaryTextTheme: { ...textTheme },
  iconTheme: { size: 20, colour: black, opacity: 1 },
  primaryIconTheme: { size: 20, colour: white, opacity: 1 },
  appBar: {
    backgroundColour: primary,
    iconTheme: { size: 34, colour: white, opacity: 1 },
    actionsIconTheme: { size: 34, colour: white, opacity: 1 },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: white },
  },
  card: { colour: '#FFB5DAEA', shape: { cornerRadius: 5, borderColour: '#FF15473A', borderWidth: 1 } },
  pageBackgroundColour: '#FFF5F5F5',
};

/**
 * Spread near the start of each screen, so a key written later wins, as the reader's own tags do.
 * The arrays are shared by the screens that don't override them, even within one cloned document:
 * pushing to the dashboard's bannerNetworks changes all three screens. Assign a new array instead.
 */
const screenCommon = {
  tags: [] as string[],
  extraActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [] as string[],
  interstitialNetworks: [] as string[],
};

/**
 * The routes also serve as keys that tie the document together. The dashboard's item names READER
 * as owner and HOME as key, which matches the card stored under HOME in the reader's activity.
 * Keep using the constants so that these references stay in step.
 */
export const HOME = '/dashboard_1700000000_0a1b2c3d4e';
export const READER = '/pdfreader_1700000100_1a2b3c4d5e';

export const cardStyle = {
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { cornerRadius: 5, borderColour: '#FF15473A', borderWidth: 1 },
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: black },
  secondaryStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: black },
  bandColour: '#FFFFFFFF',
  iconStyle: { size: 34, colour: white, opacity: 1 },
  cardColour: '#FFB5DAEA',
};

/**
 * The declared return type gives the empty object the schema's card map type, and each call makes
 * a new object, so activities without cards don't share one.
 */
const noCards = (): AppDocument['activities'][number]['cards'] => ({});

export function makeAppDocument(): AppDocument {
  return structuredClone({
    appName: 'Sample Books',
    appVersion: '1.2.0',
    versionCode: 7,
    packageId: 'com.example.books',
    builderVersion: '2.63.2',
    projectId: '123456',
    initialRoute: HOME,
    theme,
    drawer: {
      entries: [
        { kind: 'activity' as const, activity: READER },
        { kind: 'divider' as const, height: 10, thickness: 1, indent: 15 },
      ],
      headerTitle: 'Sample Books',
      headerSubtitle: '',
      colours: { ...colorScheme },
      textStyles: {
        headlineSmall: { fontFamily: 'Roboto', fontSize: 30, fontWeight: 700, colour: white },
        bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 700 },
      },
      iconStyle: { size: 34, colour: primary, opacity: 1 },
    },
    activities: [
      {
        screen: {
          kind: 'dashboard' as const,
          ...screenCommon,
          route: HOME,
          icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' as const, matchTextDirection: false },
          title: 'Home',
          searchType: 'activityTags' as const,
          navigationKind: 'drawer',
          nativeNetworks: ['adMobNative', 'facebookNative'],
          items: [{ ownerRoute: READER, key: HOME }],
          gridColumns: 2,
          headerHeight: 56,
        },
        cards: noCards(),
      },
      {
        screen: {
          kind: 'pdfReader' as const,
          ...screenCommon,
          route: READER,
          icon: { codePoint: 61889, fontFamily: 'FontAwesome5' as const, matchTextDirection: false },
          title: 'Reader',
          searchType: 'none' as const,
          tags: ['pdf', 'pdf', 'Reader'],
          navigationKind: 'backButton',
          documents: [
            { assetPath: 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_1.pdf', fileName: '' },
          ],
        },
        cards: {
          [HOME]: {
            kind: 'activity' as const,
            ...cardStyle,
            columnSpan: 5,
            rowSpan: 2,
            title: 'Reader',
            activity: READER,
          },
        },
      },
      {
        screen: {
          kind: 'about' as const,
          ...screenCommon,
          route: '/about',
          icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' as const, matchTextDirection: false },
          title: 'About',
          searchType: 'none' as const,
          navigationKind: 'null',
          authorName: 'Example Author',
          privacyPolicyUrl: 'https://example.com/privacy',
          aboutText: 'About this app.',
        },
        cards: noCards(),
      },
    ],
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    analytics: {
      endpointBase: 'https://analytics.example.com',
      appKey: '0a1b2c3d-0a1b-0a1b-0a1b-0a1b2c3d4e5f',
      signingKey: '0a1b2c3d',
      enabled: false,
    },
    flurryAndroidKey: 'ABCDEFGHIJKLMNOPQRST',
    flurryIosKey: 'ABCDEFGHIJKLMNOPQRST',
    rateApp: { enabled: false, minDays: 1, remindDays: 1, storeId: 'com.example.books', message: 'Rate us' },
    crashReport: { buildId: '4242', dsn: 'https://publickey@errors.example.com/17' },
    ecommerceApi: null,
    firebaseWebOptions: null,
  });
}
