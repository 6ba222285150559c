// Generates the sample app "Classic Reading Room" (apps/sample/app.json and its
// downloaded_assets/): two dashboards, three PDF readers holding nine generated books, link and
// native-ad cards, the about page and the drawer, in the form the builder's generator writes.
// Everything is made here (books with pdf-lib, card images in headless Chromium, the app icon
// with sharp); nothing is downloaded, and a second run writes the same bytes. Run with
// `npm run sample`.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import * as prettier from 'prettier';
import { buildAppConfig, ConfigError } from '../src/config/buildAppConfig';
import type { AppDocument, CardDocument, ScreenDocument } from '../src/config/schema';
import {
  ICONS,
  libraryCover,
  lighthouseCover,
  linkArt,
  voyageCover,
  winterTalesCover,
  type Artwork,
  type LinkArt,
} from './sample/artwork';
import { appIconPng } from './sample/appIcon';
import { makeBookPdf, type BookSpec } from './sample/book';
import { generatedTextScale } from './sample/generatedDefaults';
import { LIGHTHOUSE_BOOK, VOYAGE_BOOK, WINTER_TALES } from './sample/library';
import { hex10 } from './sample/random';
import { openRenderer } from './sample/render';

/**
 * One level above this script's folder, so the output lands in the same place whatever directory
 * the command runs from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = join(ROOT, 'apps/sample');
const ASSETS = 'downloaded_assets';
/**
 * 6,291,456 bytes, compared at the end of `main` with everything under `APP_DIR`, app.json
 * included.
 */
const SIZE_LIMIT = 6 * 1024 * 1024;

// ---- Identifiers in the generator's forms ----------------------------------------------------

const id = (kind: string, secs: number) => `${kind}_${secs}_${hex10(`classic-reading-room:${kind}:${secs}`)}`;
/**
 * The same kind and seconds give the same route on each run. Two activities of one kind therefore
 * need different seconds, or they would share a route and an asset folder.
 */
const route = (kind: string, secs: number) => `/${id(kind, secs)}`;
/** Folder of an activity's assets: its route without the slash. */
const folder = (activityRoute: string) => `${ASSETS}/${activityRoute.slice(1)}`;

/**
 * Each route does three jobs: it names the screen, keys the cards that dashboards show, and names
 * the asset folder. Changing the seconds here moves all three together.
 */
const HOME = route('dashboard', 1718900112);
const LIGHTHOUSE = route('pdfreader', 1718900457);
const TALES = route('pdfreader', 1718900873);
const VOYAGE = route('pdfreader', 1718901420);
const SHELVES = route('dashboard', 1718901964);
/**
 * A fixed route without an id; no drawer entry or dashboard item in this document points to it.
 */
const ABOUT = '/about';

// ---- Theme ---------------------------------------------------------------------------------

const WHITE = '#FFFFFFFF';
/**
 * Colours are written alpha first, #AARRGGBB, so FF in front means opaque. `main` drops that
 * prefix from the primary and secondary colours for the icon maker, which works only while both
 * stay opaque.
 */
const BLACK = '#FF000000';
const PRIMARY = '#FF1D5445';
const PRIMARY_VARIANT = '#FF15473A';
const SECONDARY = '#FFB0823A';
const SECONDARY_VARIANT = '#FF8A6224';

/**
 * Used twice, as the theme's scheme and as the drawer's colours, so an edit here changes both. `as
 * const` keeps the literal type 'light' where a plain property would widen to string.
 */
const colorScheme = {
  brightness: 'light' as const,
  primary: PRIMARY,
  onPrimary: WHITE,
  primaryVariant: PRIMARY_VARIANT,
  secondary: SECONDARY,
  onSecondary: BLACK,
  secondaryVariant: SECONDARY_VARIANT,
  error: '#FFB00020',
  onError: WHITE,
  background: WHITE,
  onBackground: BLACK,
  surface: WHITE,
  onSurface: BLACK,
};

/**
 * A single object stands for both text themes; the drawer spreads it and replaces only
 * `headlineSmall` and `bodyLarge`.
 */
const textTheme = generatedTextScale();

const CARD_SHAPE = { cornerRadius: 5, borderColour: '#FF15473A', borderWidth: 1 };
const CARD_COLOUR = '#FFB5DAEA';

