export { PdfReaderBody, type PdfReaderBodyProps } from './PdfReaderBody';
export { PdfReaderPage } from './PdfReaderPage';
export { PdfViewerScreen, type PdfViewerScreenProps } from './PdfViewerScreen';
export {
  PdfReaderServicesToken,
  platformPdfReaderServices,
  type PdfReaderServices,
} from './PdfReaderServices';
export { PdfCubit } from './PdfCubit';
export { PdfDocumentSource } from './PdfDocumentSource';
export { ContentSourceResponse, PdfDocumentEntry } from './PdfDocumentEntry';
export type { PdfState } from './pdfStates';
