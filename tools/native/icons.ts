import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { NATIVE_ICON_SIZE, squareIcon, type AppIcon } from '../appIcon';
import { editFile, replaceOnce } from './settings';

// The launcher icons, splash screens and iOS AppIcon of a native project, made from the app's
// icon on the theme's colours: the primary colour behind the icon, the page background on the
// splash screen. Without an icon they are those colours alone.

/** "#RRGGBB" colours of the icons' background and of the splash screen. */
export interface IconColours {
  readonly icon: string;
  readonly splash: string;
}

/** Android's density buckets and their scale over mdpi (1 dp = 1 px). */
export const ANDROID_DENSITIES: Readonly<Record<string, number>> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};
/** A legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp. */
export const LAUNCHER_DP = 48;
export const ADAPTIVE_DP = 108;
/**
 * The part of an adaptive icon that launchers show (the rest is room for their motion effects):
 * the icon fills it, and each launcher's mask cuts it to its own shape, as Google Play does with a
 * store icon. The Android 12 splash screen shows the same part, cut to a circle.
 */
export const ADAPTIVE_VISIBLE_DP = 72;
/** The splash pictures of the template: [width, height] in px per folder (landscape ones turned). */
export const ANDROID_SPLASHES: Readonly<Record<string, readonly [number, number]>> = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
/** The icon's share of a splash picture's shorter side. */
const SPLASH_ICON_SHARE = 0.4;
/** The iOS splash picture (one square for every screen, filled by aspect) and the icon's side on it. */
export const IOS_SPLASH_SIZE = 2732;
const IOS_SPLASH_ICON = 480;

/**
 * A PNG of `width` × `height` in `background` (transparent when undefined) with the icon centred
 * as a square of `side`, the whole cut to a circle when `round`.
 */
async function picture(
  icon: AppIcon | undefined,
  {
    width,
    height,
    side,
    background,
    round = false,
    opaque = false,
  }: {
    width: number;
    height: number;
    side: number;
    background?: string;
    round?: boolean;
    opaque?: boolean;
  },
): Promise<Buffer> {
  const layers: OverlayOptions[] = [];
  if (icon) layers.push({ input: await squareIcon(icon, side), gravity: 'centre' });
  if (round)
    layers.push({
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}"/></svg>`,
      ),
      blend: 'dest-in',
    });
  const canvas = sharp({
    create: { width, height, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite(layers);
  // Composited first, so that flattening sees the layers.
  const flat = sharp(await canvas.png().toBuffer());
  return (opaque ? flat.flatten({ background: background ?? '#FFFFFF' }).removeAlpha() : flat)
    .png()
    .toBuffer();
}

/**
 * Writes an Android project's launcher icons in every density (legacy square, round, and the
 * adaptive icon's foreground over the background colour), its splash pictures and the colours
 * that the launch theme and the adaptive icon read.
 */
export async function writeAndroidIcons(
  projectDir: string,
  icon: AppIcon | undefined,
  colours: IconColours,
): Promise<void> {
  const res = join(projectDir, 'app/src/main/res');
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const folder = join(res, `mipmap-${density}`);
    const side = Math.round(LAUNCHER_DP * scale);
    writeFileSync(
      join(folder, 'ic_launcher.png'),
      await picture(icon, { width: side, height: side, side, ...(icon ? {} : { background: colours.icon }) }),
    );
    writeFileSync(
      join(folder, 'ic_launcher_round.png'),
      await picture(icon, { width: side, height: side, side, background: colours.icon, round: true }),
    );
    const layer = Math.round(ADAPTIVE_DP * scale);
    writeFileSync(
      join(folder, 'ic_launcher_foreground.png'),
      await picture(icon, { width: layer, height: layer, side: Math.round(ADAPTIVE_VISIBLE_DP * scale) }),
    );
  }
  for (const [folder, [width, height]] of Object.entries(ANDROID_SPLASHES)) {
    const side = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    writeFileSync(
      join(res, folder, 'splash.png'),
      await picture(icon, { width, height, side, background: colours.splash, opaque: true }),
    );
  }
  setAndroidColour(join(res, 'values/ic_launcher_background.xml'), 'ic_launcher_background', colours.icon);
  setAndroidColour(join(res, 'values/splash.xml'), 'splash_background', colours.splash);
}

function setAndroidColour(file: string, name: string, colour: string): void {
  editFile(file, (text) =>
    replaceOnce(
      text,
      new RegExp(`<color name="${name}">[^<]*</color>`),
      `<color name="${name}">${colour}</color>`,
      `colour ${name}`,
    ),
  );
}

/**
 * Writes an iOS project's AppIcon (one 1024 × 1024 picture without transparency, as the App
 * Store takes it) and its splash pictures.
 */
export async function writeIosIcons(
  projectDir: string,
  icon: AppIcon | undefined,
  colours: IconColours,
): Promise<void> {
  const assets = join(projectDir, 'App/App/Assets.xcassets');
  writeFileSync(
    join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    await picture(icon, {
      width: NATIVE_ICON_SIZE,
      height: NATIVE_ICON_SIZE,
      side: NATIVE_ICON_SIZE,
      background: colours.icon,
      opaque: true,
    }),
  );
  const splash = await picture(icon, {
    width: IOS_SPLASH_SIZE,
    height: IOS_SPLASH_SIZE,
    side: IOS_SPLASH_ICON,
    background: colours.splash,
    opaque: true,
  });
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    writeFileSync(join(assets, 'Splash.imageset', file), splash);
}
