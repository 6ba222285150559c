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
