/** Keeps the digits of an edit and drops everything else (letters, signs, decimal points). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The page range filter: an empty text is accepted; any other text is accepted when it reads as
 * a number from 1 to `pageCount` written without leading zeros; otherwise the edit is refused
 * and the previous text stays.
 */
export function pageRangeFilter(previous: string, next: string, pageCount: number): string {
  if (next === '') return next;
  if (next.startsWith('0')) return previous;
  const page = Number(next);
  return Number.isInteger(page) && page >= 1 && page <= pageCount ? next : previous;
}

/** Both filters in order, as the go-to-page field applies them to each edit. */
export function filterPageInput(previous: string, edited: string, pageCount: number): string {
  return pageRangeFilter(previous, digitsOnly(edited), pageCount);
}
