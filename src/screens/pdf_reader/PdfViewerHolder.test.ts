/*
 * Checks how the viewer's current page is chosen and kept. A fake controller reports visible page
 * areas, `mostVisiblePage` reduces them to one number, and the navigator passes that number to the
 * holder, whose emitted states the tests record. The navigator tests also read `goTos`, the pages
 * the controller was asked to move to, so that a press that does nothing can be told from one that
 * moves.
 */
import { describe, expect, it } from 'vitest';
import { FakePdfDocument, FakePdfViewerController } from '../../platform/pdf/fake';
import { mostVisiblePage } from './mostVisiblePage';
import { PdfViewerHolder, type PdfViewerState } from './PdfViewerHolder';

/**
 * Subscribes before `start()`, so the first recorded state is page 1 and `pages()` begins with 1.
 * A loading state would show up as 0.
 */
function setUp(pageCount = 14) {
  const controller = new FakePdfViewerController();
  controller.laidOut = pageCount;
  const holder = new PdfViewerHolder(
    new FakePdfDocument('downloaded_assets/r/file_1.pdf', { pageCount }),
    () => controller,
  );
  const states: PdfViewerState[] = [];
  holder.subscribe(() => states.push(holder.state));
  const navigator = holder.start();
  const pages = () => states.map((s) => (s.kind === 'PdfViewerReady' ? s.currentPage : 0));
  return { controller, holder, navigator, states, pages };
}

const page = (pageNumber: number, visibleArea: number) => ({ pageNumber, visibleArea });

// No visible pages gives 1. On equal areas the lower page number wins whatever the order: 8 and 7
// at 50 each give 7.
describe('mostVisiblePage', () => {
  it.each([
    { pages: [], most: 1 },
    { pages: [page(3, 10), page(4, 90)], most: 4 },
    { pages: [page(5, 50), page(6, 50)], most: 5 },
    { pages: [page(8, 50), page(7, 50)], most: 7 },
  ])('picks $most among $pages', ({ pages, most }) => {
    expect(mostVisiblePage(pages)).toBe(most);
  });
});

describe('PdfViewerHolder', () => {
  it('starts loading, then shows page 1 and follows the most visible page as the view moves', () => {
    const controller = new FakePdfViewerController();
    const holder = new PdfViewerHolder(new FakePdfDocument('a.pdf', { pageCount: 3 }), () => controller);
    expect(holder.state.kind).toBe('PdfViewerLoading');
    holder.start();
    expect(holder.state).toEqual({ kind: 'PdfViewerReady', currentPage: 1 });
    controller.show(page(1, 100), page(2, 300));
    expect(holder.state).toEqual({ kind: 'PdfViewerReady', currentPage: 2 });
  });

  // Page 1 wins the first two reports (500 to 10, then 400 to 100), and `emit` drops the equal
  // states, so three reports add only page 2.
  it('redraws only when the page number changes', () => {
    const { controller, pages } = setUp();
    controller.show(page(1, 500), page(2, 10));
    controller.show(page(1, 400), page(2, 100));
    controller.show(page(2, 400));
    expect(pages()).toEqual([1, 2]);
  });

  it('stops following the view once closed', () => {
    const { controller, holder } = setUp();
    holder.close();
    expect(controller.listenerCount).toBe(0);
  });
});

describe('PdfPageNavigator', () => {
  it('"<" on page 1 and ">" on the last laid-out page do nothing', () => {
    const { controller, navigator } = setUp(2);
    navigator.previous();
    expect(controller.goTos).toEqual([]);
    navigator.next();
    navigator.next();
    expect(controller.goTos).toEqual([2]);
    expect(navigator.currentPage).toBe(2);
  });

  it('">" goes no further than the pages laid out so far', () => {
    // The document still has 14 pages here; only the laid-out count falls to 0, and that count is
    // the limit for ">".
    const { controller, navigator } = setUp(14);
    controller.laidOut = 0;
    navigator.next();
    expect(controller.goTos).toEqual([]);
  });

  it('keeps tracking during "<" and ">", so a second press starts from where the view is', () => {
    const { controller, navigator } = setUp();
    navigator.next();
    navigator.next();
    expect(controller.goTos).toEqual([2, 3]);
    // The view is still around page 1 when the notification comes: tracking takes it from there.
    controller.show(page(1, 300), page(2, 200));
    // Page 1 leads by 300 to 200, so the current page has fallen back from 3 to 1 and the press
    // asks for 2, not 4.
    navigator.next();
    expect(controller.goTos).toEqual([2, 3, 2]);
  });

  it('going to a typed page keeps the typed number while the view passes other pages', async () => {
    const { controller, navigator, pages } = setUp(120);
    // Not awaited, so the checks below run while the animation is still under way. The navigator
    // says 87 at once, but the holder emits nothing until arrival.
    const going = navigator.goTo(87);
    expect(navigator.currentPage).toBe(87);
    expect(navigator.tracking).toBe(false);
    controller.show(page(30, 500));
    controller.show(page(60, 500));
    expect(navigator.currentPage).toBe(87);
    expect(pages()).toEqual([1]);
    // Set before the animation ends, because the page shown on arrival has to agree with the view:
    // 87 covers 500 against 40 for page 86.
    controller.visible = [page(86, 40), page(87, 500)];
    controller.finishAnimations();
    await going;
    expect(pages()).toEqual([1, 87]);
    expect(navigator.tracking).toBe(true);
    controller.show(page(88, 500));
    expect(navigator.currentPage).toBe(88);
  });
});
