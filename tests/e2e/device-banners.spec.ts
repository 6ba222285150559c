/*
 * Checks native banner ads on a simulated phone, where the banner is a view of the device laid
 * over the web page and not an element in it. The app runs in the page, while the device object
 * tells which banner it asked for, where its frame lies and whether it is shown. Most tests change
 * what is on screen and compare that frame with the place the page keeps for it. The last two run
 * on the page's clock, which they move themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bannerPlace,
  expectBannerOverPlace,
  expectNoBannerShown,
  lastRequestedBannerUnit,
} from './support/device/adChecks';
import { ANDROID_14, ANDROID_15, IPHONE, type DeviceProfile } from './support/device/deviceProfile';
import { openAppOnClock, runUntil } from './support/device/pageClock';
import { openApp } from './support/device/simulatedDevice';
import { LIBRARY } from './fixtures/device-common/deviceDocument';

const APP = 'device-banners';
/**
 * Keeps only the page on show, as one that lies beneath another may still be in the document.
 */
const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });
const readerPage = (page: Page) =>
  page.getByRole('region', { name: 'Pdf reader page' }).filter({ visible: true });

/**
 * Some tests pick from this list by index, so its order matters: 0 is Android 14 and 2 is iOS.
 */
const PHONES: ReadonlyArray<[string, DeviceProfile]> = [
  ['Android 14', ANDROID_14],
  ['Android 15 (edge to edge)', ANDROID_15],
  ['iOS', IPHONE],
];

