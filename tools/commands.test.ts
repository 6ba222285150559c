// @vitest-environment node
// The build commands run as their users run them: each in a process of its own, on the real
// runtime bundle, ending by itself, saying what went wrong with a non-zero exit, and never
// deleting or overwriting what it did not write.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDocument } from '../src/config/schema';
import { makeAppDocument } from '../src/test/appDocument';
import {
  runCommandScript,
  runNpmCommand,
  SAMPLE_DOCUMENT,
  type BuildCommand,
} from '../tests/e2e/support/buildCommands';
import { sharedTestdata } from '../tests/e2e/support/paths';
import { BUILD_MARKER } from './outputFolder';
import { sharedRuntime } from './runtimeBundle';

/**
 * Each suite below runs its tests once per command listed here. `WRITTEN` is keyed by the same
 * type, so a new command needs an entry there too.
 */
const COMMANDS: readonly BuildCommand[] = ['build', 'build:android', 'build:ios'];
/**
 * Both paths are relative to the app folder. `writeApp` spells out the book's folder again when it
 * creates it, so the two must change together.
 */
const BOOK = 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_1.pdf';
const ICON = 'downloaded_assets/app_icon.png';
/** Generous, to end a hung command: these tests are about ending, never about speed. */
const ENDS = 300_000;

/**
 * A fixture app unlike the sample: an e-commerce language selector in the app bar, the rating
 * prompt due at once, per-platform AdMob ids, a real book and an icon.
 */
function fixtureDocument(): AppDocument {
  const document = makeAppDocument();
  // The case with a Firebase file for another package relies on this id: its files name
  // `com.example.other`, and the refusal has to name `com.example.commandfixture`.
  document.packageId = 'com.example.commandfixture';
  document.rateApp = {
    enabled: true,
    minDays: 0,
    remindDays: 1,
    storeId: 'com.example.commandfixture',
    message: 'Rate?',
  };
  document.ecommerceApi = { showLanguageCurrencySelector: true };
  // The ad unit is what makes the AdMob app ids necessary. The iOS-only case keeps this unit,
  // replaces the ids below with a single string and expects a refusal.
  document.bannerAdUnits = [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }];
  document.adMobAppId = {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  };
  return document;
}

