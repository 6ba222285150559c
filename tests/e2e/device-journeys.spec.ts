/*
 * Walks through the app as a user would on a simulated phone: going back, opening links, sharing,
 * analytics, working offline and the rating prompt. Each test drives the page by its accessible
 * roles and the phone through the device models, then compares what the app asked of the plugins.
 * Storage, the bridge log and most counters outlive device.restart(), which is how the tests tell
 * a second start from the first. Checks that something did not happen come after a wait for
 * something that did, since otherwise they could pass too early.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { linkSchemes } from '../../tools/native/linkSchemes';
import { BOOK_ASSET, GALLERY, LIBRARY, SHELF } from './fixtures/device-common/deviceDocument';
import { journeysDocument, LINKS } from './fixtures/device-journeys/fixture';
import { defaultInstalledApps } from './support/device/models/appLauncher';
import { appStarted } from './support/appStarted';
import { openApp, type SimulatedDevice } from './support/device/simulatedDevice';
import { e2eBuildDir } from './support/paths';

// Journeys only a phone has, each on the simulated Android phone and iPhone.
const APP = 'device-journeys';
const DAY_SECONDS = 24 * 3600;

const dashboard = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });
const readerPage = (page: Page) =>
  page.getByRole('region', { name: 'Pdf reader page' }).filter({ visible: true });
/**
 * Playwright matches names by substring unless `exact` is set, so without it a longer heading
 * containing the name would match too.
 */
const heading = (page: Page, name: string) => dashboard(page).getByRole('heading', { name, exact: true });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Opens the app with the rating prompt already answered, for journeys about something else. */
function openWithoutPrompt(page: Page, platform: 'android' | 'ios', route?: string) {
  return openApp(page, APP, {
    device: platform,
    ...(route ? { route } : {}),
    // Stored before the app reads its preferences. Without it the first visit to the shelf would
    // bring up the rating prompt, as the tests at the end of the file show, and it would get in
    // the way of the journey.
    before: (device) => device.preferences.preset('rateApp_doNotOpenAgain', 'true'),
  });
}

/** The phone has the apps it has, and the app declared the link schemes its build declares. */
function declaredSchemes(device: SimulatedDevice, platform: 'android' | 'ios', extraApps: string[] = []) {
  const apps = defaultInstalledApps(platform);
  // Replaces the launcher's apps after the app has opened, so call it before tapping a link card.
  // The two lists are separate: `schemes` is what installed apps answer to, `queriedSchemes` what
  // the app has declared. Passing ['whatsapp'] adds an app for that scheme to the platform's
  // defaults and leaves the declared list alone.
  device.launcher.apps = {
    ...apps,
    schemes: [...apps.schemes, ...extraApps],
    queriedSchemes: linkSchemes(journeysDocument, platform),
  };
}

/**
 * A call from the page to the phone and its answer. The bridge keeps calls and answers in order,
 * so every call the page made before has reached the phone, and every answer sent before has
 * been handled by the page, once this returns.
 */
async function bridgeRoundTrip(page: Page): Promise<void> {
  // The state itself is not used. page.evaluate waits for the returned promise, so this ends only
  // when the answer is back in the page. The cast is there because the type of `window` knows
  // nothing of Capacitor.
  await page.evaluate(() =>
    (
      window as unknown as { Capacitor: { Plugins: { App: { getState(): Promise<unknown> } } } }
    ).Capacitor.Plugins.App.getState(),
  );
}

/**
 * One flat list of messages from the events received so far; an event without an exception adds
 * nothing to it.
 */
const exceptionValues = (device: SimulatedDevice) =>
  device.sentry
    .events()
    .flatMap((event) =>
      ((event.exception as { values?: { value?: string }[] })?.values ?? []).map((v) => v.value),
    );

