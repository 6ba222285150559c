/** Longest title a result row shows whole. */
export const MAX_TITLE_LENGTH = 70;

/** A result's title as its row shows it: longer titles are cut to 69 characters and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