/** A folder with `app.json` (the document given) and its downloaded_assets. */
async function writeApp(dir: string, document: unknown = fixtureDocument()): Promise<string> {
  // Creates `dir` itself where it is not there yet, and `downloaded_assets` on the way, which the
  // icon needs as well.
  mkdirSync(join(dir, 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e'), { recursive: true });
  copyFileSync(join(sharedTestdata, 'pdfs/alphatrans.pdf'), join(dir, BOOK));
  writeFileSync(
    join(dir, ICON),
    await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#2E7D32' } })
      .png()
      .toBuffer(),
  );
  // A string is written as it stands, so a caller can supply text that is not JSON; any other
  // value is serialised.
  writeFileSync(join(dir, 'app.json'), typeof document === 'string' ? document : JSON.stringify(document));
  return join(dir, 'app.json');
}

function scratch(name: string): string {
  // `mkdtempSync` ends the name with random characters, so tests that run at the same time get
  // separate folders even for the same `name`.
  return mkdtempSync(join(tmpdir(), `commands-${name}-`));
}

/** Every file below `dir` with its bytes, to tell that nothing in it changed. */
function snapshot(dir: string): Record<string, string> {
  // Keyed by the path relative to `dir`. Base64 turns binary files into strings that `toEqual` can
  // compare exactly. Folders get no entry of their own.
  const files: Record<string, string> = {};
  const visit = (path: string) => {
    for (const entry of readdirSync(path)) {
      const child = join(path, entry);
      if (statSync(child).isDirectory()) visit(child);
      else files[relative(dir, child)] = readFileSync(child, 'base64');
    }
  };
  visit(dir);
  return files;
}

/** What each command writes where it succeeded. */
const WRITTEN: Readonly<Record<BuildCommand, string>> = {
  build: 'index.html',
  'build:android': 'android/app/src/main/AndroidManifest.xml',
  'build:ios': 'ios/App/App/Info.plist',
};

describe.concurrent('the build commands, run as npm runs them', () => {
  // The configuration is a function so that the fixture is written when a test runs, not while
  // tests are collected, and each command gets a fixture folder of its own.
  const apps: Array<[string, () => Promise<string>]> = [
    ['the sample app', async () => SAMPLE_DOCUMENT],
    ['a fixture app', () => writeApp(scratch('fixture'))],
  ];
  for (const command of COMMANDS) {
    for (const [name, config] of apps) {
      it(
        `${command} ends by itself with exit code 0 on ${name}`,
        async () => {
          // `app` does not exist yet, so the command has to create its output folder.
          const out = join(scratch('out'), 'app');
          const result = await runNpmCommand(command, ['--config', await config(), '--out', out]);
          // npm itself may warn about its settings; the command warns of nothing.
          expect(result.stderr).not.toMatch(/^Warning:|Error/m);
          expect(result.status).toBe(0);
          // Matched per line, since npm prints lines of its own before the command's output.
          expect(result.stdout).toMatch(/^Built /m);
          expect(existsSync(join(out, WRITTEN[command]))).toBe(true);
          expect(existsSync(join(out, BUILD_MARKER))).toBe(true);
          // The real runtime rendered the first screen into the page.
          const page = join(out, command === 'build' ? '' : 'www', 'index.html');
          // The web build has its page at the root of the output, the two app builds in `www`. For
          // the web build `join` drops the empty segment.
          expect(readFileSync(page, 'utf8')).toContain('data-prerendered-route=');
        },
        ENDS,
      );
    }
  }
});

/** An earlier build's output: its marker and a file of its own. */
function earlierBuild(out: string): void {
  // `recursive` also lets `out` be a folder that exists already, as in the case where the output
  // folder holds the document.
  mkdirSync(out, { recursive: true });
  // The marker is what tells a build's folder from one of the user's. Its kind is `web` for the
  // app builds too, and they are still expected to replace the folder.
  writeFileSync(join(out, BUILD_MARKER), JSON.stringify({ builtBy: 'app-runtime build', kind: 'web' }));
  // Tells the two outcomes apart: after a refusal this file must still be there, after a
  // successful build it must be gone.
  writeFileSync(join(out, 'old.txt'), 'from the earlier build');
}

/**
 * One row of `CASES`. The test writes a valid app, runs `setUp`, takes the snapshot and then
 * passes `args` to the command, so `setUp` may spoil or add files without counting as a change.
 */
interface Case {
  /** What the case passes; `dir` is a fresh folder holding a valid app (app.json, downloaded_assets). */
  readonly args: (dir: string) => string[];
  /** Makes what the case needs in `dir` before the command runs. */
  readonly setUp?: (dir: string) => void | Promise<void>;
  /**
   * 2 where the command line itself is wrong, 1 where the build stops on what it was given, as
   * `usageError` and `exitOnBuildError` exit.
   */
  readonly status: number;
  readonly message: RegExp;
  /** The commands the case is for; all by default. */
  readonly only?: readonly BuildCommand[];
}

/**
 * Wrong in one value: `home` has no leading slash, where `/home` would have the form of a route.
 */
const invalidDocument = () => {
  const document = fixtureDocument() as unknown as Record<string, unknown>;
  document.initialRoute = 'home';
  return document;
};

/**
 * The keys become part of the test titles. A row without `only` runs for all three commands, so
 * its message has to fit each of them.
 */
const CASES: Readonly<Record<string, Case>> = {
  'no --config': { args: (dir) => ['--out', join(dir, 'out')], status: 2, message: /--config\) is missing/ },
  'an unknown option': {
    // The expected text is the one Node's `parseArgs` gives in strict mode, which
    // `parseCommandLine` prints above the usage.
    args: (dir) => ['--config', join(dir, 'app.json'), '--colour', 'red'],
    status: 2,
    message: /Unknown option '--colour'/,
  },
  'a document that is not there': {
    args: (dir) => ['--config', join(dir, 'missing.json'), '--out', join(dir, 'out')],
    status: 1,
    message: /Cannot read the configuration document .*missing\.json/,
  },
  'a document that is not JSON': {
    // Overwrites the valid document that `writeApp` has just put there.
    setUp: (dir) => writeFileSync(join(dir, 'app.json'), '{ not json'),
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'out')],
    status: 1,
    message: /is not JSON/,
  },
  'an invalid document': {
    // The expected message spans two lines: `exitOnBuildError` adds a colon where there are
    // problems and prints each on its own line, indented by two spaces.
    setUp: (dir) => writeFileSync(join(dir, 'app.json'), JSON.stringify(invalidDocument())),
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'out')],
    status: 1,
    message: /The configuration document is not valid:\n {2}initialRoute: expected a route starting with \//,
  },
  'an --assets folder that is not there': {
    args: (dir) => [
      '--config',
      join(dir, 'app.json'),
      '--assets',
      join(dir, 'nowhere'),
      '--out',
      join(dir, 'out'),
    ],
    status: 1,
    message: /The assets folder .*nowhere does not exist/,
  },
  'an --out that is a file': {
    setUp: (dir) => writeFileSync(join(dir, 'package.json'), '{"name":"mine"}'),
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'package.json')],
    status: 1,
    message: /is a file, not a folder/,
  },
  "an --out folder of the user's": {
    setUp: (dir) => {
      // The folder has files but no marker, which is why it must be refused. The nested
      // `.git/HEAD` makes the snapshot cover a subfolder as well.
      mkdirSync(join(dir, 'mine/.git'), { recursive: true });
      writeFileSync(join(dir, 'mine/.git/HEAD'), 'ref: refs/heads/main');
      writeFileSync(join(dir, 'mine/notes.txt'), 'keep me');
    },
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'mine')],
    status: 1,
    message: /is a folder that no build made/,
  },
  'an --out that is a folder of this project': {
    // A relative path, unlike the other cases: it names the project's own `src` when the command
    // runs from the project's root.
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', 'src'],
    status: 1,
    message: /would replace files of this project/,
  },
  'an --out that holds the document': {
    // Puts the marker beside `app.json`, so the folder passes as an earlier build's and the input
    // inside it is the remaining reason to refuse. Without the marker the message would be the one
    // for a folder no build made.
    setUp: (dir) => earlierBuild(dir),
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', dir],
    status: 1,
    message: /holds .*app\.json, an input of this build/,
  },
  "an invalid document with an earlier build's --out": {
    // Checks the order of steps: the document has to be validated before the old output is
    // emptied, or the snapshot would miss `old.txt` afterwards.
    setUp: (dir) => {
      writeFileSync(join(dir, 'app.json'), JSON.stringify(invalidDocument()));
      earlierBuild(join(dir, 'out'));
    },
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'out')],
    status: 1,
    message: /The configuration document is not valid/,
  },
  "a Firebase file for another package with an earlier build's --out": {
    only: ['build:android', 'build:ios'],
    // Writes the Android and the iOS file, so one row serves both commands; the expected message
    // has an alternative for each platform.
    setUp: (dir) => {
      mkdirSync(join(dir, 'firebase'));
      writeFileSync(
        join(dir, 'firebase/google-services.json'),
        JSON.stringify({
          client: [{ client_info: { android_client_info: { package_name: 'com.example.other' } } }],
        }),
      );
      writeFileSync(
        join(dir, 'firebase/GoogleService-Info.plist'),
        '<plist><dict><key>BUNDLE_ID</key><string>com.example.other</string></dict></plist>',
      );
      earlierBuild(join(dir, 'out'));
    },
    args: (dir) => [
      '--config',
      join(dir, 'app.json'),
      '--firebase',
      join(dir, 'firebase'),
      '--out',
      join(dir, 'out'),
    ],
    status: 1,
    message:
      /(has no Android client for the package|is for the bundle com\.example\.other, not) com\.example\.commandfixture/,
  },
  'a --firebase folder that is not there': {
    only: ['build:android', 'build:ios'],
    args: (dir) => [
      '--config',
      join(dir, 'app.json'),
      '--firebase',
      join(dir, 'nowhere'),
      '--out',
      join(dir, 'out'),
    ],
    status: 1,
    message: /--firebase .*nowhere is not a folder/,
  },
  'ad units and a single (Android) AdMob app id': {
    only: ['build:ios'],
    // The later key wins over the spread, so the per-platform ids become one string while the
    // fixture's ad unit stays.
    setUp: (dir) =>
      writeFileSync(
        join(dir, 'app.json'),
        JSON.stringify({ ...fixtureDocument(), adMobAppId: 'ca-app-pub-3940256099942544~3347511713' }),
      ),
    args: (dir) => ['--config', join(dir, 'app.json'), '--out', join(dir, 'out')],
    status: 1,
    message:
      /The document cannot be built for ios:\n {2}adMobAppId\.ios: an app with ad units needs its iOS AdMob app id/,
  },
};