test.describe('going back', () => {
  test('Android: back closes the drawer, then the search, then pops the page, then leaves the app from home', async ({
    page,
  }) => {
    const device = await openWithoutPrompt(page, 'android');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await device.app.pressBack();
    await expect(drawer).toBeHidden();

    // With the drawer gone, two layers are built up, the shelf page and the search field over it,
    // so that the next two presses have one each to take away.
    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    await expect(heading(page, 'Shelf')).toBeVisible();
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await device.app.pressBack();
    await expect(field).toBeHidden();
    // The press closed the search alone: had it popped the page as well, this heading would be
    // gone.
    await expect(heading(page, 'Shelf')).toBeVisible();

    await device.app.pressBack();
    await expect(dashboard(page).getByRole('button', { name: 'Shelf' })).toBeVisible();
    // Three presses so far, for the drawer, the search and the shelf, and each was used up inside
    // the app. Only the fourth, on home, may minimise it.
    expect(device.bridge.calls('App', 'minimizeApp')).toEqual([]);

    await device.app.pressBack();
    await expect.poll(() => device.bridge.calls('App', 'minimizeApp').length).toBe(1);
    expect(device.app.finished).toBe(false);
    // The app is in the background, not gone: brought back, it shows home as it was.
    device.app.bringToForeground();
    await expect(dashboard(page).getByRole('button', { name: 'Shelf' })).toBeVisible();
  });

  test('iOS has no back button (and the shell turns off the web view’s swipe back): the app’s own controls unwind the same stack, and nothing leaves the app', async ({
    page,
  }) => {
    const device = await openWithoutPrompt(page, 'ios');
    // Wrapped in a function so that the throw happens inside the assertion, whether it comes at
    // once or as a rejected promise.
    await expect(() => device.app.pressBack()).rejects.toThrow('iOS has no back button');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The search field's own Back, beside the field (the app bar's lies under it).
    const searchBar = page
      .locator('div', { has: field })
      .filter({ has: page.getByRole('button', { name: 'Back' }) });
    // Every div enclosing both the field and a Back button matches, with outer ones first in
    // document order, so last() picks the innermost, which is the search bar itself.
    await searchBar.last().getByRole('button', { name: 'Back' }).click();
    await expect(field).toBeHidden();
    await dashboard(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page).getByRole('button', { name: 'Shelf' })).toBeVisible();
    // Neither way of leaving was used while the stack was unwound down to home.
    expect(device.bridge.calls('App', 'minimizeApp')).toEqual([]);
    expect(device.bridge.calls('App', 'exitApp')).toEqual([]);
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on the simulated ${platform} phone`, () => {
    test('link cards open other apps through the app launcher; an app link no app opens fails with "Could not launch " and the URL, reported', async ({
      page,
    }) => {
      const device = await openWithoutPrompt(page, platform);
      declaredSchemes(device, platform, ['whatsapp']);
      // Two taps in a row: before the app has taken its first screen over only the last would count.
      await appStarted(page);
      await dashboard(page).getByRole('button', { name: 'News' }).click();
      await dashboard(page).getByRole('button', { name: 'Message us' }).click();
      // The list is compared in full and in order, so both taps must have counted and nothing else
      // may have been opened.
      await expect.poll(() => device.launcher.opened).toEqual([LINKS.News, LINKS['Message us']]);

      const viber = LINKS['Call us on Viber'];
      // Crash reporting starts once the first screen is up and the phone is idle.
      await expect.poll(() => device.sentry.options?.dsn).toBe('https://publickey@errors.example.com/17');
      await dashboard(page).getByRole('button', { name: 'Call us on Viber' }).click();
      await expect.poll(() => exceptionValues(device)).toContain(`Could not launch ${viber}`);
      // Shows that the app asked the phone about the link and was not merely silent: the question
      // is in the log, while the link is missing from the opened ones.
      expect(device.bridge.calls('AppLauncher', 'canOpenUrl').map((options) => options.url)).toContain(viber);
      expect(device.launcher.opened).not.toContain(viber);
      // The app goes on: the privacy policy opens in the browser from the about page.
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect.poll(() => device.launcher.opened.at(-1)).toBe('https://example.com/privacy');
    });

    test('a link that fails before crash reporting has started is reported once it has', async ({ page }) => {
      const device = await openWithoutPrompt(page, platform);
      declaredSchemes(device, platform);
      // Has to be set before crash reporting starts, which waits for the first screen and an idle
      // phone. The poll below then sees the options of an init that was called but is held back.
      device.sentry.holdInit = true;
      await expect.poll(() => device.sentry.options?.dsn).toBe('https://publickey@errors.example.com/17');
      const viber = LINKS['Call us on Viber'];
      await dashboard(page).getByRole('button', { name: 'Call us on Viber' }).click();
      await expect
        .poll(() => device.bridge.calls('AppLauncher', 'canOpenUrl').map((o) => o.url))
        .toContain(viber);
      // The link has been tried by now while init is still held, so nothing may have been sent.
      expect(device.sentry.envelopes).toEqual([]);
      device.sentry.releaseInit();
      // Equality and not containment: the failure kept from before must come out exactly once.
      await expect.poll(() => exceptionValues(device)).toEqual([`Could not launch ${viber}`]);
    });

    test('shares a book from the reader as a file of the cache directory; a cancelled sheet leaves the reader as it was', async ({
      page,
    }) => {
      const device = await openWithoutPrompt(page, platform);
      await dashboard(page).getByRole('button', { name: 'Reader' }).click();
      const share = readerPage(page).getByRole('button', { name: 'Share' });
      await share.click();
      // Until the sheet opens there is none to read, which counts as 0 files and keeps the poll
      // going.
      await expect.poll(() => device.share.sheet()?.files.length ?? 0).toBe(1);
      const [file] = device.share.sheet()!.files;
      const cache = platform === 'android' ? `/data/user/0/com.example.books/cache/` : '/Library/Caches/';
      expect(file).toMatch(new RegExp(`^file://.*${cache}Book$`));
      const book = readFileSync(join(e2eBuildDir, 'apps', APP, BOOK_ASSET));
      // Compares the bytes with the asset in the build, so an empty or truncated copy under the
      // right name would fail.
      expect(device.share.sheet()!.fileBytes.get(file!)?.equals(book)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('share-sheet.png') });
      device.share.choose(platform === 'android' ? 'com.google.android.gm' : 'com.apple.UIKit.activity.Mail');
      // The first sheet must be gone before sharing again, or the next wait for a sheet would be
      // met by the old one.
      await expect.poll(() => device.share.sheet()).toBeNull();

      await share.click();
      await expect.poll(() => device.share.sheet()).not.toBeNull();
      device.share.cancel();
      await expect.poll(() => device.share.sheet()).toBeNull();
      await expect(readerPage(page).getByRole('button', { name: 'Share' })).toBeEnabled();
      // Both shares reached the phone, and the cancelled one was not reported as an error.
      expect(device.share.requests).toHaveLength(2);
      expect(exceptionValues(device)).toEqual([]);
    });

    test('Firebase Analytics logs a screen view for each activity the user opens and leaves, and none once switched off', async ({
      page,
    }) => {
      const device = await openWithoutPrompt(page, platform);
      await expect
        .poll(() => device.bridge.calls('Preferences', 'get').map((options) => options.key))
        .toContain('FIREBASE_ANALYTICS_ENABLED');
      await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
      await dashboard(page).getByRole('button', { name: 'Gallery' }).click();
      await expect(heading(page, 'Gallery')).toBeVisible();
      await dashboard(page).getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, 'Shelf')).toBeVisible();
      await dashboard(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page).getByRole('button', { name: 'Shelf' })).toBeVisible();
      // Four navigations give four names: opening the shelf logs SHELF, opening the gallery
      // GALLERY, going back from the gallery GALLERY again, and going back from the shelf SHELF.
      const screens = () =>
        device.firebase.events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);
      // Leaving a page runs the navigation for the activity left (the route observer).
      await expect.poll(screens).toEqual([SHELF, GALLERY, GALLERY, SHELF]);
      expect(device.firebase.events.every((e) => e.params.screen_class === 'DashboardActivityConfig')).toBe(
        true,
      );

      device.preferences.preset('FIREBASE_ANALYTICS_ENABLED', 'false');
      await device.restart();
      // The log keeps the entries of the first start, so its length now marks where the later ones
      // begin. The events are emptied in place for the same reason.
      const restartedAt = device.bridge.log.length;
      device.firebase.events.length = 0;
      // Each start reads the switch once. The first read is already in the log, so a count of 2
      // means this start has asked as well.
      await expect
        .poll(
          () =>
            device.bridge.calls('Preferences', 'get').filter((o) => o.key === 'FIREBASE_ANALYTICS_ENABLED')
              .length,
        )
        .toBe(2);
      // The switch applies once its stored value has been read (until then screen views are on).
      await bridgeRoundTrip(page);
      await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
      await expect(heading(page, 'Shelf')).toBeVisible();
      // The heading can appear before a call made by the navigation reaches the phone. After this
      // round trip such a call would be in the log, so its absence counts.
      await bridgeRoundTrip(page);
      const screenViewCalls = device.bridge.log
        .slice(restartedAt)
        .filter((entry) => entry.kind === 'call' && entry.method === 'setCurrentScreen');
      expect(screenViewCalls).toEqual([]);
      expect(device.firebase.events).toEqual([]);
    });

    test('offline the app’s own pages and books keep working, and the network state reaches the page', async ({
      page,
    }) => {
      const device = await openWithoutPrompt(page, platform, LIBRARY);
      const list = readerPage(page).getByRole('list', { name: 'Documents' });
      // The first stretch of the list is loaded while still online. Attached is enough, as the
      // entry may lie outside the viewport.
      await expect(list.getByText('Book 5', { exact: true })).toBeAttached();
      await device.network.change({ connectionType: 'none' });
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      // The next list page reads packaged files, which need no network.
      await list.getByText('Book 15', { exact: true }).scrollIntoViewIfNeeded();
      // Scrolling to Book 15 makes the list fetch more, and Book 20 can only come from that fetch,
      // made offline.
      await expect(list.getByText('Book 20', { exact: true })).toBeAttached();
      await expect(page.getByText('Failed to load more pdf documents')).toHaveCount(0);
      await list.getByText('Book 20', { exact: true }).click();
      // A rendered first page shows that the book's own file was read and drawn offline too, not
      // just its entry in the list.
      await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible();

      // Each platform comes back on a different kind of connection, and both must count as online.
      await device.network.change({ connectionType: platform === 'android' ? 'cellular' : 'wifi' });
      expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    });
  });
}