const theme = {
  colorScheme,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme: { size: 20, colour: BLACK, opacity: 1 },
  primaryIconTheme: { size: 20, colour: WHITE, opacity: 1 },
  appBar: {
    backgroundColour: PRIMARY,
    iconTheme: { size: 34, colour: WHITE, opacity: 1 },
    actionsIconTheme: { size: 34, colour: WHITE, opacity: 1 },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: WHITE },
  },
  card: { colour: CARD_COLOUR, shape: CARD_SHAPE },
  pageBackgroundColour: '#FFF4F1EA',
};

// ---- Cards ---------------------------------------------------------------------------------

const lato = (colour: string) => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour });
/**
 * Spread into all three kinds of card. The nested objects are shared by reference, which is
 * harmless as long as nothing changes them; serialising writes them out in full for each card.
 */
const cardCommon = {
  shape: CARD_SHAPE,
  secondaryStyle: lato(BLACK),
  iconStyle: { size: 34, colour: WHITE, opacity: 1 },
  cardColour: CARD_COLOUR,
};
const MARGIN_6 = { left: 6, top: 6, right: 6, bottom: 6 };
const MARGIN_0 = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * `activity` is the route the card refers to, while the dashboard showing the card is given by the
 * key it is stored under in `cards`.
 */
function activityCard(title: string, activity: string, image: string): CardDocument {
  return {
    kind: 'activity',
    ...cardCommon,
    columnSpan: 5,
    rowSpan: 2,
    margin: MARGIN_6,
    image,
    title,
    titleStyle: lato(BLACK),
    bandColour: '#FFF1F7F5',
    activity,
  };
}

/**
 * The title colour and the band colour both have alpha 00, so the title stays in the data but is
 * not visible as text. The label is handed to the artwork instead, through `link`.
 */
function linkCard(title: string, url: string, image: string): CardDocument {
  return {
    kind: 'link',
    ...cardCommon,
    columnSpan: 1,
    rowSpan: 1,
    margin: MARGIN_0,
    image,
    title,
    titleStyle: lato('#00000000'),
    bandColour: '#00FFFFFF',
    url,
  };
}

/**
 * Takes no picture and queues no image job; `dashboard` is the route of the screen the ad belongs
 * to.
 */
function nativeAdCard(dashboard: string, columnSpan: 5 | 1): CardDocument {
  return {
    kind: 'nativeAd',
    ...cardCommon,
    columnSpan,
    rowSpan: 1,
    margin: MARGIN_6,
    image: null,
    title: '',
    titleStyle: lato(BLACK),
    bandColour: '#FFF1F7F5',
    dashboard,
  };
}

// ---- Assets to make --------------------------------------------------------------------------

interface ImageJob {
  /**
   * Relative to `APP_DIR`, in the same form as the document names it, so one string serves both
   * for writing and for lookup.
   */
  path: string;
  /**
   * A function, so that the artwork is built only when `main` reaches the job, not while the
   * module loads.
   */
  art: () => Artwork;
}
/**
 * The spec's `pages` is a promise about the result: `main` counts the pages of the finished PDF
 * and stops if they differ.
 */
interface BookJob {
  path: string;
  book: BookSpec;
}
/**
 * Both queues fill as a side effect of building the cards and screens below, and `main` works
 * through them afterwards. Whatever calls `image` or `book` must therefore run before `main` does.
 */
const images: ImageJob[] = [];
const books: BookJob[] = [];

/**
 * Returns the path at once, although the file appears only when `main` runs the job. Within one
 * owner `ms` must be unique, since a second job with the same path would overwrite the first file.
 */
function image(owner: string, ms: number, art: () => Artwork): string {
  const path = `${folder(owner)}/image_${ms}.jpg`;
  images.push({ path, art });
  return path;
}

/**
 * The asset is stored under a generated name, while `fileName` carries the readable one. As with
 * `image`, calling this queues the work, so one call per book is enough.
 */
function book(owner: string, ms: number, spec: BookSpec, fileName: string) {
  const assetPath = `${folder(owner)}/file_${ms}.pdf`;
  books.push({ path: assetPath, book: spec });
  return { assetPath, fileName };
}

/**
 * The annotation makes the key type plain string, so the compiler accepts any name passed to
 * `link`; it has to be one of the keys listed here.
 */