test.describe('banners on the simulated device', () => {
  for (const [name, profile] of PHONES) {
    test(`${name}: the banner lies exactly on its place, above the strip's line and the system's bars`, async ({
      page,
    }) => {
      const device = await openApp(page, APP, { device: profile });
      await expect(bannerPlace(page)).toBeVisible();
      await expectBannerOverPlace(device, page);
      // The view may be null, but expectBannerOverPlace has just found it in its place.
      const frame = device.admob.bannerView()!.frame;
      const strip = (await dashboard(page).getByTestId('banner-slot').boundingBox())!;
      // The first pixel of the strip belongs to its top line, so the banner has to start below it.
      expect(frame.y).toBeGreaterThan(strip.y + 1);
      // outputPath gives each test a folder of its own, so the phones do not overwrite each
      // other's picture.
      await page.screenshot({ path: test.info().outputPath('banner.png') });
    });
  }

  test('the impression is logged without response information the plugin has not told (no "loaded: null")', async ({
    page,
  }) => {
    const devLines: string[] = [];
    // Listening before the app opens, so that the first impression is not missed.
    page.on('console', (message) => {
      if (message.type() === 'debug' && message.text().startsWith('[dev] Admob banner imp'))
        devLines.push(message.text());
    });
    const device = await openApp(page, APP, { device: 'android' });
    await expectBannerOverPlace(device, page);
    const unit = device.admob.bannerView()!.adUnitId;
    // The full list is compared: a second line, or anything after the closing bracket, fails.
    await expect.poll(() => devLines).toEqual([`[dev] Admob banner imp AdMobBannerAd(${unit})`]);
  });

  for (const [name, profile] of [PHONES[0]!, PHONES[2]!]) {
    test(`${name}: after a page without banners, the next banner page shows its own unit, visible, at its place`, async ({
      page,
    }) => {
      const device = await openApp(page, APP, { device: profile });
      await expectBannerOverPlace(device, page);
      await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
      await expect(dashboard(page).getByRole('heading', { name: 'Shelf' })).toBeVisible();
      // Passing through a page without banners hides the first banner, so the one found on the
      // next page has to be shown anew.
      await expectNoBannerShown(device);
      await dashboard(page).getByRole('button', { name: 'Gallery' }).click();
      await expect(dashboard(page).getByRole('heading', { name: 'Gallery' })).toBeVisible();
      await expectBannerOverPlace(device, page);
      // A view left over from the first page could lie in the right place too; comparing its unit
      // with the last one requested rules that out.
      expect(device.admob.bannerView()!.adUnitId).toBe(lastRequestedBannerUnit(device));
    });
  }

  for (const [name, profile] of [PHONES[0]!, PHONES[2]!]) {
    test(`${name}: the banner hides while the drawer or a dialog covers its place, and comes back after`, async ({
      page,
    }) => {
      const device = await openApp(page, APP, { device: profile });
      await expectBannerOverPlace(device, page);
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      await expectNoBannerShown(device);
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
      await expectBannerOverPlace(device, page);

      await dashboard(page).getByRole('button', { name: 'Reader' }).click();
      await expect(readerPage(page)).toBeVisible();
      await expectBannerOverPlace(device, page);
      // The reader's page number button opens the dialog that is to cover the banner's place.
      await readerPage(page)
        .getByRole('button', { name: /page 1 of 3/i })
        .click();
      const goTo = page.getByRole('dialog');
      await expect(goTo).toBeVisible();
      await expectNoBannerShown(device);
      await page.keyboard.press('Escape');
      await expect(goTo).toBeHidden();
      await expectBannerOverPlace(device, page);
    });
  }

  test('Android: the banner hides while the reader’s snack bar lies over its place, and comes back after', async ({
    page,
  }) => {
    const device = await openApp(page, APP, { device: 'android', route: LIBRARY });
    const list = readerPage(page).getByRole('list', { name: 'Documents' });
    // Attached is enough, as the book may lie below the visible part. It also shows that the first
    // books have been read before the route below breaks further reads.
    await expect(list.getByText('Book 15')).toBeAttached();
    await expectBannerOverPlace(device, page);
    // The next list page's books cannot be read (the phone's own files stay readable offline,
    // so the read is broken here): the snack bar says so over the bottom of the page.
    await page.route(
      (address) => address.pathname.includes(`/downloaded_assets${LIBRARY}/`),
      (route) => route.abort('failed'),
    );
    // Reaching the end of the list makes the reader ask for more books, and that request now
    // fails.
    await list.getByText('Book 15').scrollIntoViewIfNeeded();
    const snack = page.getByText('Failed to load more pdf documents');
    await expect(snack).toBeVisible();
    await expectNoBannerShown(device);
    await page.screenshot({ path: test.info().outputPath('snack-bar.png') });
    // Nothing here closes the snack bar; the test waits until it goes by itself.
    await expect(snack).toBeHidden();
    await expectBannerOverPlace(device, page);
  });

  test('the banner follows its place by events: nothing runs while the pages stand still, with or without a banner on screen', async ({
    page,
  }) => {
    // Counts every layout read of a banner place (the test's instrument, outside the app).
    await page.addInitScript(() => {
      // Kept on window, so that the test can reset and read the counter from outside.
      const counter = { reads: 0 };
      Object.assign(window, { bannerPlaceReads: counter });
      for (const name of ['getBoundingClientRect', 'checkVisibility'] as const) {
        const original = Element.prototype[name] as (...args: unknown[]) => unknown;
        Object.defineProperty(Element.prototype, name, {
          configurable: true,
          // A method and not an arrow function, because it needs the element it is called on as
          // its own this.
          value(this: Element, ...args: unknown[]) {
            // closest begins with the element itself, so reads of the banner view and of anything
            // inside it count.
            if (this.closest('[data-testid="banner-ad-view"]')) counter.reads += 1;
            return original.apply(this, args);
          },
        });
      }
    });
    // Reads while the pages stand still: once start-up's later work and what a change set off
    // have settled.
    const readsDuring = async (ms: number) => {
      // Lets 10 s pass in 20 steps of 500 ms before the counter is set to 0, so only reads in the
      // following ms are reported.
      for (let settled = 0; settled < 10_000; settled += 500) await page.clock.runFor(500);
      await page.evaluate(
        () => ((window as unknown as { bannerPlaceReads: { reads: number } }).bannerPlaceReads.reads = 0),
      );
      for (let passed = 0; passed < ms; passed += 500) await page.clock.runFor(500);
      return page.evaluate(
        () => (window as unknown as { bannerPlaceReads: { reads: number } }).bannerPlaceReads.reads,
      );
    };
    const device = await openAppOnClock(page, APP, { device: 'android' });
    // No view yet counts as not visible, so this waits until there is one and it is shown.
    await runUntil(page, () => device.admob.bannerView()?.visible ?? false, true);
    expect(await readsDuring(10_000)).toBe(0);

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    // Here a missing view counts as visible, so the wait ends only when the view still exists and
    // is hidden.
    await runUntil(page, () => device.admob.bannerView()?.visible ?? true, false);
    expect(await readsDuring(10_000)).toBe(0);
  });

  test('a failed refresh waits 30 seconds before the next request, then shows the banner again', async ({
    page,
  }) => {
    const device = await openAppOnClock(page, APP, { device: 'android' });
    await runUntil(page, () => device.admob.bannerView()?.visible ?? false, true);
    const requests = device.admob.bannerRequests.length;
    // Set before the refresh fails, so that a request made in answer to it gets no ad either.
    device.admob.settings.fill = () => false;
    device.admob.refreshBanner({ fill: false });
    await expect.poll(() => device.admob.bannerView()).toBeNull();
    // Moves the clock 29 s, just short of the 30 s wait; up to then only one request may have been
    // added.
    for (let step = 0; step < 29; step++) await page.clock.runFor(1000);
    expect(device.admob.bannerRequests.length).toBe(requests + 1);
    // Filled again before the wait ends: the next 1.5 s bring the clock to 30.5 s, and the request
    // that falls due then gets an ad.
    device.admob.settings.fill = () => true;
    await page.clock.runFor(1500);
    await runUntil(page, () => device.admob.bannerRequests.length, requests + 2);
    await expectBannerOverPlace(device, page);
  });
});
