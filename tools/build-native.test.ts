// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  rmSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDocument } from '../src/config/schema';
import { cardStyle, HOME, makeAppDocument } from '../src/test/appDocument';
import {
  buildNative,
  capacitorWarnings,
  nativeProblems,
  nativeSettings,
  SAMPLE_ADMOB_APP_ID,
} from './build-native';
import {
  ADAPTIVE_DP,
  ADAPTIVE_VISIBLE_DP,
  ANDROID_DENSITIES,
  ANDROID_SPLASHES,
  IOS_SPLASH_SIZE,
  LAUNCHER_DP,
} from './native/icons';
import { skAdNetworkIds } from './native/skAdNetworks';
import { PAGE_SCRIPTS_DIR } from './pageScripts';

/**
 * These asset paths are relative to the folder of app.json. The same constants place the files in
 * the fixture and find them again in the built web bundle.
 */
const BOOK = 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_1.pdf';
const COVER = 'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/image_1.png';
const ICON = 'downloaded_assets/app_icon.png';
/**
 * The two ids differ after the tilde, so a test can tell which platform's id reached a project.
 */
const ANDROID_ADMOB_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const IOS_ADMOB_APP_ID = 'ca-app-pub-1234567890123456~9876543210';
const LINK_CARD = 'linkcard_1700000000_0a1b2c3d4f';
/** The fixture's theme: primary colour (behind icons) and page background (splash screens). */
const THEME = { r: 0x26, g: 0x57, b: 0x95 };
/**
 * As hexadecimal digits this is F5F5F5, the value the Android test looks for in splash.xml.
 */
const PAGE = { r: 0xf5, g: 0xf5, b: 0xf5 };
/** The fixture icon's quadrants, clockwise from the top left. */
const QUADRANTS = [
  { r: 255, g: 0, b: 0 },
  { r: 0, g: 255, b: 0 },
  { r: 255, g: 255, b: 0 },
  { r: 0, g: 0, b: 255 },
];

/** A 1024 × 1024 icon of four coloured quadrants, so that where it landed can be read back. */
function iconPng(): Promise<Buffer> {
  // The names follow the clockwise order of QUADRANTS: top left, top right, bottom right, bottom
  // left. Listing the colours row by row instead would swap the lower two.
  const [tl, tr, br, bl] = QUADRANTS.map(({ r, g, b }) => `rgb(${r},${g},${b})`);
  return sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">` +
        `<rect width="512" height="512" fill="${tl}"/><rect x="512" width="512" height="512" fill="${tr}"/>` +
        `<rect x="512" y="512" width="512" height="512" fill="${br}"/><rect y="512" width="512" height="512" fill="${bl}"/></svg>`,
    ),
  )
    .png()
    .toBuffer();
}

/**
 * A decoded image that can be asked for single pixels. `channels` is 3 for an image without
 * transparency and 4 with it, which the iOS icon test relies on.
 */
interface Picture {
  width: number;
  height: number;
  channels: number;
  pixel(x: number, y: number): { r: number; g: number; b: number; a: number };
}

/**
 * Decodes the file to raw bytes, row after row with the channels of a pixel side by side, and
 * keeps them in the closure of `pixel`.
 */
async function readPicture(file: string): Promise<Picture> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    channels: info.channels,
    pixel(x, y) {
      // Coordinates are rounded down, so callers may pass fractions. In a picture 100 wide with 4
      // channels, pixel (2, 1) starts at byte (1 × 100 + 2) × 4 = 408. Without a fourth channel
      // the pixel counts as opaque, with an alpha of 255.
      const at = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
      return {
        r: data[at]!,
        g: data[at + 1]!,
        b: data[at + 2]!,
        a: info.channels === 4 ? data[at + 3]! : 255,
      };
    },
  };
}