const LINKS: Record<string, LinkArt & { url: string }> = {
  tips: {
    label: 'Reading Tips',
    sub: 'Read more, read better',
    from: '#1d6b63',
    to: '#0f3d3a',
    icon: ICONS.book,
    url: 'https://example.com/reading-tips',
  },
  club: {
    label: 'Book Club',
    sub: 'Join the conversation',
    from: '#7a3b69',
    to: '#3d1c3a',
    icon: ICONS.club,
    url: 'https://example.com/book-club',
  },
  website: {
    label: 'Our Website',
    sub: 'example.com',
    from: '#3f6f3a',
    to: '#1c3a1f',
    icon: ICONS.globe,
    url: 'https://example.com',
  },
  newsletter: {
    label: 'Newsletter',
    sub: 'A new story each month',
    from: '#4a5a70',
    to: '#222c3b',
    icon: ICONS.envelope,
    url: 'https://example.com/newsletter',
  },
  authors: {
    label: 'Meet the Authors',
    sub: 'Lives behind the books',
    from: '#8e3a2e',
    to: '#4a1a14',
    icon: ICONS.quill,
    url: 'https://example.com/authors',
  },
  glossary: {
    label: 'Literary Glossary',
    sub: 'Words worth knowing',
    from: '#27406e',
    to: '#141f3d',
    icon: ICONS.glossary,
    url: 'https://example.com/glossary',
  },
  journal: {
    label: 'Reading Journal',
    sub: 'Keep track of your books',
    from: '#b07a24',
    to: '#6b4510',
    icon: ICONS.journal,
    url: 'https://example.com/journal',
  },
};

/**
 * Returns a key and card pair for `Object.fromEntries` and queues the card's picture. The
 * picture's time is derived from the card's: 1718900610 seconds becomes image_1718900610311.jpg.
 */
function link(dashboard: string, secs: number, name: keyof typeof LINKS): [string, CardDocument] {
  const art = LINKS[name]!;
  const key = id('linkcard', secs);
  return [
    key,
    linkCard(
      art.label,
      art.url,
      image(dashboard, secs * 1000 + 311, () => linkArt(art)),
    ),
  ];
}

/**
 * Has the same pair form as `link`, so both can stand in one list.
 */
function nativeAd(dashboard: string, secs: number, span: 5 | 1): [string, CardDocument] {
  return [id('nativeadcard', secs), nativeAdCard(dashboard, span)];
}

// ---- Screens ---------------------------------------------------------------------------------

const ADS_OFF = {
  tags: [] as string[],
  extraActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [] as string[],
  interstitialNetworks: [] as string[],
};

/**
 * The order of the properties matters: `ADS_OFF` is spread first, and the later `tags`,
 * `bannerEnabled` and `bannerNetworks` replace its values. Interstitials are not mentioned again
 * and so stay off on dashboards.
 */
function dashboard(
  routeName: string,
  title: string,
  items: { ownerRoute: string; key: string }[],
): ScreenDocument {
  return {
    kind: 'dashboard',
    ...ADS_OFF,
    route: routeName,
    icon: {
      codePoint: 61450,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome',
      matchTextDirection: false,
    },
    title,
    searchType: 'activityTags',
    tags: [title],
    navigationKind: 'drawer',
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    items,
    gridColumns: 2,
    headerHeight: 56,
  };
}

/**
 * Follows the same override pattern as `dashboard`, but switches on both banners and
 * interstitials. `documents` comes from `book`, so building a reader screen also queues its PDFs.
 */
function pdfReader(
  routeName: string,
  title: string,
  documents: { assetPath: string; fileName: string }[],
): ScreenDocument {
  return {
    kind: 'pdfReader',
    ...ADS_OFF,
    route: routeName,
    icon: {
      codePoint: 61889,
      fontFamily: 'FontAwesome5',
      fontPackage: 'font_awesome',
      matchTextDirection: false,
    },
    title,
    searchType: 'none',
    tags: ['pdf', 'pdf', title],
    navigationKind: 'backButton',
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    documents,
  };
}

/**
 * Each array element is one paragraph, joined by a blank line; the `+` inside an element only
 * wraps a long source line.
 */
const ABOUT_TEXT = [
  'Classic Reading Room is a small library you can carry in your pocket: novels, tales and sketches ' +
    'in the manner of the great nineteenth-century storytellers, set in clear type and ready to read ' +
    'anywhere, with no connection needed once the app is installed.',
  'Start with The Lighthouse at Gull Point, a short novella of the northern coast; settle in for ' +
    'Tales for a Winter Evening, seven stories for the long nights; or set sail with The Voyage of ' +
    'the Meridian, a full-length novel of the southern seas.',
  'Every book opens at its title page. Turn the pages with the arrows, jump straight to a page by ' +
    'its number, or share a book with a friend. Use Search to find a book by its title.',
  'The texts in this collection were written for this edition. Suggestions and corrections are ' +
    'always welcome at hello@example.com.',
].join('\n\n');

