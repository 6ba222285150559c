import { findActivity } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { initialStack } from './initialStack';
import { preloadPageOf } from './pages';

/**
 * Starts what the page the app opens on needs beside start-up instead of after it: the page's
 * code when it is not in the entry and, for a reader, the PDF renderer with its worker (the
 * page's document is fetched by the page's first script or a hint in the head already). This
 * matters most for a deep link, whose page the build could not draw.
 */
export function startOpenedPage(config: AppConfig, pathname: string): void {
  const stack = initialStack(config, pathname);
  const top = stack[stack.length - 1];
  if (!top?.name) return;
  const kind = findActivity(config, top.name)?.screen.kind;
  if (!kind) return;
  preloadPageOf(kind);
  // Imported here, not at the top: the renderer's contract lives with the reader's code, not in
  // the first screen's bundle.
  if (kind === 'pdfReader')
    void import('../platform/pdf').then((pdf) => pdf.getPdfRenderer()).catch(() => undefined);
}
