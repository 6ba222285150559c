/*
 * Runs the whole viewer screen over a fake 12-page document to check find in book, the contents
 * dialog, the offer to continue at the last page, and night reading. Each test renders through
 * `renderViewer`, which can change the document and fill the preferences, then works the bar, menu
 * or keyboard as a reader would. Results are read from what the page shows, and for the kept
 * settings also from the preferences map. Much of the viewer's work is asynchronous, so the tests
 * wait for an element to appear, or pause briefly before claiming that one is absent.
 */
import { act, cleanup, fireEvent, screen as page, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument, type FakeDocumentSpec } from '../../platform/pdf/fake';
import { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerScreen } from './PdfViewerScreen';
import { lastPageKey, NIGHT_READING_KEY } from './readingPreferences';
import { assetOf, renderInReader } from './testReader';

/**
 * One match for "lamp" on each of three pages, at differing distances from the start and end of
 * the text, so the excerpts get cut differently.
 */
const TEXTS = {
  2: 'The keeper lit the lamp at dusk.',
  5: 'A lamp burned in the window.',
  9: 'The lamp went out at dawn.',
};

/**
 * `spec` is spread last and so overrides the 12 pages and `TEXTS`. The `kept` values go in right
 * after the synchronous render, before the test first yields; the preferences are handed out
 * through a promise, so a read of them still finds these values.
 */
function renderViewer(spec: Partial<FakeDocumentSpec> = {}, kept: Record<string, string> = {}) {
  const handle = new FakePdfDocument(assetOf(1), { pageCount: 12, pageTexts: TEXTS, ...spec });
  const entry = new PdfDocumentEntry(handle, assetOf(1), 'Book.pdf');
  const rendered = renderInReader((screen) => <PdfViewerScreen screen={screen} entry={entry} />, 1, {
    navigationKind: 'backButton',
  });
  for (const [key, value] of Object.entries(kept)) rendered.preferences.values.set(key, value);
  return { ...rendered, handle };
}

/**
 * The page button's appearance also serves as the sign that the viewer has got past loading.
 */
const label = () => page.findByRole('button', { name: /^page \d+ of \d+$/ });
/**
 * Opens the menu and returns the entry without pressing it, so a test can look at its state first.
 * Entries that can be checked have a role of their own, which the caller must name.
 */
const menuEntry = async (name: string, role: 'menuitem' | 'menuitemcheckbox' = 'menuitem') => {
  await userEvent.click(page.getByRole('button', { name: 'Show menu' }));
  return within(await page.findByRole('menu')).findByRole(role, { name });
};