// Cards contributed by the readers and the second dashboard, keyed by the dashboard showing them.
const LIGHTHOUSE_COVER = image(LIGHTHOUSE, 1718900457000 + 845, lighthouseCover);
/**
 * The picture is made once, in the reader's own folder, and named by the cards on both dashboards.
 */
const TALES_COVER = image(TALES, 1718900873000 + 402, winterTalesCover);
const VOYAGE_COVER = image(VOYAGE, 1718901420000 + 117, voyageCover);
const SHELVES_COVER = image(SHELVES, 1718901964000 + 530, libraryCover);

/**
 * The order of this list is a contract with the destructuring below. Ids must also differ, since
 * an equal key would replace the earlier card and shift the names after it.
 */
const homeOwn = Object.fromEntries([
  link(HOME, 1718900610, 'tips'),
  link(HOME, 1718900642, 'club'),
  nativeAd(HOME, 1718901002, 5),
  link(HOME, 1718902210, 'website'),
  link(HOME, 1718902233, 'newsletter'),
]);
/**
 * `Object.keys` keeps insertion order for keys that are not integers, and these begin with a word.
 * The cast states that there are five; the compiler cannot check that, so add or move a card in
 * both places.
 */
const [tipsKey, clubKey, homeAdKey, websiteKey, newsletterKey] = Object.keys(homeOwn) as [
  string,
  string,
  string,
  string,
  string,
];

const shelvesOwn = Object.fromEntries([
  link(SHELVES, 1718902015, 'authors'),
  link(SHELVES, 1718902038, 'glossary'),
  nativeAd(SHELVES, 1718902101, 1),
  link(SHELVES, 1718902124, 'journal'),
]);
/**
 * Same pairing by position as for the home cards: the ad is third in the list and therefore third
 * here.
 */
const [authorsKey, glossaryKey, shelvesAdKey, journalKey] = Object.keys(shelvesOwn) as [
  string,
  string,
  string,
  string,
];

/**
 * Points to a card by the activity that holds it and its key there. `ref(LIGHTHOUSE, HOME)` means
 * the lighthouse reader's card stored under the home route; `ref(HOME, tipsKey)` means a card of
 * the home dashboard's own.
 */
const ref = (ownerRoute: string, key: string) => ({ ownerRoute, key });

/**
 * Mixes the five cards the dashboard owns with four contributed by other activities. Each pair
 * needs a matching entry under `activities` in the document below.
 */
const homeScreen = dashboard(HOME, 'Classic Reading Room', [
  ref(LIGHTHOUSE, HOME),
  ref(HOME, tipsKey),
  ref(HOME, clubKey),
  ref(TALES, HOME),
  ref(HOME, homeAdKey),
  ref(VOYAGE, HOME),
  ref(SHELVES, HOME),
  ref(HOME, websiteKey),
  ref(HOME, newsletterKey),
]);

/**
 * Four own cards and three from the readers. The home dashboard contributes no card here.
 */
const shelvesScreen = dashboard(SHELVES, 'Browse the Shelves', [
  ref(SHELVES, authorsKey),
  ref(SHELVES, glossaryKey),
  ref(VOYAGE, SHELVES),
  ref(SHELVES, shelvesAdKey),
  ref(SHELVES, journalKey),
  ref(TALES, SHELVES),
  ref(LIGHTHOUSE, SHELVES),
]);

const lighthouseScreen = pdfReader(LIGHTHOUSE, LIGHTHOUSE_BOOK.title, [
  book(LIGHTHOUSE, 1718900461283, LIGHTHOUSE_BOOK, 'The Lighthouse at Gull Point.pdf'),
]);
/**
 * The time step keeps the file names apart: index 0 gives file_1718900880131.pdf and index 1 gives
 * file_1718900888050.pdf. Names follow position, so reordering the tales renames their files.
 */
const talesScreen = pdfReader(
  TALES,
  'Tales for a Winter Evening',
  WINTER_TALES.map((tale, index) => book(TALES, 1718900880000 + index * 7919 + 131, tale, tale.fileName)),
);
const voyageScreen = pdfReader(VOYAGE, VOYAGE_BOOK.title, [
  book(VOYAGE, 1718901433607, VOYAGE_BOOK, 'The Voyage of the Meridian.pdf'),
]);

