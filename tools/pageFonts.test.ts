// @vitest-environment node
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fontFace, fontFaceRules } from './fontFaces';
import { MATERIAL_ICON_NAMES } from '../src/app/materialIconNames';
import { appIconTexts } from './iconGlyphs';
import { pageFonts, type PageFonts } from './pageFonts';

// The page's font faces cut down to what the app draws, from the fonts the runtime bundles (the
// packages' own files) in a runtime folder laid out as the build's.

const modules = join(import.meta.dirname, '..', 'node_modules');
const FILES = {
  'material-icons-1.woff2': 'material-icons/iconfont/material-icons.woff2',
  'material-icons-1.woff': 'material-icons/iconfont/material-icons.woff',
  'fa-solid-900-1.woff2': '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  'fa-solid-900-1.ttf': '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
  'fa-regular-400-1.woff2': '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  'lato-latin-400-normal-1.woff2': '@fontsource/lato/files/lato-latin-400-normal.woff2',
  'lato-latin-ext-400-normal-1.woff2': '@fontsource/lato/files/lato-latin-ext-400-normal.woff2',
  'lato-latin-700-normal-1.woff2': '@fontsource/lato/files/lato-latin-700-normal.woff2',
};

const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+2000-206F';
const LATIN_EXT = 'U+0100-02BA,U+1E00-1E9F';
const CSS = [
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:400;' +
    `src:url(./assets/lato-latin-ext-400-normal-1.woff2)format("woff2");unicode-range:${LATIN_EXT}}`,
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:400;' +
    `src:url(./assets/lato-latin-400-normal-1.woff2)format("woff2");unicode-range:${LATIN}}`,
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;' +
    `src:url(./assets/lato-latin-700-normal-1.woff2)format("woff2");unicode-range:${LATIN}}`,
  '@font-face{font-family:Material Icons;font-style:normal;font-weight:400;font-display:block;' +
    'src:url(./assets/material-icons-1.woff2)format("woff2"),url(./assets/material-icons-1.woff)format("woff")}',
  '.material-icons{font-family:"Material Icons"}',
  '@font-face{font-family:"Font Awesome 5 Free";font-style:normal;font-weight:900;font-display:block;' +
    'src:url(./assets/fa-solid-900-1.ttf);src:url(./assets/fa-solid-900-1.woff2)format("woff2"),' +
    'url(./assets/fa-solid-900-1.ttf)format("truetype")}',
  '@font-face{font-family:"Font Awesome 5 Free";font-style:normal;font-weight:400;font-display:block;' +
    'src:url(./assets/fa-regular-400-1.woff2)format("woff2")}',
].join('');

const runtime = mkdtempSync(join(tmpdir(), 'runtime-fonts-'));
mkdirSync(join(runtime, 'assets'));
for (const [file, from] of Object.entries(FILES))
  copyFileSync(join(modules, from), join(runtime, 'assets', file));
afterAll(() => rmSync(runtime, { recursive: true, force: true }));

/** A font file as HarfBuzz reads it, with what a test asks of it. */
async function inspect(bytes: Uint8Array) {
  const font = new hb.Font(new hb.Face(new hb.Blob(await fontverter.convert(Buffer.from(bytes), 'sfnt'))));
  const codePoints = new Set(font.face.collectUnicodes());
  const shape = (text: string) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  return {
    codePoints,
    /** The outlines `text` is drawn with (one path per glyph; '' for a glyph without one). */
    outlines: (text: string) => shape(text).map((glyph) => font.glyphToPath(glyph)),
    glyphCount: (text: string) => shape(text).length,
  };
}

const original = (file: keyof typeof FILES) => inspect(readFileSync(join(modules, FILES[file])));

function faceOf(css: string, family: string, weight: number) {
  return fontFaceRules(css).filter((rule) => {
    const face = fontFace(rule);
    return face.families.includes(family) && face.weight === weight;
  });
}

