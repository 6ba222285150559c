// pdf.js runs inside the WebView on Android and iOS, exactly as in a browser.
export { createPdfRenderer } from './web';
