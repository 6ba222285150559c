import { findActivity } from '../config/appConfig';
import type { AppConfig } from '../config/types';
import { initialStack } from '../app/initialStack';
import { preloadPageOf, preparePage } from './pages';

/**
 * Starts what the page the app opens on needs beside start-up instead of after it: the page's
 * code when it is not in the entry and, for a reader, the PDF renderer, its worker and a single
 * document's bytes, as a tap on its card would. This matters most for a deep link, whose page
 * the build could not draw.
 */
export function startOpenedPage(config: AppConfig, pathname: string): void {
  const stack = initialStack(config, pathname);
  const top = stack[stack.length - 1];
  if (!top?.name) return;
  const screen = findActivity(config, top.name)?.screen;
  if (!screen) return;
  preloadPageOf(screen.kind);
  preparePage(screen);
}
