import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import {
  faceWithSource,
  fontFace,
  fontFaceRules,
  namedFontFamilies,
  screenCodePoints,
  splitFontFaces,
  type FontFace,
} from './fontFaces';
import { readFont, subsetToWoff2 } from './fontSubset';
import { iconCodePoints, iconFontOfFace, type IconTexts } from './iconGlyphs';

// The font faces of an app's page, cut down to what the app draws (decision 035):
// - each icon font's face is replaced by a subset holding exactly the app's icons of that font
//   (its ligatures kept where their letters and their icon are kept), and a face that draws none
//   of them is dropped: the build knows every icon an app can show;
// - each text face that can draw the first screen gets a second face after it, of the same
//   family, weight and style, holding only the first screen's characters and with exactly those
//   as its range. The browser takes, for each character, the last declared face whose range holds
//   it, so the first screen is drawn from the small file, and any other character (typed in
//   search, from a server) from the full face, fetched only then: no text falls to another family.

export interface FirstScreenText {
  readonly html: string;
  readonly css: string;
}

export interface PageFonts {
  /** The faces the page carries in its head. */
  readonly first: string;
  /** The faces it adds once it has painted (none without a first screen). */
  readonly later: string;
  /** The font files the build writes: path in the app's folder → contents. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The runtime's font files (paths in its folder) that no face of the page names any longer. */
  readonly unused: ReadonlySet<string>;
}

/** A page address of a file of the runtime (`./assets/…`) as a path in its folder. */
function runtimePath(url: string): string | undefined {
  return url.startsWith('./') ? url.slice(2).replace(/[?#].*$/, '') : undefined;
}

/** A face's WOFF2 file in the runtime's folder. */
function woff2Source(face: FontFace): string | undefined {
  const source = face.sources.find(({ url, format }) => format === 'woff2' || /\.woff2$/i.test(url));
  return source && runtimePath(source.url);
}

/** Where a subset of `source` is written: beside it, named after it and its own contents. */
function subsetPath(source: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
  const name = posix.basename(source, posix.extname(source));
  return posix.join(posix.dirname(source), `${name}-subset-${hash}.woff2`);
}

interface Subsetter {
  readonly files: Map<string, Uint8Array>;
  /** Makes a subset of `source` with `codePoints`, kept in `files`; its address from the page. */
  subset(source: string, codePoints: readonly number[], layoutClosure: boolean): Promise<string>;
  read(source: string): Uint8Array;
}

function subsetter(runtimeDir: string): Subsetter {
  const files = new Map<string, Uint8Array>();
  const read = (source: string) => readFileSync(join(runtimeDir, source));
  return {
    files,
    read,
    async subset(source, codePoints, layoutClosure) {
      const bytes = await subsetToWoff2(read(source), codePoints, { layoutClosure });
      const path = subsetPath(source, bytes);
      files.set(path, bytes);
      return `./${path}`;
    },
  };
}

/** The stylesheet with its icon fonts' faces cut down to the icons in `icons`. */
async function subsetIconFaces(
  css: string,
  icons: IconTexts,
  files: Subsetter,
  unused: Set<string>,
): Promise<string> {
  let result = css;
  for (const rule of fontFaceRules(css)) {
    const face = fontFace(rule);
    const iconFont = iconFontOfFace(face);
    const source = iconFont && woff2Source(face);
    if (!iconFont || !source) continue;
    const codePoints = iconCodePoints(await readFont(files.read(source)), icons[iconFont]);
    const replacement = codePoints.length
      ? faceWithSource(rule, await files.subset(source, codePoints, false))
      : '';
    for (const { url } of face.sources) {
      const path = runtimePath(url);
      if (path) unused.add(path);
    }
    result = result.replace(rule, () => replacement);
  }
  return result;
}

/** For each text face that can draw them, a face of only the first screen's characters. */
async function firstScreenFaces(css: string, codePoints: readonly number[], files: Subsetter) {
  const faces: string[] = [];
  for (const rule of fontFaceRules(css)) {
    const face = fontFace(rule);
    const source = woff2Source(face);
    if (iconFontOfFace(face) || !source) continue;
    const wanted = codePoints.filter(face.covers);
    if (!wanted.length) continue;
    const font = await readFont(files.read(source));
    const kept = wanted.filter((codePoint) => font.codePoints.has(codePoint));
    if (!kept.length) continue;
    faces.push(faceWithSource(rule, await files.subset(source, kept, true), kept));
  }
  return faces.join('');
}

export interface PageFontsInput {
  /** The runtime bundle, whose files the stylesheet's addresses (`./assets/…`) name. */
  readonly runtimeDir: string;
  /** The entry's stylesheet, its addresses the page's. */
  readonly css: string;
  readonly icons: IconTexts;
  /** The build's first screen; without one the page carries every face at once. */
  readonly firstScreen?: FirstScreenText;
}

/** The page's font faces and the subsets they name. */
export async function pageFonts({ runtimeDir, css, icons, firstScreen }: PageFontsInput): Promise<PageFonts> {
  const files = subsetter(runtimeDir);
  const unused = new Set<string>();
  const all = await subsetIconFaces(css, icons, files, unused);
  if (!firstScreen) return { first: all, later: '', files: files.files, unused };
  const codePoints = screenCodePoints(firstScreen.html, firstScreen.css);
  // Only the faces that can draw the first screen's text come with it; the others wait.
  const { first, later } = splitFontFaces(
    all,
    codePoints,
    namedFontFamilies(firstScreen.css + firstScreen.html),
  );
  return {
    first: first + (await firstScreenFaces(first, codePoints, files)),
    later,
    files: files.files,
    unused,
  };
}