/**
 * Leaves the advertising fields and the empty tags of `ADS_OFF` as they are. `navigationKind` is
 * the string 'null', not the null value.
 */
const aboutScreen: ScreenDocument = {
  kind: 'about',
  ...ADS_OFF,
  route: ABOUT,
  icon: {
    codePoint: 61737,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'font_awesome',
    matchTextDirection: false,
  },
  title: 'About',
  searchType: 'none',
  navigationKind: 'null',
  authorName: 'Classic Reading Room Press',
  privacyPolicyUrl: 'https://example.com/privacy',
  aboutText: ABOUT_TEXT,
};

const PACKAGE_ID = 'com.example.classicreadingroom';
/**
 * Derives a stable key from the seed in two upper-case halves. The second half has its digits
 * swapped for letters, 0 to G up to 9 to R, so "4f" becomes "LF".
 */
const flurryKey = (seed: string) =>
  hex10(`${seed}-a`).toUpperCase() +
  hex10(`${seed}-b`)
    .toUpperCase()
    .replace(/[0-9]/g, (d) => 'GHJKLMNPQR'[+d]!);
/**
 * The analytics `appKey` cuts this into groups of 8, 4, 4, 4 and 12 characters, the layout of a
 * UUID. The last group ends at 32, so the joined hashes must be at least that long.
 */
const appKeyHex = hex10('app-key-1') + hex10('app-key-2') + hex10('app-key-3') + hex10('app-key-4');

/**
 * Must hold plain JSON data, since it reaches the app only as serialised text. Each activity pairs
 * a screen with the cards it owns; a reader has the same card under two keys, one for each
 * dashboard that shows it.
 */
