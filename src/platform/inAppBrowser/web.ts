import type { InAppBrowser } from './index';

/** Browsers have no native web view to open: the dialog offers the browser itself instead. */
export const webInAppBrowser: InAppBrowser | null = null;