/** The prompt's next date lies a day (its remind days) from now. */
async function expectNextPromptInADay(device: SimulatedDevice) {
  // The stored date is in seconds, while Date.now() gives milliseconds. A day is 86,400 s and the
  // bound is 82,800 s, so the hour of slack absorbs the time between the app's write and this
  // reading. A date not yet moved gives a difference below the bound, and the poll goes on.
  const nowSeconds = Date.now() / 1000;
  await expect
    .poll(() => Number(device.preferences.value('rateApp_minimumDate')) - nowSeconds)
    .toBeGreaterThan(DAY_SECONDS - 3600);
}

/** Starts the app again (its second launch) and opens the shelf, whose build would show a due prompt. */
async function restartToShelf(page: Page, device: SimulatedDevice) {
  await device.restart();
  // Expects the first launch to be stored as '1' already, which is why the callers wait for that
  // before anything else. Once '2' is there, the new start has done its counting and a missing
  // prompt is not just a late one.
  await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('2');
  await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
  await expect(heading(page, 'Shelf')).toBeVisible();
}

test.describe('the rating prompt and preferences across restarts', () => {
  test('Android: "RATE" opens the app’s page in the Play Store app; a later start never asks again', async ({
    page,
  }) => {
    const device = await openApp(page, APP, { device: 'android' });
    await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('1');
    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    await expect(rateDialog(page)).toBeVisible();
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // The full list again: the store page is opened once and nothing besides it.
    await expect.poll(() => device.launcher.opened).toEqual(['market://details?id=com.example.books']);
    await expect.poll(() => device.preferences.value('rateApp_doNotOpenAgain')).toBe('true');

    await restartToShelf(page, device);
    // A second page gives the prompt another chance to appear after the shelf.
    await dashboard(page).getByRole('button', { name: 'Gallery' }).click();
    await expect(heading(page, 'Gallery')).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
    // On Android the button leads to the store app, and the system's review dialog is never
    // requested.
    expect(device.review.requests).toBe(0);
  });

  test('Android without the Play Store: "RATE" opens Google Play’s web page in the browser', async ({
    page,
  }) => {
    const device = await openApp(page, APP, {
      device: 'android',
      before: (phone) => {
        const apps = defaultInstalledApps('android');
        // Both traces of the store go, the scheme it answers to and its package, so the market
        // link finds no app. This is done in the hook so that the phone is in this state from the
        // first launch.
        phone.launcher.apps = {
          ...apps,
          schemes: apps.schemes.filter((scheme) => scheme !== 'market'),
          packages: apps.packages.filter((name) => name !== 'com.android.vending'),
        };
      },
    });
    await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('1');
    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect
      .poll(() => device.launcher.opened)
      .toEqual(['https://play.google.com/store/apps/details?id=com.example.books']);
    // Only the market link was checked beforehand; the web address was opened without asking the
    // phone about it.
    expect(device.bridge.calls('AppLauncher', 'canOpenUrl').map((o) => o.url)).toEqual([
      'market://details?id=com.example.books',
    ]);
  });

  test('Android: "MAYBE LATER" waits a day, across a restart', async ({ page }) => {
    const device = await openApp(page, APP, { device: 'android' });
    await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('1');
    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // Waits until the new date is stored, so the restart cannot overtake the write.
    await expectNextPromptInADay(device);
    await restartToShelf(page, device);
    await expect(rateDialog(page)).toHaveCount(0);
    // Putting it off moves the date and leaves the permanent refusal unset, unlike "RATE", which
    // stores 'true'.
    expect(device.preferences.value('rateApp_doNotOpenAgain')).toBe('false');
  });

  test('iOS: the system’s review dialog replaces the app’s, and the next one waits a day, across a restart', async ({
    page,
  }) => {
    const device = await openApp(page, APP, { device: 'ios' });
    await expect.poll(() => device.preferences.value('rateApp_launches')).toBe('1');
    await dashboard(page).getByRole('button', { name: 'Shelf' }).click();
    // Opening the shelf is the same trigger as on Android, but here the request goes to the
    // system.
    await expect.poll(() => device.review.reviewDialogOnScreen()).toBe(true);
    expect(device.review.requests).toBe(1);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('ios-review.png') });
    device.review.closeDialog();
    await expectNextPromptInADay(device);

    await restartToShelf(page, device);
    // The count carries over the restart, so a second request would make it 2.
    expect(device.review.requests).toBe(1);
    // The review stays inside the system dialog: no store page was opened in either start.
    expect(device.launcher.opened).toEqual([]);
  });
});
