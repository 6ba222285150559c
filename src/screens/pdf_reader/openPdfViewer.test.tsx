/*
 * Tests the timing of openPdfViewer with fake timers, a real Navigator and a fake document whose
 * first drawing gets under way only when the test says so. Each test opens the viewer, moves time
 * or that signal forward, and then reads the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import type { PdfReaderActivityConfig } from '../../config/types';
import { FakePdfDocument } from '../../platform/pdf/fake';
import { FIRST_VIEW_HEAD_START_MS, openPdfViewer } from './openPdfViewer';
import { PdfDocumentEntry } from './PdfDocumentEntry';

const screen = { kind: 'pdfReader', route: '/reader' } as PdfReaderActivityConfig;

describe('openPdfViewer', () => {
  let navigator: Navigator;
  let document: FakePdfDocument;
  // Assigned when openPdfViewer calls firstViewUnderway, so a test may call it only after open.
  let underway: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new Navigator([
      { kind: 'page', name: '/home' },
      { kind: 'page', name: '/reader' },
    ]);
    document = new FakePdfDocument('book.pdf', { pageCount: 3 });
    document.firstViewUnderway = () => new Promise<void>((resolve) => (underway = resolve));
  });
  afterEach(() => vi.useRealTimers());

  // Read before the viewer opens, this is the key of the /reader route, the one the viewer expects
  // to find still on top.
  const listKey = () => navigator.stack[1]!.key;
  const open = (over?: string) =>
    openPdfViewer(navigator, 'replace', screen, new PdfDocumentEntry(document, 'book.pdf', 'Book.pdf'), over);

  it('starts page 1 first, and builds the viewer route once that drawing is under way', async () => {
    open(listKey());
    expect(document.calls).toEqual(['prepare first view']);
    // Half of the head start has passed and the drawing has not signalled, so neither side of the
    // race has settled and the list is still on top.
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_HEAD_START_MS / 2);
    expect(navigator.top!.name).toBe('/reader');
    underway();
    await vi.advanceTimersByTimeAsync(0);
    // The viewer's route is built without a name, which tells it apart from /home and /reader. The
    // stack stays at two because the route replaced the list.
    expect(navigator.top!.name).toBeUndefined();
    expect(navigator.stack).toHaveLength(2);
  });

  it('waits no longer than its head start for a drawing that is slow to get under way', async () => {
    open(listKey());
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_HEAD_START_MS);
    // Shown in a task of its own once the head start is over.
    await vi.runOnlyPendingTimersAsync();
    expect(navigator.top!.name).toBeUndefined();
  });

  it.each([
    ['something was opened over the list', () => void navigator.pushDialog(() => null)],
    ['the list was left', () => navigator.back()],
  ])('shows nothing, and lets the document go, when %s meanwhile', async (_, meanwhile) => {
    open(listKey());
    meanwhile();
    // Taken after the interruption, so the comparison shows that the viewer added or replaced
    // nothing from then on.
    const after = navigator.stack.map((route) => route.key);
    underway();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.map((route) => route.key)).toEqual(after);
    // Nothing retains the document any more: closing it destroys it at once.
    document.close();
    expect(document.isClosed).toBe(true);
  });
});