/** The colours at the middle of the four quadrants of an icon drawn as a square of `side` at the centre. */
function quadrantsAt(picture: Picture, side: number) {
  // A quarter of the side away from the centre is the middle of a quadrant, far from the edges
  // where resampling mixes colours. For a side of 1024 in a picture of the same size, the points
  // are (256, 256), (768, 256), (768, 768) and (256, 768): clockwise, as in QUADRANTS.
  const cx = picture.width / 2;
  const cy = picture.height / 2;
  const q = side / 4;
  return [
    [cx - q, cy - q],
    [cx + q, cy - q],
    [cx + q, cy + q],
    [cx - q, cy + q],
  ].map(([x, y]) => {
    // Alpha is left out, so the result compares directly with the r, g and b matchers of `near`.
    const { r, g, b } = picture.pixel(x!, y!);
    return { r, g, b };
  });
}

/** Colours compared with a little room for resampling. */
function near(colour: { r: number; g: number; b: number }) {
  // Each channel becomes a matcher that accepts a difference of up to 3: for 245, the values 242
  // to 248. The result stands in for a colour inside `toEqual` and `toMatchObject`.
  const close = (n: number) => expect.toSatisfy((value: number) => Math.abs(value - n) <= 3);
  return { r: close(colour.r), g: close(colour.g), b: close(colour.b) };
}

