import { Share } from '@capacitor/share';
import type { ShareSheet } from './index';

/** What the plugin rejects with when the user closes the sheet without choosing a target. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const nativeShareSheet = {
  async shareFiles({ files, subject, text }) {
    try {
      await Share.share({
        files: files.map((file) => file.path),
        ...(subject ? { title: subject, dialogTitle: subject } : {}),
        ...(text ? { text } : {}),
      });
    } catch (error) {
      if (isCancellation(error)) return;
      throw error;
    }
  },
} satisfies ShareSheet;
