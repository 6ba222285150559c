/*
 * Checks the viewer screen as a whole: its bar and menu, sharing the document, and the dialog for
 * going to a page. Each test renders a fake document of a given length with `renderInReader`,
 * which also hands back the fake files, share sheet and crash reporter to look at afterwards. The
 * page button shows the current page and opens the dialog, so the dialog tests begin with it and
 * read their result from its label.
 */
import { cleanup, screen as page, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PdfDocumentEntry } from './PdfDocumentEntry';
import { PdfViewerScreen } from './PdfViewerScreen';
import { assetOf, renderInReader } from './testReader';
import { FakePdfDocument } from '../../platform/pdf/fake';

const visit = {
  label: 'Visit',
  icon: { codePoint: 0xe894, fontFamily: 'MaterialIcons' as const, matchTextDirection: false },
  opens: 'https://example.com',
};

/**
 * The document's bytes are put in place after the render, since they need only be there by the
 * time a test shares the document. The extra action and the Back button come from the activity's
 * config given here.
 */
function renderViewer(pageCount = 120) {
  const handle = new FakePdfDocument(assetOf(1), { pageCount });
  const entry = new PdfDocumentEntry(handle, assetOf(1), 'Book.pdf');
  const rendered = renderInReader((screen) => <PdfViewerScreen screen={screen} entry={entry} />, 1, {
    extraActions: [visit],
    navigationKind: 'backButton',
  });
  rendered.files.assets.set(assetOf(1), new Uint8Array([37, 80, 68, 70]));
  return { ...rendered, handle, entry };
}

/**
 * A function rather than a stored element, so each use looks the field up afresh and fails if the
 * dialog has gone.
 */
const field = () => page.getByRole('textbox', { name: 'Page number' });

describe('PdfViewerScreen', () => {
  afterEach(cleanup);

  it('is the "Pdf reader page" titled with the activity’s title, with Back, Find in book and Share, then the activity’s actions, night reading and About in the menu', async () => {
    renderViewer();
    const root = page.getByRole('region', { name: 'Pdf reader page' });
    expect(within(root).getByRole('heading', { level: 1 })).toHaveTextContent('Reader');
    expect(within(root).queryByRole('heading', { name: 'Book.pdf' })).not.toBeInTheDocument();
    const bar = root.querySelector('header')!;
    // Read from `aria-label` in document order, so the order of the buttons is checked along with
    // their presence. Share is expected in the bar and again as the menu's first entry.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Back', 'Find in book', 'Share', 'Show menu']);
    expect(await page.findByRole('button', { name: 'page 1 of 120' })).toBeInTheDocument();
    await userEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const menu = await page.findByRole('menu');
    // The entries' texts, without the check mark's glyph.
    const entries = [...menu.querySelectorAll('[role^="menuitem"]')].map((item) =>
      item.textContent!.replace(/[\uE000-\uF8FF]/gu, ''),
    );
    expect(entries).toEqual(['Share', 'Visit', 'Night reading', 'About']);
    expect(within(menu).getByRole('menuitemcheckbox', { name: 'Night reading' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  // With Search present the bar no longer has Share, while Find in book keeps its place. Back is
  // filtered out because this test is only about the actions.
  it('keeps Search where the frame puts it, before Find in book, when the reader has a search', () => {
    const handle = new FakePdfDocument(assetOf(1), { pageCount: 3 });
    const entry = new PdfDocumentEntry(handle, assetOf(1), 'Book.pdf');
    renderInReader((screen) => <PdfViewerScreen screen={screen} entry={entry} />, 1, {
      searchType: 'activityTags',
    });
    const bar = page.getByRole('region', { name: 'Pdf reader page' }).querySelector('header')!;
    const labels = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(labels.filter((label) => label !== 'Back')).toEqual(['Search', 'Find in book', 'Show menu']);
  });

  it('shares the document as Book.pdf through the share sheet', async () => {
    const { sheet, files, crash } = renderViewer();
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    // The request comes only after the file has been written, which is asynchronous. Once it is
    // there, `writes[0]` can be read without waiting.
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    expect(files.writes[0]).toMatchObject({ name: 'Book.pdf', mimeType: 'application/pdf' });
    // The file is named after the entry, and the sheet gets the path under which the fake files
    // stored it.
    expect(sheet.requests[0]!.files).toEqual([
      { path: '/tmp/fake/Book.pdf', name: 'Book.pdf', mimeType: 'application/pdf' },
    ]);
    // A failure on the way would be expected here as a report, so an empty list belongs to a
    // successful share.
    expect(crash.reports).toHaveLength(0);
  });

  it('asks for a page in the range of the document and filters every keystroke', async () => {
    renderViewer(120);
    await userEvent.click(await page.findByRole('button', { name: 'page 1 of 120' }));
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..120]' });
    // Every keystroke must leave the field empty or with a number from 1 to 120. A leading 0 is
    // refused, "a1x2" keeps only 12, a further 0 gives 120, which is still allowed, and a further
    // 1 would make 1201, so the field stays at 120.
    await userEvent.type(field(), '0');
    expect(field()).toHaveValue('');
    await userEvent.type(field(), 'a1x2');
    expect(field()).toHaveValue('12');
    await userEvent.type(field(), '0');
    expect(field()).toHaveValue('120');
    await userEvent.type(field(), '1');
    expect(field()).toHaveValue('120');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(within(dialog).getByRole('button', { name: 'cancel' })).toBeInTheDocument();
  });

  it('keeps the dialog open on "select" while the field is empty, and tells why once the user cleared it', async () => {
    renderViewer(120);
    await userEvent.click(await page.findByRole('button', { name: 'page 1 of 120' }));
    // Pressed on an untouched field: the dialog stays open but gives no reason yet. The message
    // needs an edit first, which typing 7 and clearing it provides.
    await userEvent.click(page.getByRole('button', { name: 'select' }));
    expect(page.getByRole('dialog')).toBeInTheDocument();
    expect(page.queryByText("The page number can't be empty")).not.toBeInTheDocument();
    await userEvent.type(field(), '7');
    await userEvent.clear(field());
    expect(page.getByText("The page number can't be empty")).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'select' }));
    expect(page.getByRole('dialog')).toBeInTheDocument();
  });

  it('"select" closes the dialog and shows the typed page in the label; "cancel" changes nothing', async () => {
    renderViewer(120);
    await userEvent.click(await page.findByRole('button', { name: 'page 1 of 120' }));
    await userEvent.type(field(), '87');
    await userEvent.click(page.getByRole('button', { name: 'select' }));
    await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
    // 87 shows without any scrolling being simulated, because going to a typed page sets the
    // number at once.
    expect(await page.findByRole('button', { name: 'page 87 of 120' })).toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'page 87 of 120' }));
    // The typed 3 is a valid page, so only cancel can be why the label stays at 87.
    await userEvent.type(field(), '3');
    await userEvent.click(page.getByRole('button', { name: 'cancel' }));
    await waitFor(() => expect(page.queryByRole('dialog')).not.toBeInTheDocument());
    expect(page.getByRole('button', { name: 'page 87 of 120' })).toBeInTheDocument();
  });
});