/** Every file below `dir`. */
function filesBelow(dir: string): string[] {
  // Folders are replaced by their contents, so the list holds file paths and no folder, and
  // callers can read each entry.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Bytes of a book: the command copies them and reads nothing of them. */
const PDF = Buffer.from('%PDF-1.4\n% a book\n%%EOF\n');
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a new document on each call, so a test may delete or change fields without affecting the
 * others.
 */
function fixtureDocument(): AppDocument {
  const document = makeAppDocument();
  // The apostrophe and the ampersand are there to be escaped: strings.xml, Info.plist and the JSON
  // configuration each write this name differently.
  document.appName = "Anna's Books & More";
  document.packageId = 'com.example.annasbooks';
  document.appVersion = '2.1.0';
  document.versionCode = 21;
  document.adMobAppId = { android: ANDROID_ADMOB_APP_ID, ios: IOS_ADMOB_APP_ID };
  document.bannerAdUnits = [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-1234567890123456/1111111111' }];
  const home = document.activities[0]!;
  // Narrows the screen to the dashboard kind, which the compiler needs before `items` and
  // `extraActions` can be used; it also stops the tests early if the shared fixture changes its
  // first screen.
  if (home.screen.kind !== 'dashboard') throw new Error('the fixture starts with its dashboard');
  // The item refers to its card by route and key; the card itself is added under the same key
  // below.
  home.screen.items.push({ ownerRoute: HOME, key: LINK_CARD });
  // One address has a scheme in mixed case, which the projects must list as `whatsapp`. The other
  // has a scheme that must not appear among the queried ones.
  home.screen.extraActions = [
    { label: 'Chat', icon: home.screen.icon, opens: 'WhatsApp://send?text=hello' },
    { label: 'Bad', icon: home.screen.icon, opens: 'javascript:alert(1)' },
  ];
  // A card's address counts as well as an action's: this one brings `spotify` into the lists of
  // queried schemes.
  home.cards[LINK_CARD] = {
    kind: 'link',
    ...cardStyle,
    columnSpan: 1,
    rowSpan: 1,
    image: COVER,
    title: 'Listen',
    url: 'spotify:album:1',
  };
  return document;
}

/** A document with its assets (its icon among them) and a Firebase file for it, in a fresh folder. */
async function writeFixture(document: AppDocument, firebasePackage = document.packageId): Promise<string> {
  // The document and its assets go under src and the Firebase files under firebase, so the folder
  // itself can also take the output. With downloaded_assets beside app.json, a test may leave the
  // assets option out.
  const dir = mkdtempSync(join(tmpdir(), 'build-native-'));
  mkdirSync(join(dir, 'src/downloaded_assets/pdfreader_1700000100_1a2b3c4d5e'), { recursive: true });
  mkdirSync(join(dir, 'src/downloaded_assets/dashboard_1700000000_0a1b2c3d4e'), { recursive: true });
  writeFileSync(join(dir, 'src', BOOK), PDF);
  writeFileSync(join(dir, 'src', COVER), PNG);
  writeFileSync(join(dir, 'src', ICON), await iconPng());
  writeFileSync(join(dir, 'src/app.json'), JSON.stringify(document));
  // Both platforms' Firebase files carry `firebasePackage`. It defaults to the document's own id;
  // passing another one makes files that belong to a different app.
  mkdirSync(join(dir, 'firebase'));
  writeFileSync(
    join(dir, 'firebase/google-services.json'),
    JSON.stringify({
      project_info: { project_id: 'books' },
      client: [{ client_info: { android_client_info: { package_name: firebasePackage } } }],
    }),
  );
  writeFileSync(
    join(dir, 'firebase/GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${firebasePackage}</string></dict></plist>\n`,
  );
  return dir;
}

// A stand-in for the runtime bundle (the same for every app; the end-to-end tests build the real
// one): the commands copy it and write the document into its index.html.
const RUNTIME_SCRIPT = 'assets/index-0a1b2c3d.js';
/**
 * Made once and used by each test that names a runtime, since its contents depend on no document.
 */
let runtime: string;
beforeAll(() => {
  runtime = mkdtempSync(join(tmpdir(), 'build-native-runtime-'));
  mkdirSync(join(runtime, 'assets'));
  // `checkedRuntime` takes a folder for a runtime bundle if it holds an index.html. The app's page
  // is then written over the copy, from the manifest below.
  writeFileSync(
    join(runtime, 'index.html'),
    `<!doctype html><html><head><title>App</title><!--app-document--></head><body><script type="module" src="./${RUNTIME_SCRIPT}"></script></body></html>`,
  );
  writeFileSync(join(runtime, RUNTIME_SCRIPT), 'console.log("runtime");');
  // The compiled service worker, into which each build writes its files.
  mkdirSync(join(runtime, PAGE_SCRIPTS_DIR));
  writeFileSync(join(runtime, PAGE_SCRIPTS_DIR, 'offlineWorker.js'), 'serve(OFFLINE_BUILD);');
  // The page is written from Vite's manifest of the bundle.
  mkdirSync(join(runtime, '.vite'));
  // `runtimeEntry` looks for a record with `isEntry` and a `file`. This one names no stylesheet,
  // so `entryStylesheet` returns an empty string without reading a file.
  writeFileSync(
    join(runtime, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: RUNTIME_SCRIPT, isEntry: true } }),
  );
});

describe('the Android packaging command', () => {
  it('writes a native project with the settings of the document, its plugins and its web bundle', async () => {
    const dir = await writeFixture(fixtureDocument());
    const out = join(dir, 'out');
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'tools/build-native.ts',
        'android',
        ...['--config', join(dir, 'src/app.json'), '--assets', join(dir, 'src/downloaded_assets')],
        ...['--out', out, '--firebase', join(dir, 'firebase'), '--runtime', runtime],
      ],
      { encoding: 'utf8' },
    );
    // Checked before the exit code, so that a failing command shows its message in the test's
    // report and not just a number. It also means that a successful build writes nothing to
    // stderr.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const project = join(out, 'android');
    const read = (path: string) => readFileSync(join(project, path), 'utf8');

    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.example\.annasbooks'/);
    // The word boundary keeps a longer number such as 210 from passing as 21.
    expect(gradle).toMatch(/versionCode 21\b/);
    expect(gradle).toMatch(/versionName '2\.1\.0'/);
    // Two escapes meet here: Android's resource format wants a backslash before an apostrophe, and
    // XML turns the apostrophe and the ampersand into entities. The doubled backslash in this
    // literal is a single one in the file.
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Anna\\&apos;s Books &amp; More</string>',
    );
    // JSON needs neither escape, so the name stands here as in the document. `toMatchObject` lets
    // the file hold further settings.
    expect(JSON.parse(read('app/src/main/assets/capacitor.config.json'))).toMatchObject({
      appId: 'com.example.annasbooks',
      appName: "Anna's Books & More",
      plugins: { CapacitorHttp: { enabled: true } },
    });

    const manifest = read('app/src/main/AndroidManifest.xml');
    // `\s+` allows the two attributes to stand on separate lines. The id goes into the pattern
    // unescaped, which works because letters, digits, hyphens and a tilde have no special meaning
    // there.
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${ANDROID_ADMOB_APP_ID}"`,
      ),
    );
    // The order counts as well as the contents. The list ends with the schemes of the fixture's
    // action and link card, the first in lower case, and the `javascript` one is absent.
    const queried = [...manifest.matchAll(/<data android:scheme="([^"]+)" \/>/g)].map((m) => m[1]);
    expect(queried).toEqual([
      'http',
      'https',
      'mailto',
      'tel',
      'sms',
      'geo',
      'market',
      'whatsapp',
      'spotify',
    ]);
    // Web addresses ask for the browsers; other schemes for any app that views them.
    const browsable = [...manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter((m) => m[1]!.includes('android.intent.category.BROWSABLE'))
      .map((m) => /android:scheme="([^"]+)"/.exec(m[1]!)![1]);
    expect(browsable).toEqual(['http', 'https']);
    // With this value the device's sensor chooses among all four orientations, upside down
    // included.
    expect(manifest).toContain('android:screenOrientation="fullSensor"');

    // Every facility's plugin is registered, Firebase Analytics and the Flurry bridge among them.
    const plugins = JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>;
    // `arrayContaining` ignores order and extra entries, so adding a plugin does not break this
    // check, while losing a listed one does.
    expect(plugins.map((plugin) => plugin.pkg)).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/analytics',
        '@app-runtime/flurry-analytics',
        '@capacitor-community/admob',
        '@capacitor/app-launcher',
        '@capacitor/inappbrowser',
        '@capacitor/preferences',
        '@capacitor/screen-orientation',
        '@sentry/capacitor',
      ]),
    );
    expect(read('app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-firebase-analytics')",
    );
    // The path climbs from the android folder to the output folder, so Gradle looks for the
    // plugin's sources in the output's own node_modules. The next checks confirm that they were
    // put there, together with Capacitor's Android library.
    const settings = read('capacitor.settings.gradle');
    expect(settings).toContain(
      "project(':capacitor-firebase-analytics').projectDir = new File('../node_modules/@capacitor-firebase/analytics/android')",
    );
    expect(existsSync(join(out, 'node_modules/@capacitor-firebase/analytics/android/build.gradle'))).toBe(
      true,
    );
    expect(existsSync(join(out, 'node_modules/@capacitor/android/capacitor/build.gradle'))).toBe(true);

    // The AdMob plugin's SDK version is pinned through the variable the plugin reads.
    const admobGradle = readFileSync(
      join(out, 'node_modules/@capacitor-community/admob/android/build.gradle'),
      'utf8',
    );
    // Looks into the plugin's own build file. If a new release stopped reading this variable, the
    // version set in variables.gradle would have no effect, and nothing else in the project would
    // show it.
    expect(admobGradle).toMatch(
      /project\.hasProperty\('playServicesAdsVersion'\) \? rootProject\.ext\.playServicesAdsVersion/,
    );
    expect(read('variables.gradle')).toMatch(/^\s*playServicesAdsVersion = '\d+\.\d+\.\d+'$/m);
    // The in-app browser's web view library needs Android 8.0.
    expect(read('variables.gradle')).toMatch(/^\s*minSdkVersion = 26$/m);
    // No test of the template's own package is left to fail in the app's project.
    const templateTests = filesBelow(join(project, 'app/src')).filter((file) =>
      readFileSync(file).includes('com.getcapacitor.myapp'),
    );
    // Comparing with an empty list, instead of a count of zero, makes a failure print the paths of
    // the files concerned.
    expect(templateTests).toEqual([]);
    // `books` is the project id that `writeFixture` wrote, so this shows that the file from the
    // `--firebase` folder arrived in the app module.
    expect(JSON.parse(read('app/google-services.json')).project_info.project_id).toBe('books');

    // The web bundle of this app, with its assets and offline files.
    const web = join(project, 'app/src/main/assets/public');
    // The page carries the document inside it as JSON. The text searched for has no space after
    // the colon, so the check also depends on the JSON being compact.
    expect(readFileSync(join(web, 'index.html'), 'utf8')).toContain('"packageId":"com.example.annasbooks"');
    expect(readFileSync(join(web, RUNTIME_SCRIPT), 'utf8')).toBe('console.log("runtime");');
    // Read without an encoding, the files come back as buffers, so the book and the cover are
    // compared byte for byte.
    expect(readFileSync(join(web, BOOK))).toEqual(PDF);
    expect(readFileSync(join(web, COVER))).toEqual(PNG);
    expect(existsSync(join(web, 'sw.js'))).toBe(true);
  }, 120_000);

  it('refuses a document that a store would refuse, before building anything', async () => {
    const document = fixtureDocument();
    // The fixture keeps its banner ad unit, which is what makes the absent AdMob id a problem. The
    // package id `books` fails because an Android application id needs at least two parts joined
    // by a dot.
    delete document.adMobAppId;
    document.packageId = 'books';
    const dir = await writeFixture(document);
    // No `--runtime` is given, since the refusal has to come before one is needed.
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'tools/build-native.ts',
        'android',
        '--config',
        join(dir, 'src/app.json'),
        '--out',
        join(dir, 'out'),
      ],
      { encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stderr.split('\n').filter((line) => line.startsWith('  '))).toEqual([
      expect.stringMatching(/^ {2}packageId: an Android application id/),
      expect.stringMatching(/^ {2}adMobAppId\.android: an app with ad units needs its Android AdMob app id/),
    ]);
    // Not even an empty output folder may be left behind by a refused build.
    expect(existsSync(join(dir, 'out'))).toBe(false);
  }, 60_000);

  it('refuses a Firebase file made for another app', async () => {
    // The document keeps the id com.example.annasbooks while both Firebase files name
    // com.example.other.
    const dir = await writeFixture(fixtureDocument(), 'com.example.other');
    await expect(
      buildNative({
        platform: 'android',
        config: join(dir, 'src/app.json'),
        out: join(dir, 'out'),
        firebase: join(dir, 'firebase'),
        runtime,
      }),
    ).rejects.toThrow('has no Android client for the package com.example.annasbooks');
  }, 60_000);
});

