// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { nativeIconWarnings, readAppIcon, squareIcon, webIconWarnings, writeWebIcons } from './appIcon';

/**
 * Encodes a real one-colour picture, so that the code under test reads its size from actual image
 * data.
 */
function picture(width: number, height: number, format: 'png' | 'webp' | 'jpeg'): Promise<Buffer> {
  const canvas = sharp({ create: { width, height, channels: 4, background: '#336699' } });
  return canvas.toFormat(format).toBuffer();
}

/**
 * Each call makes a new directory, so an icon left by one test cannot be found by another. Strings
 * are allowed so that a file can hold something other than a picture.
 */
async function assets(files: Record<string, Buffer | string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'app-icon-'));
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  return dir;
}

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="red"/></svg>';

describe('the app icon', () => {
  // The sides differ so that swapped width and height would show, and `icon.jpg` covers the second
  // name that is looked for.
  it.each([
    ['app_icon.png', 'png', 'image/png'],
    ['app_icon.webp', 'webp', 'image/webp'],
    ['icon.jpg', 'jpeg', 'image/jpeg'],
  ] as const)('is read with its size from %s', async (name, format, type) => {
    const dir = await assets({ [name]: await picture(640, 480, format) });
    expect(await readAppIcon(dir)).toEqual({
      file: join(dir, name),
      src: `downloaded_assets/${name}`,
      type,
      width: 640,
      height: 480,
    });
  });

  // Names are tried before extensions: `app_icon` with the last extension, `.svg`, still beats
  // `icon` with the first, `.png`.
  it('is an SVG without a size, and app_icon wins over icon', async () => {
    const dir = await assets({ 'app_icon.svg': SVG, 'icon.png': await picture(512, 512, 'png') });
    expect(await readAppIcon(dir)).toEqual({
      file: join(dir, 'app_icon.svg'),
      src: 'downloaded_assets/app_icon.svg',
      type: 'image/svg+xml',
    });
  });

  it('is absent when the assets hold none, and stops the build when it is no picture', async () => {
    expect(await readAppIcon(await assets({ 'cover.png': await picture(10, 10, 'png') }))).toBeUndefined();
    await expect(readAppIcon(await assets({ 'app_icon.png': 'not a picture' }))).rejects.toThrow(
      /is not a picture/,
    );
  });

  // The drawing is 48 wide, so `squareIcon` raises the density to 72 × 1024 / 48 = 1536 before
  // resizing, which keeps the edges sharp.
  it('is drawn as a square of the size asked, an SVG drawn at that size', async () => {
    const dir = await assets({ 'app_icon.svg': SVG });
    const icon = (await readAppIcon(dir))!;
    const square = await sharp(await squareIcon(icon, 1024)).metadata();
    expect([square.width, square.height, square.channels]).toEqual([1024, 1024, 4]);
  });

  // Each row gives a shape, then the patterns for the web and the native warnings. An empty list
  // means no warning at all, because the arrays must match in length. The wide PNG gets no size
  // warning: its smaller side is exactly 1024, and only less than that counts as enlarged.
  it.each([
    ['no icon', undefined, [/no app icon.*browsers do not offer to install/], [/no app icon.*plain colours/]],
    ['a 1024 square PNG', { type: 'image/png', width: 1024, height: 1024 }, [], []],
    ['an SVG', { type: 'image/svg+xml' }, [], []],
    ['a JPEG', { type: 'image/jpeg', width: 1024, height: 1024 }, [/is a JPEG/], []],
    ['a small PNG', { type: 'image/png', width: 96, height: 96 }, [/at least 144/], [/is enlarged/]],
    ['a wide PNG', { type: 'image/png', width: 2048, height: 1024 }, [], [/not square/]],
  ] as const)('with %s warns the web build %j and the native ones %j', (_name, shape, web, native) => {
    // An undefined shape stays undefined and stands for the missing icon. The path is never
    // opened, as the warnings are worked out from the fields alone.
    const icon = shape && { file: '/x', src: 'downloaded_assets/app_icon', ...shape };
    expect(webIconWarnings(icon)).toEqual(web.map((pattern) => expect.stringMatching(pattern)));
    expect(nativeIconWarnings(icon)).toEqual(native.map((pattern) => expect.stringMatching(pattern)));
  });
});

describe('the icons written for the browser', () => {
  // The smaller side decides, and a copy must be strictly smaller: 768 allows 192 and 512, 300
  // allows only 192, and 192 allows none. A JPEG is returned alone whatever its size.
  it.each([
    ['a large PNG', 'app_icon.png', 1024, 768, ['icons/icon-192.png', 'icons/icon-512.png']],
    ['a WebP between the sizes', 'app_icon.webp', 300, 300, ['icons/icon-192.png']],
    ['a PNG no larger than the smallest', 'app_icon.png', 192, 192, []],
    ['a JPEG, which browsers do not install', 'icon.jpg', 1024, 1024, []],
  ] as const)(
    'are square PNG copies of %s smaller than it, then the icon',
    async (_, name, width, height, copies) => {
      const format = name.endsWith('.png') ? 'png' : name.endsWith('.webp') ? 'webp' : 'jpeg';
      const icon = (await readAppIcon(await assets({ [name]: await picture(width, height, format) })))!;
      const out = mkdtempSync(join(tmpdir(), 'web-icons-'));
      const icons = await writeWebIcons(icon, out);
      expect(icons.map((entry) => entry.src)).toEqual([...copies, icon.src]);
      // The original is last in the list, so dropping the final entry leaves just the written
      // copies.
      for (const entry of icons.slice(0, -1)) {
        const side = Number(entry.sizes.split('x')[0]);
        expect(entry).toMatchObject({ type: 'image/png', sizes: `${side}x${side}` });
        // Reads the written file back, so the size the entry announces is compared with the real
        // pixels. A 1024 × 768 original must still give square copies, which `squareIcon` pads
        // with transparent margins.
        expect(await sharp(readFileSync(join(out, entry.src))).metadata()).toMatchObject({
          format: 'png',
          width: side,
          height: side,
        });
      }
      // The original keeps its own proportions in `sizes`, such as "1024x768", because the file
      // itself is not changed.
      expect(icons.at(-1)).toEqual({ src: icon.src, type: icon.type, sizes: `${width}x${height}` });
    },
  );

  it('are the SVG icon alone, and none without an icon', async () => {
    const dir = await assets({ 'app_icon.svg': SVG });
    const out = mkdtempSync(join(tmpdir(), 'web-icons-'));
    expect(await writeWebIcons(await readAppIcon(dir), out)).toEqual([
      { src: 'downloaded_assets/app_icon.svg', type: 'image/svg+xml', sizes: 'any' },
    ]);
    expect(await writeWebIcons(undefined, out)).toEqual([]);
    // The directory is made only when a copy is written, so neither of the two calls above may
    // have created it.
    expect(existsSync(join(out, 'icons'))).toBe(false);
  });
});
