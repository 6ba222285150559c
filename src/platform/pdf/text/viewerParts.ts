// pdf.js's viewer parts (its text layer, link layer, link service and find controller). They read
// pdf.js itself from the global that pdf.js sets when it is evaluated, so pdf.js comes first.
import 'pdfjs-dist';

export {
  AnnotationLayerBuilder,
  EventBus,
  FindState,
  PDFFindController,
  PDFLinkService,
  PDFPageView,
  TextLayerBuilder,
} from 'pdfjs-dist/web/pdf_viewer.mjs';
