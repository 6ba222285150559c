/*
 * Turns temporary file paths into `File` objects, then offers them to the browser's share sheet or
 * downloads them one by one. All paths are resolved first, so one missing file rejects the request
 * before anything is shared or saved.
 */
import { readTemporaryFile } from '../files/webTemporaryStore';
import type { ShareSheet } from './index';

interface ShareCapableNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string; text?: string }): Promise<void>;
}

/** Object URLs are revoked a little after the click, once the browser has started the download. */
const REVOKE_DELAY_MS = 10_000;

function download(file: File, doc: Document) {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

export function createWebShareSheet(
  nav: ShareCapableNavigator = globalThis.navigator as ShareCapableNavigator,
  doc: Document = document,
): ShareSheet {
  return {
    async shareFiles({ files, subject, text }) {
      const blobs = files.map(({ path, name, mimeType }) => {
        const stored = readTemporaryFile(path);
        if (!stored) throw new Error(`No temporary file at ${path}`);
        // A `File` cannot be renamed or retyped, so a mismatch wraps the same content in a new
        // one: a stored `a.pdf` requested as `Book.pdf` goes out as `Book.pdf`.
        return stored.type === mimeType && stored.name === name
          ? stored
          : new File([stored], name, { type: mimeType });
      });
      // Asks about these very files, since a browser may share text yet refuse files.
      if (nav.share && nav.canShare?.({ files: blobs })) {
        try {
          await nav.share({
            files: blobs,
            ...(subject ? { title: subject } : {}),
            ...(text ? { text } : {}),
          });
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Other failures go to the caller; no download is tried after them.
          throw error;
        }
        return;
      }
      for (const file of blobs) download(file, doc);
    },
  };
}
