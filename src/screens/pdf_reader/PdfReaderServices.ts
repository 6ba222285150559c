import { getAppFiles, type AppFiles } from '../../platform/files';
import { getHostLookup, type HostLookup } from '../../platform/hostLookup';
import { openPdfAsset, type PdfDocumentHandle } from '../../platform/pdf';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { getShareSheet, type ShareSheet } from '../../platform/share';
import { connectivityResults, type ConnectivityResults } from '../../services/connectivity';
import { token } from '../../state/container';
import { pdfLog, type PdfLog } from './pdfLog';

/** The outside facilities the PDF reader uses; tests provide fakes under `PdfReaderServicesToken`. */
export interface PdfReaderServices {
  openDocument(assetPath: string): Promise<PdfDocumentHandle>;
  connectivity(): ConnectivityResults;
  hostLookup(): Promise<HostLookup>;
  files(): Promise<AppFiles>;
  shareSheet(): Promise<ShareSheet>;
  /** Where the reader keeps the last page read and night reading. */
  preferences(): Promise<Preferences>;
  readonly log: PdfLog;
}

export const PdfReaderServicesToken = token<PdfReaderServices>('PdfReaderServices');

/** The platform's own facilities, each loaded on first use. */
export const platformPdfReaderServices: PdfReaderServices = {
  openDocument: openPdfAsset,
  connectivity: connectivityResults,
  hostLookup: getHostLookup,
  files: getAppFiles,
  shareSheet: getShareSheet,
  preferences: getPreferences,
  log: pdfLog,
};
