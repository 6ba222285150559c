import type { Firebase } from './index';

/** The native SDK owns the default app and its analytics; see `Firebase`. */
export const nativeFirebase = {
  async initializeDefaultApp() {},
  async logScreenView() {},
} satisfies Firebase;
