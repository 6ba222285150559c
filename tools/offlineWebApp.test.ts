// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeAppDocument } from '../src/test/appDocument';
import {
  buildRevision,
  makeOfflineWebApp,
  precacheList,
  serviceWorkerSource,
  webManifest,
} from './offlineWebApp';
import { PAGE_SCRIPTS_DIR } from './pageScripts';

/**
 * Keys are paths relative to a fresh temporary folder. Joining '..' gives each file's parent, so
 * 'assets/index-abc.js' first creates assets/; for a file at the root the parent is the folder
 * itself, which the recursive mkdir accepts as already there.
 */
function buildFolder(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'offline-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/**
 * The closing head tag is required: addManifestTags inserts its links before it and throws when a
 * page has none.
 */
const PAGE = '<html><head><title>App</title></head><body></body></html>';

/** A runtime bundle whose compiled worker hands its build to `serve`, and uses it once more. */
function runtimeWithWorker(worker = 'serve(OFFLINE_BUILD,OFFLINE_BUILD.revision);'): string {
  const runtime = mkdtempSync(join(tmpdir(), 'offline-runtime-'));
  mkdirSync(join(runtime, PAGE_SCRIPTS_DIR));
  // The name must be offlineWorker.js, since serviceWorkerSource asks compiledScript for
  // 'offlineWorker'.
  writeFileSync(join(runtime, PAGE_SCRIPTS_DIR, 'offlineWorker.js'), worker);
  return runtime;
}

describe('the offline web app of a build', () => {
  it('has a manifest with the app name, its colours and the icons, and the page links the smallest', () => {
    const dir = buildFolder({ 'index.html': PAGE, '404.html': PAGE });
    // Order matters: manifestTags links icons[0] without comparing sizes, so the smallest icon has
    // to come first.
    const icons = [
      { src: 'icons/icon-192.png', type: 'image/png', sizes: '192x192' },
      { src: 'downloaded_assets/app_icon.png', type: 'image/png', sizes: '512x512' },
    ];
    makeOfflineWebApp(runtimeWithWorker(), dir, makeAppDocument(), icons, ['index.html', '404.html']);
    // Theme colours lose their alpha pair on the way here: cssColour takes eight hex digits and
    // slices off the first two, so '#FF265795' would become '#265795'.
    expect(JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'))).toEqual({
      name: 'Sample Books',
      short_name: 'Sample Books',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#265795',
      background_color: '#F5F5F5',
      icons: [
        { src: 'icons/icon-192.png', type: 'image/png', sizes: '192x192', purpose: 'any' },
        { src: 'downloaded_assets/app_icon.png', type: 'image/png', sizes: '512x512', purpose: 'any' },
      ],
    });
    for (const page of ['index.html', '404.html']) {
      const html = readFileSync(join(dir, page), 'utf8');
      expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest" />');
      expect(html).toContain('<link rel="icon" type="image/png" href="./icons/icon-192.png" />');
      expect(html).toContain('<link rel="apple-touch-icon" href="./icons/icon-192.png" />');
    }
  });

  it('has no icon when the assets hold none, and no colour that is not one', () => {
    const document = makeAppDocument() as unknown as { theme: { pageBackgroundColour: string } };
    // 'white' fails cssColour's "#AARRGGBB" pattern and gives undefined, so appColours falls
    // through to colorScheme.background.
    document.theme.pageBackgroundColour = 'white';
    const manifest = webManifest(document, []);
    expect(manifest.icons).toEqual([]);
    expect(manifest.background_color).toBe('#FFFFFF'); // the scheme's background instead
  });

  it("precaches every file but the fallback page, the build's marker and itself, under a revision of their content", () => {
    // The fallback page and the marker are present so that their absence from the list proves the
    // exclusion.
    const dir = buildFolder({
      'index.html': PAGE,
      '404.html': PAGE,
      '.app-build.json': '{}',
      'assets/index-abc.js': 'code',
      'downloaded_assets/a/file_1.pdf': '%PDF',
    });
    makeOfflineWebApp(runtimeWithWorker(), dir, makeAppDocument(), [], ['index.html']);
    // By now sw.js is on disk, although it was not when makeOfflineWebApp took its own list. Both
    // lists must agree, or the revision below would differ from the one written into the worker.
    const files = precacheList(dir);
    expect(files).toEqual([
      'assets/index-abc.js',
      'downloaded_assets/a/file_1.pdf',
      'index.html',
      'manifest.webmanifest',
    ]);
    const before = buildRevision(dir, files);
    // The compiled worker gets the build's files and revision, as JSON, at each of its places.
    const build = JSON.stringify({ revision: before, files });
    // Both mentions of OFFLINE_BUILD are filled in, and the parentheses around the JSON let
    // `.revision` be read straight off the object.
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toBe(`serve((${build}),(${build}).revision);\n`);
    // Only the content changes, not the path or the list, so a new revision shows that the file's
    // bytes are hashed too.
    writeFileSync(join(dir, 'downloaded_assets/a/file_1.pdf'), '%PDF-1.7');
    expect(buildRevision(dir, files)).not.toBe(before);
  });

  it('takes a file name with "$" as it stands, and refuses a compiled worker without a place for the build', () => {
    const runtime = runtimeWithWorker();
    // In a plain replacement string "$&" stands for the matched text, which would turn this name
    // into 'assets/OFFLINE_BUILD.js'.
    expect(serviceWorkerSource(runtime, ['assets/$&.js'], 'r1')).toContain('"files":["assets/$&.js"]');
    expect(() => serviceWorkerSource(runtimeWithWorker('serve();'), [], 'r1')).toThrow(
      /no place for the build/,
    );
  });
});
