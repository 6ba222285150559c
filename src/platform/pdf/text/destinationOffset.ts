/**
 * The spot of a page a destination names, as a fraction of the page's height from its top: the
 * top of an "XYZ", "FitH" or "FitBH" destination (in PDF units, from the page's bottom); 0 for
 * the other kinds, which show the whole page.
 */
export function destinationOffset(destination: unknown, pageHeight: number | undefined): number {
  if (!Array.isArray(destination) || !pageHeight || pageHeight <= 0) return 0;
  const kind = (destination[1] as { name?: unknown } | null)?.name;
  const top =
    kind === 'XYZ' ? destination[3] : kind === 'FitH' || kind === 'FitBH' ? destination[2] : undefined;
  if (typeof top !== 'number' || !Number.isFinite(top)) return 0;
  return Math.min(1, Math.max(0, 1 - top / pageHeight));
}
