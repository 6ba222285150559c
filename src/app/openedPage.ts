import { findActivity } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { initialStack } from './initialStack';
import { preloadPageOf } from './pages';

/**
 * When the address opens an activity other than the initial one (a deep link), starts what its
 * page needs beside start-up instead of after it: the page's code and, for a reader, the PDF
 * renderer with its worker (the page's document is fetched by the page's first script already).
 */
export function startOpenedPage(config: AppConfig, pathname: string): void {
  const stack = initialStack(config, pathname);
  const top = stack[stack.length - 1];
  if (stack.length < 2 || !top?.name) return;
  const kind = findActivity(config, top.name)?.screen.kind;
  if (!kind) return;
  preloadPageOf(kind);
  // Imported here, not at the top: the renderer's contract lives with the reader's code, not in
  // the first screen's bundle.
  if (kind === 'pdfReader')
    void import('../platform/pdf').then((pdf) => pdf.getPdfRenderer()).catch(() => undefined);
}