describe('native problems of a valid document', () => {
  // Each row changes one field of a document that is otherwise fine, and lists the fields that
  // should be refused. The platforms differ: an underscore is allowed in an Android application id
  // but not in an iOS bundle id, and the suffix `-beta` is refused for iOS alone.
  it.each([
    ['android', { packageId: 'com.example.my_books' }, []],
    ['ios', { packageId: 'com.example.my_books' }, ['packageId']],
    ['android', { versionCode: 0 }, ['versionCode']],
    ['ios', { appVersion: '2.1.0-beta' }, ['appVersion']],
    ['android', { appVersion: '2.1.0-beta' }, []],
  ] as const)('%s with %j: %j', (platform, change, fields) => {
    const document = { ...fixtureDocument(), ...change };
    // A problem starts with the path of its field and a colon, so the text before the first colon
    // is enough to compare.
    expect(nativeProblems(document, platform).map((problem) => problem.split(':')[0])).toEqual(fields);
  });

  // The id may be one string or a pair. A string counts for Android, so iOS refuses it; a pair
  // with one platform's id does not serve the other, as the third row shows.
  it.each([
    ['android', 'ca-app-pub-1~2', []],
    ['ios', 'ca-app-pub-1~2', ['adMobAppId.ios']],
    ['android', { ios: 'ca-app-pub-1~3' }, ['adMobAppId.android']],
    ['ios', { android: 'ca-app-pub-1~2', ios: 'ca-app-pub-1~3' }, []],
    ['ios', undefined, ['adMobAppId.ios']],
  ] as const)('%s with ad units and the AdMob app id %j: %j', (platform, adMobAppId, fields) => {
    // The key is always set, so the row with `undefined` overwrites the fixture's pair of ids and
    // leaves the document without one.
    const document = { ...fixtureDocument(), adMobAppId };
    expect(nativeProblems(document, platform).map((problem) => problem.split(':')[0])).toEqual(fields);
  });

  it('says that a single AdMob app id is the Android one when iOS has none', () => {
    const document = { ...fixtureDocument(), adMobAppId: 'ca-app-pub-1~2' };
    expect(nativeProblems(document, 'ios')).toEqual([
      expect.stringContaining('a single adMobAppId is the Android one'),
    ]);
  });

  it.each(['android', 'ios'] as const)(
    "lets an app without ad units go without an AdMob app id, with Google's sample one on %s",
    (platform) => {
      // With the banner list emptied there is no ad unit left, and the id stops being required.
      const document = { ...fixtureDocument(), bannerAdUnits: [] };
      delete document.adMobAppId;
      expect(nativeProblems(document, platform)).toEqual([]);
      // `nativeSettings` adds its remarks to the array it is given. The sample id is therefore
      // used with a note to the user, not silently.
      const notes: string[] = [];
      expect(nativeSettings(document, platform, notes).adMobAppId).toBe(SAMPLE_ADMOB_APP_ID[platform]);
      expect(notes).toEqual([expect.stringContaining(`No ${platform} AdMob app id`)]);
    },
  );
});

