/** The texts the PDF reader shows. */
export const PdfTexts = {
  networkErrorTitle: 'Network error',
  downloadFailed:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  errorTitle: 'Error',
  displayFailed: 'There was an error while trying to display pdf documents.',
  somethingWentWrong: 'Something went wrong',
  noDocumentsTitle: 'No documents found',
  noDocuments: 'No pdf documents have been added yet. Please, contact the developer.',
  loadMoreFailed: 'Failed to load more pdf documents',
  loading: 'Loading pdf documents',
  connectionRestored: 'Network connection restored',
  refreshAction: 'REFRESH',
} as const;

/** The activity type id used as the value of crash-report hints. */
export const PDF_READER_ACTIVITY = 'pdf_reader_activity';
/**
 * A hint is an object with one entry: the key names the place an error came from, the value is the
 * activity id.
 */
export const PDF_CUBIT_HINT = { PDF_cubit: PDF_READER_ACTIVITY } as const;
/**
 * sharePdf passes this with each error it reports; its test spells out the key and value, so
 * renaming either breaks that test.
 */
export const SHARE_PDF_HINT = { Share_PDF_button: PDF_READER_ACTIVITY } as const;
