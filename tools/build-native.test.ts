// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDocument } from '../src/config/schema';
import { cardStyle, HOME, makeAppDocument } from '../src/test/appDocument';
import { buildNative, nativeProblems } from './build-native';

const BOOK = 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_1.pdf';
const COVER = 'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/image_1.png';
const ADMOB_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const LINK_CARD = 'linkcard_1700000000_0a1b2c3d4f';

/** Bytes of a book: the command copies them and reads nothing of them. */
const PDF = Buffer.from('%PDF-1.4\n% a book\n%%EOF\n');
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function fixtureDocument(): AppDocument {
  const document = makeAppDocument();
  document.appName = "Anna's Books & More";
  document.packageId = 'com.example.annasbooks';
  document.appVersion = '2.1.0';
  document.versionCode = 21;
  document.adMobAppId = ADMOB_APP_ID;
  document.bannerAdUnits = [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-1234567890123456/1111111111' }];
  const home = document.activities[0]!;
  if (home.screen.kind !== 'dashboard') throw new Error('the fixture starts with its dashboard');
  home.screen.items.push({ ownerRoute: HOME, key: LINK_CARD });
  home.screen.extraActions = [
    { label: 'Chat', icon: home.screen.icon, opens: 'WhatsApp://send?text=hello' },
    { label: 'Bad', icon: home.screen.icon, opens: 'javascript:alert(1)' },
  ];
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

/** A document with its assets and a Firebase file for it, in a fresh folder. */
function writeFixture(document: AppDocument, firebasePackage = document.packageId): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-native-'));
  mkdirSync(join(dir, 'src/downloaded_assets/pdfreader_1700000100_1a2b3c4d5e'), { recursive: true });
  mkdirSync(join(dir, 'src/downloaded_assets/dashboard_1700000000_0a1b2c3d4e'), { recursive: true });
  writeFileSync(join(dir, 'src', BOOK), PDF);
  writeFileSync(join(dir, 'src', COVER), PNG);
  writeFileSync(join(dir, 'src/app.json'), JSON.stringify(document));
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
let runtime: string;
beforeAll(() => {
  runtime = mkdtempSync(join(tmpdir(), 'build-native-runtime-'));
  mkdirSync(join(runtime, 'assets'));
  writeFileSync(
    join(runtime, 'index.html'),
    `<!doctype html><html><head><title>App</title><!--app-document--></head><body><script type="module" src="./${RUNTIME_SCRIPT}"></script></body></html>`,
  );
  writeFileSync(join(runtime, RUNTIME_SCRIPT), 'console.log("runtime");');
});

describe('the Android packaging command', () => {
  it('writes a native project with the settings of the document, its plugins and its web bundle', () => {
    const dir = writeFixture(fixtureDocument());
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
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const project = join(out, 'android');
    const read = (path: string) => readFileSync(join(project, path), 'utf8');

    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.example\.annasbooks'/);
    expect(gradle).toMatch(/versionCode 21\b/);
    expect(gradle).toMatch(/versionName '2\.1\.0'/);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Anna\\&apos;s Books &amp; More</string>',
    );
    expect(JSON.parse(read('app/src/main/assets/capacitor.config.json'))).toMatchObject({
      appId: 'com.example.annasbooks',
      appName: "Anna's Books & More",
      plugins: { CapacitorHttp: { enabled: true } },
    });

    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${ADMOB_APP_ID}"`,
      ),
    );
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
    expect(manifest).toContain('android:screenOrientation="fullSensor"');

    // Every facility's plugin is registered, Firebase Analytics and the Flurry bridge among them.
    const plugins = JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>;
    expect(plugins.map((plugin) => plugin.pkg)).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/analytics',
        '@app-runtime/flurry-analytics',
        '@capacitor-community/admob',
        '@capacitor/app-launcher',
        '@capacitor/preferences',
        '@capacitor/screen-orientation',
        '@sentry/capacitor',
      ]),
    );
    expect(read('app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-firebase-analytics')",
    );
    const settings = read('capacitor.settings.gradle');
    expect(settings).toContain(
      "project(':capacitor-firebase-analytics').projectDir = new File('../node_modules/@capacitor-firebase/analytics/android')",
    );
    expect(existsSync(join(out, 'node_modules/@capacitor-firebase/analytics/android/build.gradle'))).toBe(
      true,
    );
    expect(existsSync(join(out, 'node_modules/@capacitor/android/capacitor/build.gradle'))).toBe(true);
    expect(JSON.parse(read('app/google-services.json')).project_info.project_id).toBe('books');

    // The web bundle of this app, with its assets and offline files.
    const web = join(project, 'app/src/main/assets/public');
    expect(readFileSync(join(web, 'index.html'), 'utf8')).toContain('"packageId":"com.example.annasbooks"');
    expect(readFileSync(join(web, RUNTIME_SCRIPT), 'utf8')).toBe('console.log("runtime");');
    expect(readFileSync(join(web, BOOK))).toEqual(PDF);
    expect(readFileSync(join(web, COVER))).toEqual(PNG);
    expect(existsSync(join(web, 'sw.js'))).toBe(true);
  }, 120_000);

  it('refuses a document that a store would refuse, before building anything', () => {
    const document = fixtureDocument();
    delete document.adMobAppId;
    document.packageId = 'books';
    const dir = writeFixture(document);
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
      expect.stringMatching(/^ {2}adMobAppId: an app with ad units needs/),
    ]);
    expect(existsSync(join(dir, 'out'))).toBe(false);
  }, 60_000);

  it('refuses a Firebase file made for another app', async () => {
    const dir = writeFixture(fixtureDocument(), 'com.example.other');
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
  it.each([
    ['android', { packageId: 'com.example.my_books' }, []],
    ['ios', { packageId: 'com.example.my_books' }, ['packageId']],
    ['android', { versionCode: 0 }, ['versionCode']],
    ['ios', { appVersion: '2.1.0-beta' }, ['appVersion']],
    ['android', { appVersion: '2.1.0-beta' }, []],
  ] as const)('%s with %j: %j', (platform, change, fields) => {
    const document = { ...fixtureDocument(), ...change };
    expect(nativeProblems(document, platform).map((problem) => problem.split(':')[0])).toEqual(fields);
  });

  it('lets an app without ad units go without an AdMob app id', () => {
    const document = { ...fixtureDocument(), bannerAdUnits: [] };
    delete document.adMobAppId;
    expect(nativeProblems(document, 'android')).toEqual([]);
  });
});

