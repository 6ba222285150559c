// Renders artwork documents to JPEG files in headless Chromium (Debian's build; nothing is
// downloaded: the documents carry their fonts or use the system's).
import { chromium, type Browser } from '@playwright/test';
import type { Artwork } from './artwork';

export interface Renderer {
  jpeg(art: Artwork): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openRenderer(executablePath = '/usr/bin/chromium'): Promise<Renderer> {
  const browser: Browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ deviceScaleFactor: 1, offline: true });
  // Any request other than the inline document would be a mistake: refuse it.
  await context.route('**/*', (route) => route.abort());
  const page = await context.newPage();
  return {
    async jpeg(art) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(art.html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return page.screenshot({
        type: 'jpeg',
        quality: 80,
        clip: { x: 0, y: 0, width: art.width, height: art.height },
      });
    },
    close: () => browser.close(),
  };
}
