// Families of the downloadable-font catalogue that generated apps may name. Roboto and Lato
// (the families generated apps use) are bundled with the runtime; any other family listed
// here is accepted and drawn in the nearest bundled fallback until a build bundles it.

export const BUNDLED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

const CATALOGUE = [
  'ABeeZee', 'Abel', 'Abril Fatface', 'Alegreya', 'Alegreya Sans', 'Alfa Slab One', 'Amatic SC', 'Amiri',
  'Anton', 'Archivo', 'Archivo Black', 'Arimo', 'Arvo', 'Asap', 'Assistant', 'Barlow', 'Barlow Condensed',
  'Bebas Neue', 'Bitter', 'Cabin', 'Cairo', 'Cardo', 'Caveat', 'Chivo', 'Comfortaa', 'Cormorant Garamond',
  'Crimson Text', 'Dancing Script', 'DM Sans', 'DM Serif Display', 'Dosis', 'EB Garamond', 'Exo 2',
  'Fira Sans', 'Fira Sans Condensed', 'Fjalla One', 'Heebo', 'Hind', 'Hind Siliguri', 'IBM Plex Mono',
  'IBM Plex Sans', 'IBM Plex Serif', 'Inconsolata', 'Indie Flower', 'Inter', 'Josefin Sans', 'Jost', 'Kanit',
  'Karla', 'Lato', 'Libre Baskerville', 'Libre Franklin', 'Lexend', 'Lobster', 'Lora', 'Manrope', 'Merriweather',
  'Merriweather Sans', 'Montserrat', 'Mukta', 'Mulish', 'Nanum Gothic', 'Noto Color Emoji', 'Noto Kufi Arabic',
  'Noto Naskh Arabic', 'Noto Sans', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans JP', 'Noto Sans KR',
  'Noto Sans SC', 'Noto Sans TC', 'Noto Serif', 'Nunito', 'Nunito Sans', 'Old Standard TT', 'Open Sans',
  'Oswald', 'Outfit', 'Overpass', 'Oxygen', 'Pacifico', 'Playfair Display', 'Plus Jakarta Sans', 'Poppins',
  'Prompt', 'PT Sans', 'PT Sans Narrow', 'PT Serif', 'Quicksand', 'Rajdhani', 'Raleway', 'Red Hat Display',
  'Roboto', 'Roboto Condensed', 'Roboto Flex', 'Roboto Mono', 'Roboto Serif', 'Roboto Slab', 'Rubik',
  'Shadows Into Light', 'Signika', 'Slabo 27px', 'Source Code Pro', 'Source Sans 3', 'Source Serif 4',
  'Space Grotesk', 'Space Mono', 'Tajawal', 'Teko', 'Titillium Web', 'Ubuntu', 'Ubuntu Mono', 'Urbanist',
  'Varela Round', 'Vazirmatn', 'Work Sans', 'Yanone Kaffeesatz', 'Zilla Slab',
];

const KNOWN = new Set(CATALOGUE);

export function isKnownFontFamily(family: string): boolean {
  return KNOWN.has(family);
}

/** CSS font-family list for a configured family. */
export function cssFontFamily(family: string | null | undefined): string | undefined {
  if (!family) return undefined;
  const fallback = family === 'Roboto' ? 'Lato, sans-serif' : 'Roboto, sans-serif';
  return `"${family}", ${fallback}`;
}
