// Families of the downloadable-font catalogue that generated apps may name. Roboto and Lato
// (the families generated apps use) are bundled with the runtime; any other family listed
// here is accepted and drawn in the nearest bundled fallback until a build bundles it.

export const BUNDLED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

const CATALOGUE = [
  'ABeeZee',
  'Abel',
  'Abril Fatface',
  'Alegreya',
  'Alegreya Sans',
  'Alfa Slab One',
  'Amatic SC',
  'Amiri',
  'Anton',
  'Archivo',
  'Archivo Black',
  'Arimo',
  'Arvo',
  'Asap',
  'Assistant',
  'Barlow',
  'Barlow Condensed',
  'Bebas Neue',
  'Bitter',
  'Cabin',
  'Cairo',
  'Cardo',
  'Caveat',
  'Chivo',
  'Comfortaa',
  'Cormorant Garamond',
  'Crimson Text',
  'Dancing Script',
  'DM Sans',
  'DM Serif Display',
  'Dosis',
  'EB Garamond',
  'Exo 2',
  'Fira Sans',
  'Fira Sans Condensed',
  'Fjalla One',
  'Heebo',
  'Hind',
  'Hind Siliguri',
  'IBM Plex Mono',
  'IBM Plex Sans',
  'IBM Plex Serif',
  'Inconsolata',
  'Indie Flower',
  'Inter',
  'Josefin Sans',
  'Jost',
  'Kanit',
  'Karla',
  'Lato',
  'Libre Baskerville',
  'Libre Franklin',
  'Lexend',
  'Lobster',
  'Lora',
  'Manrope',
  'Merriweather',
  'Merriweather Sans',
  'Montserrat',
  'Mukta',
  'Mulish',
  'Nanum Gothic',
  'Noto Color Emoji',
  'Noto Kufi Arabic',
  'Noto Naskh Arabic',
  'Noto Sans',
  'Noto Sans Arabic',
  'Noto Sans Hebrew',
  'Noto Sans JP',
  'Noto Sans KR',
  'Noto Sans SC',
  'Noto Sans TC',
  'Noto Serif',
  'Nunito',
  'Nunito Sans',
  'Old Standard TT',
  'Open Sans',
  'Oswald',
  'Outfit',
  'Overpass',
  'Oxygen',
  'Pacifico',
  'Playfair Display',
  'Plus Jakarta Sans',
  'Poppins',
  'Prompt',
  'PT Sans',
  'PT Sans Narrow',
  'PT Serif',
  'Quicksand',
  'Rajdhani',
  'Raleway',
  'Red Hat Display',
  'Roboto',
  'Roboto Condensed',
  'Roboto Flex',
  'Roboto Mono',
  'Roboto Serif',
  'Roboto Slab',
  'Rubik',
  'Shadows Into Light',
  'Signika',
  'Slabo 27px',
  'Source Code Pro',
  'Source Sans 3',
  'Source Serif 4',
  'Space Grotesk',
  'Space Mono',
  'Tajawal',
  'Teko',
  'Titillium Web',
  'Ubuntu',
  'Ubuntu Mono',
  'Urbanist',
  'Varela Round',
  'Vazirmatn',
  'Work Sans',
  'Yanone Kaffeesatz',
  'Zilla Slab',
] as const;

/** A family of the catalogue, spelt as the catalogue spells it. */
export type FontFamily = (typeof CATALOGUE)[number];

const KNOWN: ReadonlySet<string> = new Set(CATALOGUE);

/**
 * The font lookup by family name: the catalogue's family of that exact name, or undefined for a
 * name it does not know (a different spelling, a list of families, anything else).
 */
export function findFontFamily(name: string): FontFamily | undefined {
  return KNOWN.has(name) ? (name as FontFamily) : undefined;
}

export function isKnownFontFamily(name: string): boolean {
  return findFontFamily(name) !== undefined;
}

/**
 * CSS font-family list for a family name, resolved through the catalogue: only the catalogue's
 * own names are ever written into a style. A name it does not know (refused where the
 * configuration or a payload is read) answers undefined, so the surrounding family applies.
 */
export function cssFontFamily(name: string | null | undefined): string | undefined {
  const family = name ? findFontFamily(name) : undefined;
  if (!family) return undefined;
  const fallback = family === 'Roboto' ? 'Lato, sans-serif' : 'Roboto, sans-serif';
  return `"${family}", ${fallback}`;
}
