// Configuration documents name Material icons by the code points of the toolkit the builder
// targets, which differ from the code points of the Material Icons web font. The web font draws
// icons by ligature, so known code points are drawn by name; others fall back to the raw glyph.
export const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = {
  0xe092: 'arrow_back',
  0xe098: 'arrow_drop_down',
  0xe093: 'arrow_back_ios',
  0xe094: 'arrow_back_ios_new',
  0xe139: 'cancel',
  0xe16a: 'close',
  0xe1bf: 'description',
  0xe237: 'error',
  0xe318: 'home',
  0xe33c: 'info',
  0xe33d: 'info_outline',
  0xe366: 'language',
  0xe3dc: 'menu',
  0xe404: 'more_vert',
  0xe514: 'refresh',
  0xe567: 'search',
  0xe593: 'share',
  0xf04dc: 'currency_exchange',
};

/** The ligature that draws a Material icon in the web font, when the code point is known. */
export function materialIconLigature(codePoint: number): string | undefined {
  return MATERIAL_ICON_NAMES[codePoint];
}

/**
 * Icons the runtime's own screens draw by the web font's code point rather than by a name (the
 * reader's find, contents, night reading and find bar, the overflow menu's check): the build keeps
 * their glyphs in the app's cut of the font beside the named ones.
 */
export const RUNTIME_GLYPH_ICONS: readonly number[] = [
  0xe313, // keyboard_arrow_down
  0xe316, // keyboard_arrow_up
  0xe51c, // dark_mode
  0xe5ca, // check
  0xe880, // find_in_page
  0xe896, // list
  0xe8de, // toc
];