const document: AppDocument = {
  appName: 'Classic Reading Room',
  appVersion: '1.0.0',
  versionCode: 1,
  packageId: PACKAGE_ID,
  builderVersion: '2.63.2',
  projectId: '104233',
  initialRoute: HOME,
  theme,
  drawer: {
    entries: [
      { kind: 'activity', activity: HOME },
      { kind: 'activity', activity: SHELVES },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'activity', activity: LIGHTHOUSE },
      { kind: 'activity', activity: TALES },
      { kind: 'activity', activity: VOYAGE },
    ],
    headerTitle: 'Classic Reading Room',
    headerSubtitle: '',
    colours: colorScheme,
    textStyles: {
      ...textTheme,
      headlineSmall: { fontFamily: 'Roboto', fontSize: 30, fontWeight: 700, colour: WHITE },
      bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 700 },
    },
    iconStyle: { size: 34, colour: PRIMARY, opacity: 1 },
  },
  activities: [
    { screen: homeScreen, cards: homeOwn },
    {
      screen: lighthouseScreen,
      cards: {
        [HOME]: activityCard(LIGHTHOUSE_BOOK.title, LIGHTHOUSE, LIGHTHOUSE_COVER),
        [SHELVES]: activityCard(LIGHTHOUSE_BOOK.title, LIGHTHOUSE, LIGHTHOUSE_COVER),
      },
    },
    {
      screen: talesScreen,
      cards: {
        [HOME]: activityCard('Tales for a Winter Evening', TALES, TALES_COVER),
        [SHELVES]: activityCard('Tales for a Winter Evening', TALES, TALES_COVER),
      },
    },
    {
      screen: voyageScreen,
      cards: {
        [HOME]: activityCard(VOYAGE_BOOK.title, VOYAGE, VOYAGE_COVER),
        [SHELVES]: activityCard(VOYAGE_BOOK.title, VOYAGE, VOYAGE_COVER),
      },
    },
    {
      screen: shelvesScreen,
      cards: { [HOME]: activityCard('Browse the Shelves', SHELVES, SHELVES_COVER), ...shelvesOwn },
    },
    { screen: aboutScreen, cards: {} },
  ],
  interstitialAdUnits: [{ network: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
  bannerAdUnits: [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
  nativeAdUnits: [{ network: 'adMobNative', adUnitId: 'ca-app-pub-3940256099942544/2247696110' }],
  // Google's sample AdMob app ids (Android, iOS), which go with the sample ad units above.
  adMobAppId: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  analytics: {
    endpointBase: 'https://analytics.example.com',
    appKey: [0, 8, 12, 16, 20]
      .map((start, i) => appKeyHex.slice(start, start + [8, 4, 4, 4, 12][i]!))
      .join('-'),
    signingKey: hex10('signing-key').slice(0, 8),
    enabled: true,
  },
  flurryAndroidKey: flurryKey('flurry-android'),
  flurryIosKey: flurryKey('flurry-ios'),
  rateApp: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: PACKAGE_ID,
    message: 'If you enjoy this app, please rate this app on Google Play Store.',
  },
  crashReport: { buildId: '5120', dsn: 'https://publickey@errors.example.com/17' },
  ecommerceApi: null,
  firebaseWebOptions: null,
};

// ---- Writing -------------------------------------------------------------------------------

function write(path: string, bytes: Uint8Array | string) {
  const target = join(APP_DIR, path);
  // `main` deletes the asset folders first, so the parent has to be created again; with
  // `recursive` an existing folder is no error.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

/**
 * Adds up the file sizes of a folder and, by calling itself, of its subfolders. Directories add
 * nothing of their own, and an empty one gives 0.
 */
function totalSize(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? totalSize(path) : statSync(path).size;
  }
  return total;
}

async function main() {
  // Removes files an earlier run wrote under other names, which would otherwise stay and count
  // towards the size limit. `force` lets the first run pass when there is no folder yet.
  rmSync(join(APP_DIR, ASSETS), { recursive: true, force: true });

  for (const job of books) {
    const bytes = await makeBookPdf(job.book);
    // Counted by loading the finished bytes rather than taken from the book maker, and checked
    // before writing, so a PDF of the wrong length never reaches the disk.
    const pages = (await PDFDocument.load(bytes)).getPageCount();
    if (pages !== job.book.pages) throw new Error(`${job.path}: ${pages} pages, expected ${job.book.pages}`);
    write(job.path, bytes);
    console.log(`${job.path}  ${pages} pages  ${(bytes.length / 1024).toFixed(0)} KB  (${job.book.title})`);
  }

  // The icon the web manifest links and the native builds make their icons from.
  write(
    `${ASSETS}/app_icon.png`,
    await appIconPng(PRIMARY.replace('#FF', '#'), SECONDARY.replace('#FF', '#')),
  );
  console.log(`${ASSETS}/app_icon.png`);

  // Opened after the books, so a wrong page count stops the run before a browser starts. One
  // renderer serves all the images, and `finally` closes it even if a picture fails.
  const renderer = await openRenderer();
  try {
    for (const job of images) {
      const bytes = await renderer.jpeg(job.art());
      write(job.path, bytes);
      console.log(`${job.path}  ${(bytes.length / 1024).toFixed(0)} KB`);
    }
  } finally {
    await renderer.close();
  }

  const appJsonPath = join(APP_DIR, 'app.json');
  // `resolveConfig` gives null where no configuration applies, hence the empty object. Passing
  // `filepath` lets prettier choose the JSON parser from the extension.
  const options = (await prettier.resolveConfig(appJsonPath)) ?? {};
  const json = await prettier.format(JSON.stringify(document), { ...options, filepath: appJsonPath });
  // Written before validation, so a rejected document stays on disk to look at.
  write('app.json', json);

  // The document must be one the runtime accepts, and every asset it names must exist.
  try {
    // Parses the formatted text instead of passing `document`, so the check covers exactly what
    // was written, after serialising and formatting.
    buildAppConfig(JSON.parse(json));
  } catch (error) {
    // A `ConfigError` carries a list of problems, shown one per line; any other error is passed on
    // unchanged.
    if (error instanceof ConfigError) {
      throw new Error(`the generated sample is not valid:\n${error.problems.join('\n')}`);
    }
    throw error;
  }
  // Takes each asset path up to the closing quote of its JSON string. `match` returns null when
  // nothing is found, hence the empty list.
  const named = JSON.stringify(document).match(/downloaded_assets\/[^"]+/g) ?? [];
  // The set drops repeats, such as a cover named by two cards. `statSync` throws for a missing
  // file, which is the whole check.
  for (const path of new Set(named)) statSync(join(APP_DIR, path));

  // Measured last, when every file including app.json is in place.
  const size = totalSize(APP_DIR);
  if (size > SIZE_LIMIT) throw new Error(`the sample takes ${size} bytes, more than ${SIZE_LIMIT}`);
  console.log(
    `${relative(ROOT, appJsonPath)}: ${document.activities.length} activities, ` +
      `${books.length} books, ${images.length} images, ${(size / 1024 / 1024).toFixed(2)} MB in all`,
  );
}

// Has to stay at the end, after the queues and the document are built. A failure in `main` rejects
// this top-level await, so the process ends with an error.
await main();
