import { readFlag, readInteger, type Preferences } from '../../platform/preferences';

// What the reader keeps on the device, through the preferences facility: night reading, and the
// last page read of each book (by the book's asset path, which names it in every build).

export const NIGHT_READING_KEY = 'pdfReader_nightReading';
const LAST_PAGE_PREFIX = 'pdfReader_lastPage:';

export const lastPageKey = (assetPath: string) => `${LAST_PAGE_PREFIX}${assetPath}`;

/** The last value read or written, for a viewer that must not wait for it to draw itself. */
let knownNightReading: boolean | undefined;

/** Night reading as it was last read or set here; undefined before anything was. */
export function lastKnownNightReading(): boolean | undefined {
  return knownNightReading;
}

export async function readNightReading(preferences: () => Promise<Preferences>): Promise<boolean> {
  knownNightReading = (await readFlag(await preferences(), NIGHT_READING_KEY)) ?? false;
  return knownNightReading;
}

export async function writeNightReading(preferences: () => Promise<Preferences>, on: boolean): Promise<void> {
  knownNightReading = on;
  await (await preferences()).set(NIGHT_READING_KEY, String(on));
}

/** The last page read of the book, when one was kept and it is still a page of the book. */
export async function readLastPage(
  preferences: () => Promise<Preferences>,
  assetPath: string,
  pageCount: number,
): Promise<number | undefined> {
  const page = await readInteger(await preferences(), lastPageKey(assetPath));
  return page !== undefined && page >= 1 && page <= pageCount ? page : undefined;
}

export async function writeLastPage(
  preferences: () => Promise<Preferences>,
  assetPath: string,
  page: number,
): Promise<void> {
  await (await preferences()).set(lastPageKey(assetPath), String(page));
}