describe('the iOS packaging command', () => {
  it('writes the bundle id, versions, name, AdMob id, queried schemes and the Firebase plist into the project', async () => {
    const dir = writeFixture(fixtureDocument());
    const { projectDir } = await buildNative({
      platform: 'ios',
      config: join(dir, 'src/app.json'),
      out: join(dir, 'out'),
      firebase: join(dir, 'firebase'),
      runtime,
    });
    const pbx = readFileSync(join(projectDir, 'App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([
      'com.example.annasbooks',
      'com.example.annasbooks',
    ]);
    expect(pbx).toMatch(/MARKETING_VERSION = 2\.1\.0;/);
    expect(pbx).toMatch(/CURRENT_PROJECT_VERSION = 21;/);
    // The plist is a file of the App group and a resource of the App target.
    expect(pbx.match(/GoogleService-Info\.plist in Resources \*\/,/g)).toHaveLength(1);
    expect(pbx.match(/\/\* GoogleService-Info\.plist \*\/,/g)).toHaveLength(1);
    expect(existsSync(join(projectDir, 'App/App/GoogleService-Info.plist'))).toBe(true);

    const plist = readFileSync(join(projectDir, 'App/App/Info.plist'), 'utf8');
    expect(plist).toContain(
      '<key>CFBundleDisplayName</key>\n\t<string>Anna&apos;s Books &amp; More</string>',
    );
    expect(plist).toContain(`<key>GADApplicationIdentifier</key>\n\t<string>${ADMOB_APP_ID}</string>`);
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)![1]!;
    expect([...schemes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual([
      'http',
      'https',
      'mailto',
      'tel',
      'sms',
      'maps',
      'itms-apps',
      'whatsapp',
      'spotify',
    ]);
    const config = JSON.parse(readFileSync(join(projectDir, 'App/App/capacitor.config.json'), 'utf8'));
    expect(config.packageClassList).toEqual(
      expect.arrayContaining(['FirebaseAnalyticsPlugin', 'AdMobPlugin']),
    );
    expect(
      existsSync(
        join(projectDir, 'App/App/public/downloaded_assets', BOOK.slice('downloaded_assets/'.length)),
      ),
    ).toBe(true);
  }, 120_000);
});

describe('the output folder', () => {
  it.each(['.', 'android', 'ios/App', 'node_modules/x'])(
    'may not be the project folder %s',
    async (folder) => {
      await expect(
        buildNative({ platform: 'android', config: 'apps/sample/app.json', out: folder, runtime: 'none' }),
      ).rejects.toThrow('would replace files of this project');
    },
  );
});