describe('the warnings of capacitor sync', () => {
  it('are each warning line with the lines under it, and nothing else', () => {
    // The sample has the cases that are easy to confuse: an indented line under `[info]`, which
    // must not be taken, one under `[warn]`, which must, and a `[warn]` wrapped in terminal colour
    // codes.
    const output = [
      '✔ Copying web assets from www to android/app/src/main/assets/public in 58.25ms',
      '[info] Found 2 Capacitor plugins for android:',
      '       @capacitor/app@8.1.2',
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      '       Consider updating to a matching version, e.g. w/ npm install @capacitor/core@8.6.2',
      '✔ update android in 108.92ms',
      '\u001b[33m[warn]\u001b[39m Plugin x is not a Capacitor plugin.',
      '[info] Sync finished in 0.244s',
    ].join('\n');
    // Line four of the output and the indented line below it become one text joined by a single
    // space. The tick line ends that warning, and the coloured one comes out without its mark and
    // codes.
    expect(capacitorWarnings(output)).toEqual([
      "@capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version. Consider updating to a matching version, e.g. w/ npm install @capacitor/core@8.6.2",
      'Plugin x is not a Capacitor plugin.',
    ]);
  });
});

describe('the iOS packaging command', () => {
  it('writes the bundle id, versions, name, AdMob id, queried schemes and the Firebase plist into the project', async () => {
    const dir = await writeFixture(fixtureDocument());
    // Calls the function in this process, unlike the first Android test, and takes the project's
    // folder from its result.
    const { projectDir } = await buildNative({
      platform: 'ios',
      config: join(dir, 'src/app.json'),
      out: join(dir, 'out'),
      firebase: join(dir, 'firebase'),
      runtime,
    });
    const pbx = readFileSync(join(projectDir, 'App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The id stands twice in an Xcode project with one app target: once for the Debug
    // configuration and once for Release. Changing one of them alone would give the two builds
    // different identities.
    expect([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([
      'com.example.annasbooks',
      'com.example.annasbooks',
    ]);
    expect(pbx).toMatch(/MARKETING_VERSION = 2\.1\.0;/);
    // The document's `versionCode` serves as the iOS build number, and `appVersion` as the version
    // that users see.
    expect(pbx).toMatch(/CURRENT_PROJECT_VERSION = 21;/);
    // The plist is a file of the App group and a resource of the App target.
    expect(pbx.match(/GoogleService-Info\.plist in Resources \*\/,/g)).toHaveLength(1);
    // The comma after the comment picks out entries of lists; where the file is defined, an equals
    // sign follows instead. One match in each check means that the plist was added to the
    // Resources phase and to the group exactly once.
    expect(pbx.match(/\/\* GoogleService-Info\.plist \*\/,/g)).toHaveLength(1);
    expect(existsSync(join(projectDir, 'App/App/GoogleService-Info.plist'))).toBe(true);

    const plist = readFileSync(join(projectDir, 'App/App/Info.plist'), 'utf8');
    // A property list needs the XML entities but no backslash, unlike Android's strings.xml. The
    // newline and tab are part of the comparison.
    expect(plist).toContain(
      '<key>CFBundleDisplayName</key>\n\t<string>Anna&apos;s Books &amp; More</string>',
    );
    expect(plist).toContain(`<key>GADApplicationIdentifier</key>\n\t<string>${IOS_ADMOB_APP_ID}</string>`);
    // The Android app id is nowhere in the iOS project (but in the document that its web bundle carries).
    const withAndroidId = filesBelow(projectDir).filter(
      (file) => !file.includes('/App/App/public/') && readFileSync(file).includes(ANDROID_ADMOB_APP_ID),
    );
    // An id of the other platform left anywhere else would show up here by its file's path.
    expect(withAndroidId).toEqual([]);
    // The lazy group takes the text up to the first closing array tag. If the key is absent,
    // `exec` returns null and the test fails on this line.
    const networks = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)![1]!;
    // In these entries the names are `key` elements and the identifiers are `string` elements, so
    // the pattern collects the identifiers alone. They must equal the tool's own list, in its
    // order.
    expect([...networks.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(skAdNetworkIds());
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)![1]!;
    // iOS answers for web addresses undeclared.
    expect([...schemes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual([
      'mailto',
      'tel',
      'sms',
      'maps',
      'itms-apps',
      'whatsapp',
      'spotify',
    ]);
    const config = JSON.parse(readFileSync(join(projectDir, 'App/App/capacitor.config.json'), 'utf8'));
    // Capacitor on iOS registers plugins from this list of class names. One that was built but not
    // listed could not be called by the app.
    expect(config.packageClassList).toEqual(
      expect.arrayContaining(['FirebaseAnalyticsPlugin', 'AdMobPlugin', 'InAppBrowserPlugin']),
    );
    // Swift Package Manager builds every plugin from its package in node_modules.
    expect(readFileSync(join(projectDir, 'App/CapApp-SPM/Package.swift'), 'utf8')).toContain(
      'node_modules/@capacitor/inappbrowser',
    );
    // BOOK already starts with downloaded_assets/, which the first path ends with, so that prefix
    // is cut off before joining.
    expect(
      existsSync(
        join(projectDir, 'App/App/public/downloaded_assets', BOOK.slice('downloaded_assets/'.length)),
      ),
    ).toBe(true);
  }, 120_000);
});

describe('the icons of a native project', () => {
  it('are the app icon in every Android density: legacy, round and adaptive, over the theme colour', async () => {
    const dir = await writeFixture(fixtureDocument());
    const { projectDir, warnings } = await buildNative({
      platform: 'android',
      config: join(dir, 'src/app.json'),
      out: join(dir, 'out'),
      runtime,
    });
    // No Firebase folder is given here, and the build neither fails nor warns about it.
    expect(warnings).toEqual([]);
    const res = join(projectDir, 'app/src/main/res');
    // Sizes are defined in dp. Multiplied by the density's scale and rounded, they give the pixels
    // that each file must have.
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const side = Math.round(LAUNCHER_DP * scale);
      const legacy = await readPicture(join(res, `mipmap-${density}/ic_launcher.png`));
      expect([legacy.width, legacy.height]).toEqual([side, side]);
      // The legacy icon fills its whole picture, so the sampled square is the full side.
      expect(quadrantsAt(legacy, side)).toEqual(QUADRANTS.map(near));

      const round = await readPicture(join(res, `mipmap-${density}/ic_launcher_round.png`));
      expect([round.width, round.height]).toEqual([side, side]);
      expect(round.pixel(0, 0).a).toBe(0); // outside the circle
      // The circle cuts off the corners but not the sampled points: they lie √2 / 4, about 0.35 of
      // the side, from the centre, and the circle reaches 0.5.
      expect(quadrantsAt(round, side)).toEqual(QUADRANTS.map(near));

      // The adaptive icon's foreground: the icon fills the 72 dp that launchers show, in the middle.
      const layer = Math.round(ADAPTIVE_DP * scale);
      const foreground = await readPicture(join(res, `mipmap-${density}/ic_launcher_foreground.png`));
      expect([foreground.width, foreground.height]).toEqual([layer, layer]);
      // In Android's adaptive layer of 108 dp, the visible 72 dp leave a margin of 18 dp on each
      // side. A tenth of the width is 10.8 dp, inside that margin, so the pixel must be
      // transparent.
      expect(foreground.pixel(layer * 0.1, layer / 2).a).toBe(0);
      expect(quadrantsAt(foreground, ADAPTIVE_VISIBLE_DP * scale)).toEqual(QUADRANTS.map(near));
    }
    // 265795 is THEME in hexadecimal, the document's primary colour. The launcher draws it behind
    // the transparent parts of the foreground.
    expect(readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8')).toContain(
      '<color name="ic_launcher_background">#265795</color>',
    );
    expect(readFileSync(join(res, 'values/splash.xml'), 'utf8')).toContain(
      '<color name="splash_background">#F5F5F5</color>',
    );
    for (const [folder, [width, height]] of Object.entries(ANDROID_SPLASHES)) {
      const splash = await readPicture(join(res, folder, 'splash.png'));
      expect([splash.width, splash.height]).toEqual([width, height]);
      // A pixel by the corner shows the background. `toMatchObject` is needed because `pixel` also
      // returns alpha, which `near` does not have.
      expect(splash.pixel(1, 1)).toMatchObject(near(PAGE));
      // The icon takes 40% of the shorter side, so that it fits in portrait and landscape. On a
      // splash of 480 × 320 it would be 128 wide, sampled 32 pixels from the centre.
      expect(quadrantsAt(splash, Math.min(width, height) * 0.4)).toEqual(QUADRANTS.map(near));
    }
  }, 120_000);

  it('are the app icon in the iOS AppIcon (1024 × 1024, opaque) and on the splash screen', async () => {
    const dir = await writeFixture(fixtureDocument());
    const { projectDir } = await buildNative({
      platform: 'ios',
      config: join(dir, 'src/app.json'),
      out: join(dir, 'out'),
      runtime,
    });
    const assets = join(projectDir, 'App/App/Assets.xcassets');
    const appIcon = await readPicture(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'));
    // Three channels mean that the file has no alpha at all, as the App Store asks of an app icon.
    expect([appIcon.width, appIcon.height, appIcon.channels]).toEqual([1024, 1024, 3]);
    expect(quadrantsAt(appIcon, 1024)).toEqual(QUADRANTS.map(near));
    // The catalogue must list this one image and no other, so that no entry points to an icon of
    // the template.
    expect(JSON.parse(readFileSync(join(assets, 'AppIcon.appiconset/Contents.json'), 'utf8')).images).toEqual(
      [expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' })],
    );
    // The image set has three files, and each must be replaced, or some devices would still show
    // the template's splash.
    for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      const splash = await readPicture(join(assets, 'Splash.imageset', file));
      expect([splash.width, splash.height]).toEqual([IOS_SPLASH_SIZE, IOS_SPLASH_SIZE]);
      expect(splash.pixel(10, 10)).toMatchObject(near(PAGE));
      // A point 100 pixels up and left of the centre falls in the icon's top left quadrant, which
      // is red.
      expect(splash.pixel(IOS_SPLASH_SIZE / 2 - 100, IOS_SPLASH_SIZE / 2 - 100)).toMatchObject(
        near(QUADRANTS[0]!),
      );
    }
  }, 120_000);

  it('are the theme colours alone, with a warning, when the app has no icon', async () => {
    const dir = await writeFixture(fixtureDocument());
    // Taken away after the fixture is written, so the rest of the assets folder stays as in the
    // other tests.
    rmSync(join(dir, 'src', ICON));
    const { projectDir, warnings } = await buildNative({
      platform: 'ios',
      config: join(dir, 'src/app.json'),
      out: join(dir, 'out'),
      runtime,
    });
    expect(warnings).toEqual([expect.stringMatching(/^The assets hold no app icon/)]);
    const appIcon = await readPicture(
      join(projectDir, 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // The centre would be covered by the icon if there were one; here it shows the primary colour.
    expect(appIcon.pixel(512, 512)).toMatchObject(near(THEME));
  }, 120_000);
});

describe('the output folder', () => {
  // The cases are the project's root, a native project folder, a folder inside one, and a folder
  // under node_modules that need not exist. Relative paths count from the directory the tests run
  // in.
  it.each(['.', 'android', 'ios/App', 'node_modules/x'])(
    'may not be the project folder %s',
    async (folder) => {
      // Matching the message matters: a rejection for another reason, such as an unreadable
      // document, would otherwise pass as well.
      await expect(
        buildNative({ platform: 'android', config: 'apps/sample/app.json', out: folder, runtime }),
      ).rejects.toThrow('would replace files of this project');
    },
  );
});
