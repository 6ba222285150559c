import { expect, type Locator, type Page } from '@playwright/test';
import type { SimulatedDevice } from './simulatedDevice';

/** The banner place of the page on top: the one rendered 320 × 50 box among the pages' banner views. */
export function bannerPlace(page: Page): Locator {
  return page.getByTestId('banner-ad-view').filter({ visible: true });
}

/** Where the native banner is against the place on top: `{ dx, dy }` in whole pixels, or why it is not there. */
async function bannerOffset(
  device: SimulatedDevice,
  page: Page,
): Promise<{ dx: number; dy: number } | string> {
  const view = device.admob.bannerView();
  if (!view) return 'no banner view';
  if (!view.visible) return 'banner view not visible';
  const boxes = await bannerPlace(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y } = node.getBoundingClientRect();
      return { x, y };
    }),
  );
  if (boxes.length !== 1) return `${boxes.length} banner places on screen`;
  const [box] = boxes as [{ x: number; y: number }];
  return { dx: Math.round(view.frame.x - box.x), dy: Math.round(view.frame.y - box.y) };
}

/** Waits until the native banner shows exactly over the banner place of the page on top. */
export async function expectBannerOverPlace(device: SimulatedDevice, page: Page): Promise<void> {
  await expect.poll(() => bannerOffset(device, page)).toEqual({ dx: 0, dy: 0 });
}

/** Waits until no native banner shows (none there, or hidden). */
export async function expectNoBannerShown(device: SimulatedDevice): Promise<void> {
  await expect.poll(() => device.admob.bannerView()?.visible ?? false).toBe(false);
}

/** The ad unit of the latest `showBanner` the app asked for. */
export function lastRequestedBannerUnit(device: SimulatedDevice): string | undefined {
  return device.bridge.calls('AdMob', 'showBanner').at(-1)?.adId as string | undefined;
}