describe.concurrent('the build commands refuse bad input, writing nothing', () => {
  for (const command of COMMANDS) {
    for (const [name, testCase] of Object.entries(CASES)) {
      // Skipped while tests are collected, so a command outside `only` gets no test at all rather
      // than a skipped one.
      if (testCase.only && !testCase.only.includes(command)) continue;
      it(
        `${command} with ${name}: exit code ${testCase.status}`,
        async () => {
          const dir = scratch('bad');
          await writeApp(dir);
          await testCase.setUp?.(dir);
          // Taken after `setUp`, so that the files it made belong to the state that must survive
          // the command.
          const before = snapshot(dir);
          const result = await runCommandScript(command, testCase.args(dir));
          expect(result.stderr).toMatch(testCase.message);
          expect(result.stderr).not.toMatch(/\n\s+at .*\.[jt]s:\d+/); // a message, no stack trace
          expect(result.status).toBe(testCase.status);
          // Nothing of the user's, nor of an earlier build, was touched, and nothing was added.
          expect(snapshot(dir)).toEqual(before);
        },
        ENDS,
      );
    }
  }
});

describe.concurrent("the build commands replace an earlier build's output", () => {
  let runtime: string;
  beforeAll(async () => {
    // Fetched once for the suite and passed on with `--runtime`. The wait counts against this
    // hook's time limit, not against that of a test.
    runtime = await sharedRuntime();
  }, ENDS);

  for (const command of COMMANDS) {
    it(
      `${command} empties and rewrites it, writing nothing beside it`,
      async () => {
        const dir = scratch('again');
        // The app and the output are siblings: the output folder holds no input, which would be
        // refused, and `dir` can be listed to see what was left beside them.
        mkdirSync(join(dir, 'source'));
        const config = await writeApp(join(dir, 'source'));
        const out = join(dir, 'out');
        earlierBuild(out);
        const result = await runCommandScript(command, [
          '--config',
          config,
          '--out',
          out,
          '--runtime',
          runtime,
        ]);
        // Stricter than the npm suite, which has to put up with npm's own warnings: here nothing
        // may be printed to stderr.
        expect(result.stderr).toBe('');
        expect(result.status).toBe(0);
        expect(existsSync(join(out, 'old.txt'))).toBe(false);
        expect(existsSync(join(out, WRITTEN[command]))).toBe(true);
        // Sorted so that the listing order does not matter. A temporary folder left next to the
        // output would show up as a third name.
        expect(readdirSync(dir).sort()).toEqual(['out', 'source']);
      },
      ENDS,
    );
  }
});
