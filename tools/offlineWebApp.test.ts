// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeAppDocument } from '../src/test/appDocument';
import { buildRevision, makeOfflineWebApp, precacheList, webManifest } from './offlineWebApp';

function buildFolder(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'offline-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

const PAGE = '<html><head><title>App</title></head><body></body></html>';

describe('the offline web app of a build', () => {
  it('has a manifest with the app name, its colours and the icons, and the page links the smallest', () => {
    const dir = buildFolder({ 'index.html': PAGE, '404.html': PAGE });
    const icons = [
      { src: 'icons/icon-192.png', type: 'image/png', sizes: '192x192' },
      { src: 'downloaded_assets/app_icon.png', type: 'image/png', sizes: '512x512' },
    ];
    makeOfflineWebApp(dir, makeAppDocument(), icons, ['index.html', '404.html']);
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
    document.theme.pageBackgroundColour = 'white';
    const manifest = webManifest(document, []);
    expect(manifest.icons).toEqual([]);
    expect(manifest.background_color).toBe('#FFFFFF'); // the scheme's background instead
  });

  it("precaches every file but the fallback page, the build's marker and itself, under a revision of their content", () => {
    const dir = buildFolder({
      'index.html': PAGE,
      '404.html': PAGE,
      '.app-build.json': '{}',
      'assets/index-abc.js': 'code',
      'downloaded_assets/a/file_1.pdf': '%PDF',
    });
    makeOfflineWebApp(dir, makeAppDocument(), [], ['index.html']);
    const files = precacheList(dir);
    expect(files).toEqual([
      'assets/index-abc.js',
      'downloaded_assets/a/file_1.pdf',
      'index.html',
      'manifest.webmanifest',
    ]);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(`const FILES = ${JSON.stringify(files)};`);
    const before = buildRevision(dir, files);
    expect(worker).toContain(`const REVISION = "${before}";`);
    writeFileSync(join(dir, 'downloaded_assets/a/file_1.pdf'), '%PDF-1.7');
    expect(buildRevision(dir, files)).not.toBe(before);
  });
});
