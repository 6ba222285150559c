import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { BuildError } from './buildError';

// The app's icon: a picture the builder places at the top of downloaded_assets/. The web
// manifest and the page link it, with smaller copies of a large one (`writeWebIcons`); the native
// builds make their launcher icons, splash screens and the iOS AppIcon from it.

/** Names (without extension) the icon may have, in the order they are looked for. */
const ICON_NAMES = ['app_icon', 'icon'];
const ICON_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};
/** Types a browser takes as the icon of an installable web app. */
const INSTALLABLE_TYPES = new Set(['image/png', 'image/webp', 'image/svg+xml']);
/** The smallest icon with which Chromium offers to install a web app. */
const INSTALLABLE_SIZE = 144;
/** The App Store's icon size, the largest the native builds make. */
export const NATIVE_ICON_SIZE = 1024;

export interface AppIcon {
  /** The icon's file. */
  readonly file: string;
  /** Its path below the build's root, with "/" separators. */
  readonly src: string;
  readonly type: string;
  /** Pixel size; absent for SVG, which has none. */
  readonly width?: number;
  readonly height?: number;
}

/** Where the assets would hold an icon, for messages. */
export const ICON_PLACES = 'downloaded_assets/app_icon.png (or .webp, .jpg, .svg; or icon.*)';

/**
 * The app icon among the assets, with its size read from the picture; undefined when there is
 * none. A file that is no picture stops the build.
 */
export async function readAppIcon(assetsDir: string): Promise<AppIcon | undefined> {
  for (const name of ICON_NAMES) {
    for (const [extension, type] of Object.entries(ICON_TYPES)) {
      const file = join(assetsDir, name + extension);
      if (!existsSync(file)) continue;
      const src = `downloaded_assets/${name}${extension}`;
      let size: Metadata;
      try {
        size = await sharp(file).metadata();
      } catch (error) {
        throw new BuildError(`The app icon ${file} is not a picture: ${(error as Error).message}`);
      }
      return type === 'image/svg+xml'
        ? { file, src, type }
        : { file, src, type, width: size.width, height: size.height };
    }
  }
  return undefined;
}

/** An icon file that the page and the web manifest link. */
export interface WebIcon {
  /** Its path below the build's root, with "/" separators. */
  readonly src: string;
  readonly type: string;
  /** "WxH", or "any" for SVG. */
  readonly sizes: string;
}

/** Sides of the copies of a large raster icon that the build writes for the browser. */
export const WEB_ICON_SIDES = [192, 512] as const;
/** Where those copies go, below the build's root. */
export const WEB_ICONS_DIR = 'icons';

/**
 * The icons the page and the web manifest link, smallest first: the app icon itself, and for a
 * PNG or WebP icon larger than them, square PNG copies of `WEB_ICON_SIDES` pixels written below
 * `WEB_ICONS_DIR` in `out`. The browser fetches the page's icon and the manifest's after the
 * page has loaded and decodes them on the page's main thread: a 1024-pixel icon took tens of
 * milliseconds there on a phone, each time.
 */
export async function writeWebIcons(icon: AppIcon | undefined, out: string): Promise<WebIcon[]> {
  if (!icon) return [];
  const original: WebIcon = { src: icon.src, type: icon.type, sizes: iconSizes(icon) };
  if (!INSTALLABLE_TYPES.has(icon.type) || icon.type === 'image/svg+xml' || !icon.width || !icon.height)
    return [original];
  const smallest = Math.min(icon.width, icon.height);
  const copies: WebIcon[] = [];
  for (const side of WEB_ICON_SIDES.filter((side) => side < smallest)) {
    const src = `${WEB_ICONS_DIR}/icon-${side}.png`;
    mkdirSync(join(out, WEB_ICONS_DIR), { recursive: true });
    writeFileSync(join(out, src), await squareIcon(icon, side));
    copies.push({ src, type: 'image/png', sizes: `${side}x${side}` });
  }
  return [...copies, original];
}

/** The manifest's `sizes` of an icon: "WxH", or "any" for SVG. */
export function iconSizes(icon: AppIcon): string {
  return icon.width && icon.height ? `${icon.width}x${icon.height}` : 'any';
}

/** What keeps browsers from offering to install the web app with this icon (none when nothing). */
export function webIconWarnings(icon: AppIcon | undefined): string[] {
  if (!icon)
    return [
      `The assets hold no app icon (${ICON_PLACES}): the web manifest lists no icon, so browsers do not offer to install the app`,
    ];
  const warnings: string[] = [];
  if (!INSTALLABLE_TYPES.has(icon.type))
    warnings.push(
      `The app icon ${icon.src} is a JPEG: browsers install a web app only with a PNG, WebP or SVG icon`,
    );
  if (icon.width !== undefined && Math.min(icon.width, icon.height ?? 0) < INSTALLABLE_SIZE)
    warnings.push(
      `The app icon ${icon.src} is ${iconSizes(icon)}: browsers install a web app only with an icon of at least ${INSTALLABLE_SIZE} × ${INSTALLABLE_SIZE}`,
    );
  return warnings;
}

/** What the native icons lose with this icon (none when nothing). */
export function nativeIconWarnings(icon: AppIcon | undefined): string[] {
  if (!icon)
    return [
      `The assets hold no app icon (${ICON_PLACES}): the launcher icons, the splash screen and the iOS AppIcon are the theme's plain colours`,
    ];
  if (icon.width === undefined || icon.height === undefined) return [];
  const warnings: string[] = [];
  if (icon.width !== icon.height)
    warnings.push(
      `The app icon ${icon.src} is ${iconSizes(icon)}, not square: the icons show it whole, with the theme's colour beside it`,
    );
  if (Math.min(icon.width, icon.height) < NATIVE_ICON_SIZE)
    warnings.push(
      `The app icon ${icon.src} is ${iconSizes(icon)}: the icons are made for up to ${NATIVE_ICON_SIZE} × ${NATIVE_ICON_SIZE} (the App Store's size), so it is enlarged`,
    );
  return warnings;
}

/**
 * The icon as a square PNG of `side` pixels, shown whole (a picture that is not square gets
 * transparent margins). An SVG is drawn at that size rather than enlarged.
 */
export async function squareIcon(icon: AppIcon, side: number): Promise<Buffer> {
  const input =
    icon.type === 'image/svg+xml'
      ? sharp(icon.file, {
          density: svgDensity(
            (await sharp(icon.file).metadata()) as { width?: number; height?: number },
            side,
          ),
        })
      : sharp(icon.file);
  return input
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .png()
    .toBuffer();
}

/** The density at which an SVG drawn at 72 dpi as `size` comes out at least `side` pixels wide. */
function svgDensity(size: { width?: number; height?: number }, side: number): number {
  const smallest = Math.min(size.width ?? side, size.height ?? side) || side;
  return Math.min(72 * Math.max(1, side / smallest), 100_000);
}
