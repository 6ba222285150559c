import { isNetworkFailure } from '../../platform/files/failures';
import type { CrashReporter } from '../../telemetry/crashReporting';
import { SHARE_PDF_HINT } from './messages';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import type { PdfReaderServices } from './PdfReaderServices';

export const PDF_MIME_TYPE = 'application/pdf';
export const SHARE_SUBJECT = 'Shared PDF file';
export const SHARE_TEXT = 'Sharing PDF file';

// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f]/g;

/**
 * The name the shared file gets: the document's file name, made safe to use as one name in a
 * directory (no separators, no leading dots, nothing a file system refuses).
 */
export function shareFileName(fileName: string): string {
  const cleaned = fileName
    .replace(UNSAFE_IN_FILE_NAME, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'document.pdf' : cleaned;
}

export interface SharePdfOptions {
  readonly services: Pick<PdfReaderServices, 'files' | 'shareSheet' | 'log'>;
  readonly crashReporter: CrashReporter;
  /** Whether the screen that asked is still shown; sharing stops quietly once it is not. */
  readonly isShown: () => boolean;
}

/**
 * Hands the document's file to the share sheet: its bytes from the assets, written to the
 * temporary directory under its file name. Failures are logged and reported; the user sees
 * nothing of them. Network trouble is not a fault of the app and is only logged.
 */
export async function sharePdf(
  entry: PdfDocumentEntry,
  { services, crashReporter, isShown }: SharePdfOptions,
): Promise<void> {
  try {
    const files = await services.files();
    const bytes = await files.readAsset(entry.assetPath);
    if (!isShown()) return;
    const directory = await files.temporaryDirectory();
    if (!directory) throw new Error('Unable to get temporary directory');
    const file = await files.writeFile(directory, shareFileName(entry.fileName), bytes, PDF_MIME_TYPE);
    const sheet = await services.shareSheet();
    await sheet.shareFiles({
      files: [{ path: file.path, name: file.name, mimeType: PDF_MIME_TYPE }],
      subject: SHARE_SUBJECT,
      text: SHARE_TEXT,
    });
  } catch (error) {
    services.log(`Sharing ${entry.fileName} failed: ${String(error)}`);
    if (!isNetworkFailure(error)) {
      crashReporter.reportError(error, error instanceof Error ? error.stack : undefined, SHARE_PDF_HINT);
    }
  }
}