function fileOf(fonts: PageFonts, rule: string): Uint8Array {
  const [source] = fontFace(rule).sources;
  const bytes = fonts.files.get(source!.url.replace(/^\.\//, ''));
  if (!bytes) throw new Error(`${source!.url} was not written`);
  return bytes;
}

// Icons of a document: the drawer's Font Awesome solid icon, a Material icon by a code point the
// runtime knows (drawn by name) and one it does not (drawn by code point), and no regular icon.
const document = {
  activities: [
    { screen: { icon: { codePoint: 0xf02d, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false } } },
    {
      screen: {
        icon: { codePoint: 0xe318, fontFamily: 'MaterialIcons' },
        extraActions: [{ label: 'Star', icon: { codePoint: 0xe838, fontFamily: 'MaterialIcons' } }],
      },
    },
  ],
};

describe("the page's icon fonts", () => {
  let fonts: PageFonts;
  beforeAll(async () => {
    fonts = await pageFonts({ runtimeDir: runtime, css: CSS, icons: appIconTexts(document) });
  });

  it('draws every icon the app uses with the glyph the full font draws it with, by its ligature', async () => {
    const [rule] = faceOf(fonts.first, 'material icons', 400);
    const subset = await inspect(fileOf(fonts, rule!));
    const full = await original('material-icons-1.woff2');
    // Every icon of the runtime (app bar, drawer, search, reader, dialogs) and the document's.
    for (const name of Object.values(MATERIAL_ICON_NAMES)) {
      expect(subset.glyphCount(name), name).toBe(1);
      expect(subset.outlines(name), name).toEqual(full.outlines(name));
    }
    // The document's icon by a code point the font maps itself.
    expect(subset.outlines('\ue838')).toEqual(full.outlines('\ue838'));
    expect(subset.outlines('\ue838')[0]).not.toBe('');
  });

  it('leaves out the icons the app never draws, which fall apart into their letters', async () => {
    const [rule] = faceOf(fonts.first, 'material icons', 400);
    const subset = await inspect(fileOf(fonts, rule!));
    expect(subset.glyphCount('home_work')).toBeGreaterThan(1);
    expect(subset.codePoints.has(0xe3af)).toBe(false); // "camera"
    expect(fileOf(fonts, rule!).length).toBeLessThan(5_000);
  });

  it("keeps a Font Awesome face's configured icons, drops a face no icon uses and names only the subsets", async () => {
    const [solid] = faceOf(fonts.first, 'font awesome 5 free', 900);
    const subset = await inspect(fileOf(fonts, solid!));
    const full = await original('fa-solid-900-1.woff2');
    expect(subset.outlines('\uf02d')).toEqual(full.outlines('\uf02d'));
    expect(subset.codePoints.has(0xf015)).toBe(false); // "home", not configured
    expect(faceOf(fonts.first, 'font awesome 5 free', 400)).toEqual([]);
    expect(fontFace(solid!).sources).toEqual([
      { url: expect.stringMatching(/subset.*\.woff2$/), format: 'woff2' },
    ]);
    expect(solid).toContain('font-display:block');
    expect([...fonts.unused].sort()).toEqual([
      'assets/fa-regular-400-1.woff2',
      'assets/fa-solid-900-1.ttf',
      'assets/fa-solid-900-1.woff2',
      'assets/material-icons-1.woff',
      'assets/material-icons-1.woff2',
    ]);
    // Without a first screen every face comes with the page, the rest of the stylesheet as it was.
    expect(fonts.later).toBe('');
    expect(fonts.first).toContain('.material-icons{font-family:"Material Icons"}');
    expect(faceOf(fonts.first, 'lato', 400)).toHaveLength(2);
  });
});

describe("the first screen's text faces", () => {
  const firstScreen = {
    html: '<header style="font-family:Lato"><h1>Sample Books &amp; more</h1></header>',
    css: '.t{font-family:Lato;font-weight:400;text-transform:uppercase}',
  };
  let fonts: PageFonts;
  beforeAll(async () => {
    fonts = await pageFonts({ runtimeDir: runtime, css: CSS, icons: appIconTexts({}), firstScreen });
  });

  it("follows each full face that can draw the screen with a face of only the screen's characters", async () => {
    const faces = faceOf(fonts.first, 'lato', 400);
    // The full Latin face first, the subset after it: the browser takes the last face whose
    // range holds a character, and the full face for every other.
    expect(faces.map((rule) => fontFace(rule).sources[0]!.url)).toEqual([
      './assets/lato-latin-400-normal-1.woff2',
      expect.stringMatching(/^\.\/assets\/lato-latin-400-normal-1-subset-[\w-]+\.woff2$/),
    ]);
    const subset = faceOf(fonts.first, 'lato', 400)[1]!;
    const characters = new Set([...' Sample Books & more…', ...'SAMPLE BOOKS & MORE']);
    const range = [...characters].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);
    expect(await inspect(fileOf(fonts, subset))).toMatchObject({ codePoints: new Set(range) });
    expect(fontFace(subset).covers('k'.codePointAt(0)!)).toBe(true);
    expect(fontFace(subset).covers('z'.codePointAt(0)!)).toBe(false);
    expect(subset).toContain('font-display:swap');
    expect(fileOf(fonts, subset).length).toBeLessThan(
      readFileSync(join(runtime, 'assets/lato-latin-400-normal-1.woff2')).length / 2,
    );
  });

  it('draws the subset as the full face does, ligatures and kerning included', async () => {
    const subset = await inspect(fileOf(fonts, faceOf(fonts.first, 'lato', 400)[1]!));
    const full = await original('lato-latin-400-normal-1.woff2');
    expect(subset.outlines('Sample Books')).toEqual(full.outlines('Sample Books'));
  });

  it('sets aside the faces the screen cannot use, and cuts none of them down', () => {
    expect(faceOf(fonts.later, 'lato', 400)).toEqual([fontFaceRules(CSS)[0]]);
    // Lato 700 is named (the family) and covers the text: it is there for bold text, with its subset.
    expect(faceOf(fonts.first, 'lato', 700)).toHaveLength(2);
    expect(fonts.unused).not.toContain('assets/lato-latin-400-normal-1.woff2');
  });
});
