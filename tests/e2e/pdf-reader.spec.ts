/*
 * Takes the reader from opening one or several books, through its page controls, to documents that
 * cannot be shown. Tests go to a route from the fixture, or in through the dashboard, and then
 * wait on two separate signals: pageLabel tells which page is current and how many there are,
 * renderedPage that a page has been drawn. The two canvas and position helpers measure once inside
 * the browser, so they are called only after such a wait. Tests of failing documents start
 * recordCrashReports before they navigate, because a report sent earlier would not be caught.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ENCRYPTED_BOOK,
  LONG_BOOK,
  MISSING_BOOK,
  ONE_BOOK,
  SEVEN_BOOKS,
  SEVEN_NAMES,
  TRUNCATED_BOOK,
} from './fixtures/pdf-reader/fixture';
import { appUrl } from './support/paths';

const APP = 'pdf-reader';

const readerPage = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
const pageLabel = (page: Page) => readerPage(page).getByRole('button', { name: /^page \d+ of \d+$/ });
/**
 * Matches only once the box is marked as drawn, so waiting for this locator waits for the drawing
 * and not just for the box.
 */
const renderedPage = (page: Page, n: number) =>
  page.locator(`[data-page-number="${n}"][data-rendered="true"]`);

/** Crash reports the app sends (to the test document's ingest host, answered here). */
async function recordCrashReports(page: Page): Promise<string[]> {
  // The array is returned while the handler goes on filling it, so a caller has to poll its length
  // rather than read it once.
  const events: string[] = [];
  await page.route('https://errors.example.com/**', async (route) => {
    const body = route.request().postData() ?? '';
    // Only bodies with an event item are counted. Other requests to the host get the same 200
    // answer but are left out, so they cannot spoil a check for exactly one report.
    if (body.includes('"type":"event"')) events.push(body);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

/** Share of dark pixels in the middle band of a page's canvas, where a text page has its lines. */
async function inkInTextArea(canvasHolder: Locator): Promise<number> {
  return canvasHolder.locator('canvas').evaluate((shown: HTMLCanvasElement) => {
    // The page shows its drawing as a picture; a copy of it on a 2D canvas can be read.
    const canvas = document.createElement('canvas');
    canvas.width = shown.width;
    canvas.height = shown.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(shown, 0, 0);
    // The band covers 60% of the height from 15% down: on a canvas 1000 pixels high, rows 150 to
    // 749.
    const top = Math.floor(canvas.height * 0.15);
    const height = Math.floor(canvas.height * 0.6);
    const { data } = context.getImageData(0, top, canvas.width, height);
    let dark = 0;
    // Each pixel takes four bytes, hence the step and the division by 4 below. All three colours
    // must be under 128, so a strong red such as (200, 0, 0) does not count as dark.
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! < 128 && data[i + 1]! < 128 && data[i + 2]! < 128) dark++;
    return dark / (data.length / 4);
  });
}

async function isInViewport(page: Page, n: number): Promise<boolean> {
  return page.locator(`[data-page-number="${n}"]`).evaluate((box) => {
    const scroller = box.closest('[role="group"]')!.getBoundingClientRect();
    const rect = box.getBoundingClientRect();
    // The page's top has to lie in the upper half of the scroller, with one pixel of slack above.
    // For a scroller at 60 and 800 high, tops from 59 up to but not including 460 pass.
    return rect.top >= scroller.top - 1 && rect.top < scroller.top + scroller.height / 2;
  });
}

test.describe('PDF reader', () => {
  test('a reader with one book opens straight into the viewer, and back leaves the activity', async ({
    page,
  }) => {
    await page.goto(appUrl(APP));
    await page.getByRole('button', { name: 'One book' }).click();
    const viewer = readerPage(page);
    // The viewer is drawn in the frame of the activity: its title, not the file's name.
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('One book');
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(pageLabel(page)).toHaveText('page 1 of 14');
    await expect(renderedPage(page, 1)).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // With a single book there is no list to go back to, and the reader must be gone from the
    // document, not merely hidden.
    await expect(readerPage(page)).toHaveCount(0);
  });

  test("a reader's code (pdf.js with it) is fetched once the first screen is up, and runs, with its worker, only once a reader opens", async ({
    page,
  }) => {
    // The code the page hints for later, in its inert template.
    const html = await (await page.request.get(appUrl(APP))).text();
    // Without a match the template becomes an empty string and the list of files an empty array.
    // The length check below then fails, where the later comparisons could pass with nothing to
    // compare.
    const template = /<template id="later-chunks">(.*?)<\/template>/.exec(html)?.[1] ?? '';
    const later = [...template.matchAll(/href="\.\/([^"]+)"/g)].map((match) => match[1]!);
    expect(later.length).toBeGreaterThan(1);

    const loaded: string[] = [];
    // Listening starts before the navigation, so that the first requests are in the log too.
    page.on('request', (request) => loaded.push(request.url()));
    const isWorker = (url: string) => /pdf\.worker/.test(url);
    const isLater = (url: string) => later.some((file) => url.endsWith(`/${file}`));
    await page.goto(appUrl(APP));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Hinted once the page has been quiet a while: waited for, however long that takes here.
    await expect
      .poll(() => loaded.filter(isLater).sort())
      .toEqual(later.map((file) => appUrl(APP, `/${file}`)).sort());
    // The files have been fetched by now but not run: the worker has not been asked for, and the
    // global that is there once a reader has opened is still absent.
    expect(loaded.filter(isWorker)).toEqual([]);
    expect(await page.evaluate(() => 'pdfjsLib' in globalThis)).toBe(false);

    // Marks a place in the log. What follows it was requested because of the tap, and none of the
    // later files may be among it: the reader runs on the copies already fetched.
    const beforeTap = loaded.length;
    await page.getByRole('button', { name: 'One book' }).click();
    await expect(renderedPage(page, 1)).toBeVisible();
    expect(await page.evaluate(() => 'pdfjsLib' in globalThis)).toBe(true);
    expect(loaded.filter(isWorker)).toHaveLength(1);
    expect(loaded.slice(beforeTap).filter(isLater)).toEqual([]);
  });

  test('a reader with seven books lists their file names and opens the tapped one with a back button', async ({
    page,
  }) => {
    await page.goto(appUrl(APP, SEVEN_BOOKS));
    const list = page.getByRole('list', { name: 'Documents' });
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(7);
    // Goes row by row, so the order of the names is checked as well as the names.
    for (const [index, name] of SEVEN_NAMES.entries())
      await expect(rows.nth(index)).toHaveAccessibleName(name);
    await list.getByRole('button', { name: 'Alpha transparency.pdf' }).click();
    await expect(pageLabel(page)).toHaveText('page 1 of 1');
    await expect(readerPage(page).getByRole('heading', { level: 1 })).toHaveText('Seven books');
    await expect(renderedPage(page, 1)).toBeVisible();
    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    // With several books, back leads from the viewer to the list of the same activity, not to the
    // dashboard.
    await expect(page.getByRole('list', { name: 'Documents' }).getByRole('button')).toHaveCount(7);
    await expect(readerPage(page).getByRole('heading', { name: 'Seven books' })).toBeVisible();
  });

  test('">" and "<" move the page label, and do nothing past the first and the last page', async ({
    page,
  }) => {
    await page.goto(appUrl(APP, ONE_BOOK));
    const viewer = readerPage(page);
    await expect(pageLabel(page)).toHaveText('page 1 of 14');
    // An unchanged label passes at once, so the ">" that follows is the firmer check: it must lead
    // to page 2, which it would not do had "<" gone anywhere else.
    await viewer.getByRole('button', { name: '<' }).click();
    await expect(pageLabel(page)).toHaveText('page 1 of 14');
    await viewer.getByRole('button', { name: '>' }).click();
    await expect(pageLabel(page)).toHaveText('page 2 of 14');
    await expect(renderedPage(page, 2)).toBeVisible();
    await viewer.getByRole('button', { name: '>' }).click();
    await expect(pageLabel(page)).toHaveText('page 3 of 14');
    await viewer.getByRole('button', { name: '<' }).click();
    await expect(pageLabel(page)).toHaveText('page 2 of 14');

    // The label doubles as the button of the go-to-page dialog, which gets to the last page in one
    // step.
    await pageLabel(page).click();
    await page.getByRole('textbox', { name: 'Page number' }).fill('14');
    await page.getByRole('button', { name: 'select' }).click();
    await expect(pageLabel(page)).toHaveText('page 14 of 14');
    await viewer.getByRole('button', { name: '>' }).click();
    await expect(pageLabel(page)).toHaveText('page 14 of 14');
  });

  test('the go-to-page dialog of a 120-page book takes 1, 2, 0, refuses a further 1 and a leading 0, and goes to the typed page', async ({
    page,
  }) => {
    await page.goto(appUrl(APP, LONG_BOOK));
    await expect(pageLabel(page)).toHaveText('page 1 of 120');
    await pageLabel(page).click();
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..120]' });
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    // Typed key by key, so the field judges 1, 12 and 120 in turn, as it would for a user.
    await field.pressSequentially('120');
    await expect(field).toHaveValue('120');
    // One more digit would make 1201, beyond 120, so the field keeps its value.
    await field.press('1');
    await expect(field).toHaveValue('120');
    await field.clear();
    await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
    // The same digit was taken at the end of 120; it is refused only at the start of an empty
    // field.
    await field.press('0');
    await expect(field).toHaveValue('');
    // With nothing entered, select must leave the dialog open and the reader where it is.
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeVisible();
    await field.pressSequentially('87');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeHidden();
    await expect(pageLabel(page)).toHaveText('page 87 of 120');
    await expect(renderedPage(page, 87)).toBeVisible();
    // The label and the drawing do not tell where the page stands in the scroller, so its position
    // is measured as well.
    expect(await isInViewport(page, 87)).toBe(true);
  });

  test('the page canvas shows the book’s text', async ({ page }) => {
    await page.goto(appUrl(APP, ONE_BOOK));
    const first = renderedPage(page, 1);
    await expect(first).toBeVisible();
    const ink = await inkInTextArea(first);
    // A typeset page of text is around a percent of dark pixels even at 1×; a blank canvas (or
    // one with only the page label drawn over it) is next to none.
    expect(ink).toBeGreaterThan(0.005);
    // The canvas needs at least one pixel for each device pixel of its box: a box 600 wide at a
    // ratio of 2 asks for 1200. Fewer would be stretched and look blurred.
    const canvasWidth = await first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
    const boxWidth = await first.evaluate((box) => box.getBoundingClientRect().width);
    expect(canvasWidth).toBeGreaterThanOrEqual(
      Math.floor(boxWidth * (await page.evaluate(() => devicePixelRatio))),
    );
  });

  test('a missing document shows the "Error" panel with "Try again" and one crash report', async ({
    page,
  }) => {
    const reports = await recordCrashReports(page);
    await page.goto(appUrl(APP, MISSING_BOOK));
    const panel = readerPage(page).getByRole('alert', { name: 'Error' });
    await expect(panel).toBeVisible();
    // The page's early frame for the address gave way at once: it had no page to show.
    await expect(page.locator('#early-reader')).toHaveCount(0);
    await expect(panel).toContainText('There was an error while trying to display pdf documents.');
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Polled, as the report may go out after the panel has appeared.
    await expect.poll(() => reports.length).toBe(1);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(readerPage(page).getByRole('alert', { name: 'Error' })).toBeVisible();
  });

  for (const [name, route] of [
    ['an encrypted document (issue6010_1.pdf)', ENCRYPTED_BOOK],
    ['a truncated document (tracemonkey-truncated.pdf)', TRUNCATED_BOOK],
  ] as const) {
    test(`${name} ends in the error state or shows pages, never a frozen spinner`, async ({ page }) => {
      const reports = await recordCrashReports(page);
      await page.goto(appUrl(APP, route));
      const error = readerPage(page).getByRole('alert', { name: 'Error' });
      // Either outcome ends the wait, and the test fails if neither comes within a minute.
      await expect(error.or(renderedPage(page, 1))).toBeVisible({ timeout: 60_000 });
      await expect(readerPage(page).getByRole('progressbar')).toHaveCount(0);
      // isVisible answers at once without waiting, which is enough here because one of the two
      // outcomes is already on screen. A report is asked for only if it was the error.
      if (await error.isVisible()) await expect.poll(() => reports.length).toBe(1);
    });
  }
});