describe('the viewer’s reading aids', () => {
  // The test DOM does no layout and would report every size as 0.
  beforeEach(() => {
    // A phone-sized viewer, so that going to a page arrives somewhere.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(20_000);
  });
  afterEach(cleanup);

  describe('find in book', () => {
    it('lists the matches by page as the reader types, and steps through them with "n of m"', async () => {
      renderViewer();
      await userEvent.click(page.getByRole('button', { name: 'Find in book' }));
      const field = await page.findByRole('searchbox', { name: 'Find in book' });
      expect(field).toHaveFocus();
      // Typed in capitals while the texts have "lamp" in small letters, so the search has to
      // ignore case.
      await userEvent.type(field, 'LAMP');
      const results = await page.findByRole('list', { name: 'Find in book' });
      const rows = await within(results).findAllByRole('button');
      // The page label and the excerpt are separate texts that `textContent` joins without a
      // space. An excerpt has up to ten characters on either side of the match: on page 2 it
      // starts at the "r" of "keeper", on page 5 it stops after " burned in", and on page 9 it
      // ends with the space after "out".
      expect(rows.map((row) => row.textContent)).toEqual([
        'Page 2r lit the lamp at dusk.',
        'Page 5A lamp burned in',
        'Page 9The lamp went out ',
      ]);
      const bar = page.getByRole('search', { name: 'Find in book' });
      expect(within(bar).getByRole('status')).toHaveTextContent('1 of 3');
      await userEvent.click(within(bar).getByRole('button', { name: 'Next match' }));
      expect(within(bar).getByRole('status')).toHaveTextContent('2 of 3');
      // Stepping puts the list away; it comes back on demand.
      expect(results).not.toBeVisible();
      await userEvent.click(within(bar).getByRole('button', { name: 'Show matches' }));
      // Uses the list element found earlier, so the list must be hidden and shown again rather
      // than built anew. Its third row is the match on page 9, hence "3 of 3", and stepping back
      // from there gives "2 of 3".
      await userEvent.click(within(results).getAllByRole('button')[2]!);
      expect(within(bar).getByRole('status')).toHaveTextContent('3 of 3');
      await userEvent.click(within(bar).getByRole('button', { name: 'Previous match' }));
      expect(within(bar).getByRole('status')).toHaveTextContent('2 of 3');
    });

    it('says so when the book has no searchable text', async () => {
      // The empty map replaces `TEXTS`, leaving every page without text.
      renderViewer({ pageTexts: {} });
      await userEvent.click(page.getByRole('button', { name: 'Find in book' }));
      await userEvent.type(await page.findByRole('searchbox', { name: 'Find in book' }), 'lamp');
      expect(await page.findByText('This book has no searchable text')).toBeVisible();
      expect(page.getByRole('button', { name: 'Next match' })).toBeDisabled();
    });

    it('opens with Ctrl+F and goes away with Escape, back, or its close button', async () => {
      const { navigator, handle } = renderViewer();
      // Waits for the viewer to be ready before pressing the shortcut.
      await label();
      await userEvent.keyboard('{Control>}f{/Control}');
      const field = await page.findByRole('searchbox', { name: 'Find in book' });
      await userEvent.keyboard('{Escape}');
      expect(field).not.toBeInTheDocument();
      // Opening the bar prepares the finder and closing it stops the finder. Nothing was typed, so
      // no search comes between the two.
      expect(handle.textFinder().calls).toEqual(['prepare', 'stop']);

      await userEvent.click(page.getByRole('button', { name: 'Find in book' }));
      await page.findByRole('searchbox');
      // Back is consumed by the open find bar: the viewer stays, and its Find in book button is
      // pressed again just below.
      act(() => void navigator.back());
      await waitFor(() => expect(page.queryByRole('searchbox')).not.toBeInTheDocument());
      await userEvent.click(page.getByRole('button', { name: 'Find in book' }));
      await userEvent.click(await page.findByRole('button', { name: 'Close find' }));
      expect(page.queryByRole('searchbox')).not.toBeInTheDocument();
    });
  });

  describe('contents', () => {
    const outline = [
      {
        title: 'Part one',
        pageNumber: 1,
        items: [{ title: 'The lamp', pageNumber: 5, items: [] }],
      },
      { title: 'Part two', pageNumber: 8, items: [] },
    ];

    it('lists a book’s outline, nested entries indented, and goes to the page of the entry tapped', async () => {
      renderViewer({ outline });
      await (await menuEntry('Contents')).click();
      const dialog = await page.findByRole('dialog', { name: 'Contents' });
      // The dialog's own Close button is a button too, and would otherwise count as an entry.
      const entries = within(dialog)
        .getAllByRole('button')
        .filter((button) => button.textContent !== 'Close');
      expect(entries.map((entry) => entry.textContent)).toEqual(['Part one1', 'The lamp5', 'Part two8']);
      // Compares the two paddings instead of fixing a width, so the indent may change as long as a
      // nested entry stands further in than its parent.
      const indent = (element: HTMLElement) => parseFloat(getComputedStyle(element).paddingLeft);
      expect(indent(entries[1]!)).toBeGreaterThan(indent(entries[0]!));
      await userEvent.click(entries[1]!);
      await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
      expect(await page.findByRole('button', { name: 'page 5 of 12' })).toBeInTheDocument();
    });

    it('is not offered for a book without an outline', async () => {
      renderViewer();
      await label();
      // Gives the outline time to be read. Without the pause the entry might be missing only
      // because the answer had not come yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await userEvent.click(page.getByRole('button', { name: 'Show menu' }));
      const menu = await page.findByRole('menu');
      expect(within(menu).queryByRole('menuitem', { name: 'Contents' })).not.toBeInTheDocument();
      // Shows that the menu did open with its entries, so the missing Contents is not just an
      // empty menu.
      expect(within(menu).getByRole('menuitemcheckbox', { name: 'Night reading' })).toBeInTheDocument();
    });
  });

  describe('continue where you left off', () => {
    it('offers the page the book was left at, and goes there when taken', async () => {
      renderViewer({}, { [lastPageKey(assetOf(1))]: '9' });
      await userEvent.click(await page.findByRole('button', { name: 'Continue at page 9' }));
      expect(await page.findByRole('button', { name: 'page 9 of 12' })).toBeInTheDocument();
      expect(page.queryByRole('button', { name: 'Continue at page 9' })).not.toBeInTheDocument();
    });

    // With 12 pages, '1' is where every opening starts anyway, '40' lies past the end, and 'nine'
    // is not a number.
    it.each([
      ['page 1', '1'],
      ['a page the book no longer has', '40'],
      ['nothing readable', 'nine'],
    ])('offers nothing for %s', async (_, kept) => {
      renderViewer({}, { [lastPageKey(assetOf(1))]: kept });
      await label();
      // The preferences are read asynchronously, so an offer would need a moment to appear;
      // checking at once would pass too easily.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(page.queryByRole('button', { name: /^Continue at page/ })).not.toBeInTheDocument();
    });

    it('keeps the page read once the reader moves on, not the page 1 every opening starts at', async () => {
      const { preferences } = renderViewer({}, { [lastPageKey(assetOf(1))]: '9' });
      await label();
      // Leaves time for a delayed write of page 1 to happen. If opening counted as reading, the
      // kept 9 would be lost before the reader could take up the offer.
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      expect(preferences.values.get(lastPageKey(assetOf(1)))).toBe('9');
      // End goes to the last page, a real move by the reader, and only then does 12 replace 9.
      fireEvent.keyDown(document.body, { key: 'End' });
      expect(await page.findByRole('button', { name: 'page 12 of 12' })).toBeInTheDocument();
      await waitFor(() => expect(preferences.values.get(lastPageKey(assetOf(1)))).toBe('12'));
    });
  });

  describe('night reading', () => {
    it('switches the pages to light on dark from the menu, says so, and is kept on the device', async () => {
      const { preferences } = renderViewer();
      const entry = await menuEntry('Night reading', 'menuitemcheckbox');
      expect(entry).toHaveAttribute('aria-checked', 'false');
      await userEvent.click(entry);
      // `hidden: true` also finds elements outside the accessibility tree, where the page behind
      // an open modal menu is put. `getByRole` throws by itself when there is no match.
      expect(page.getByRole('status', { hidden: true })).toBeDefined();
      expect(await page.findByText('Night reading on')).toBeInTheDocument();
      expect(page.getByRole('group', { name: 'Pages of Book.pdf' }).style.backgroundColor).toBe(
        'rgb(43, 43, 43)',
      );
      // The preference is kept as the string 'true', and the write may finish after the page has
      // changed colour.
      await waitFor(() => expect(preferences.values.get(NIGHT_READING_KEY)).toBe('true'));
      expect(await menuEntry('Night reading', 'menuitemcheckbox')).toHaveAttribute('aria-checked', 'true');
    });

    it('starts at night when the reader left it on', async () => {
      renderViewer({}, { [NIGHT_READING_KEY]: 'true' });
      // The kept setting arrives after the first render, so the pages may be light for a moment.
      await waitFor(() =>
        expect(page.getByRole('group', { name: 'Pages of Book.pdf' }).style.backgroundColor).toBe(
          'rgb(43, 43, 43)',
        ),
      );
    });
  });
});
