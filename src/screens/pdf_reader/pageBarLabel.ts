/** The page bar's middle button: where the reader is, which opens the go-to-page dialog. */
export function pageBarLabel(currentPage: number, pageCount: number): string {
  return `page ${currentPage} of ${pageCount}`;
}
