import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument, type FakeDocumentSpec } from '../fake';
import { createPdfViewerController } from './controller';
import { PdfViewer } from './PdfViewer';

// A 400 × 800 viewer over A4 pages: pages are 384 × 543.4 px, 551.4 px apart from one top to the
// next, so at the top pages 1 and 2 are in view, page 3 lies within the viewport's height below
// (kept, drawn ahead) and page 4 beyond it (not mounted).
const PAGE_STEP = 8 + (384 * 842) / 595;

/** Idle moments that come only when the test says so. */
function manualIdle() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    waiting.set(next, task);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  /** Runs the idle moments asked for, and those asked for meanwhile, until none is. */
  return async () => {
    for (let round = 0; round < 20 && waiting.size > 0; round++) {
      for (const [handle, task] of [...waiting]) {
        waiting.delete(handle);
        act(task);
      }
      await settle();
    }
  };
}

/** Lets the frames due be painted (the stubbed frames come every 16 ms). */
const painted = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/** Lets pending promise callbacks (finished drawings, learnt sizes) and the effects they cause run. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  });

const mounted = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page-number]')].map((box) =>
    Number(box.dataset.pageNumber),
  );
const drawnTimes = (pdf: FakePdfDocument, n: number) =>
  pdf.calls.filter((call) => call === `render ${n}`).length;
const canvasOf = (n: number) => document.querySelector(`[data-page-number="${n}"] canvas`);

function Harness({
  pdf,
  controller,
  appearance,
  onOpenLink,
}: {
  pdf: FakePdfDocument;
  controller: ReturnType<typeof createPdfViewerController>;
  appearance?: 'day' | 'night';
  onOpenLink?: (url: string) => void;
}) {
  // Something around the viewer that changes and redraws it, as the page label does.
  const [count, setCount] = useState(0);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>{`redraw ${count}`}</button>
      <PdfViewer document={pdf} controller={controller} appearance={appearance} onOpenLink={onOpenLink} />
    </>
  );
}

describe('PdfViewer', () => {
  let runIdle: () => Promise<void>;

  beforeEach(() => {
    runIdle = manualIdle();
    // Frames on the clock the scroll animation reads.
    vi.stubGlobal('requestAnimationFrame', (frame: (now: number) => void) =>
      setTimeout(() => frame(performance.now()), 16),
    );
    vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(20_000);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  async function open(
    spec: Partial<FakeDocumentSpec> = {},
    props: Partial<Parameters<typeof Harness>[0]> = {},
  ) {
    const pdf = new FakePdfDocument('book.pdf', { pageCount: 20, ...spec });
    const controller = createPdfViewerController();
    const view = render(<Harness pdf={pdf} controller={controller} {...props} />);
    await settle();
    return { pdf, controller, view, scroller: screen.getByRole('group') };
  }

  it('draws the pages in view at once and the next one only when idle, mounting none beyond a viewport below', async () => {
    const { pdf } = await open();
    expect(mounted()).toEqual([1, 2, 3]);
    expect(pdf.calls.filter((call) => call.startsWith('render'))).toEqual(['render 1', 'render 2']);
    await runIdle();
    expect(pdf.calls.filter((call) => call.startsWith('render'))).toEqual([
      'render 1',
      'render 2',
      'render 3',
    ]);
    expect(document.querySelector('[data-page-number="3"]')).toHaveAttribute('data-rendered', 'true');
  });

  it('going to the next page touches no page already drawn, and draws the new neighbour when idle', async () => {
    const { pdf, controller, scroller } = await open();
    await runIdle();
    const canvases = [1, 2, 3].map(canvasOf);
    expect(canvases.every(Boolean)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'redraw 0' }));
    let arrived = false;
    const going = controller.goToPage(2).then(() => (arrived = true));
    // The view moves on; every move redraws the viewer.
    while (!arrived) {
      fireEvent.scroll(scroller);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    await going;
    fireEvent.scroll(scroller);
    await settle();

    expect(scroller.scrollTop).toBeCloseTo(PAGE_STEP, 0);
    expect([1, 2, 3].map((n) => drawnTimes(pdf, n))).toEqual([1, 1, 1]);
    expect([1, 2, 3].map(canvasOf)).toEqual(canvases);
    expect(mounted()).toEqual([1, 2, 3, 4]);
    expect(drawnTimes(pdf, 4)).toBe(0);
    await runIdle();
    expect(drawnTimes(pdf, 4)).toBe(1);
  });

  it('gives the pages far behind back after a jump, keeping only those near the new view', async () => {
    const { pdf, controller, scroller } = await open();
    await runIdle();
    const going = controller.goToPage(12);
    await act(() => going);
    fireEvent.scroll(scroller);
    await settle();
    await runIdle();
    expect(mounted()).toEqual([10, 11, 12, 13, 14]);
    expect(pdf.calls).toEqual(expect.arrayContaining(['release 1', 'release 2', 'release 3']));
    expect(document.querySelectorAll('canvas')).toHaveLength(5);
  });

  it('lays each page’s text over its picture once it is shown, only when idle, and takes it away with the page', async () => {
    const { pdf, controller, scroller } = await open({ pageTexts: { 1: 'First page', 12: 'Twelfth page' } });
    // The pictures come first: the text waits for them to be painted, then for an idle moment.
    expect(pdf.calls.filter((call) => call.startsWith('layers'))).toEqual([]);
    await painted();
    expect(pdf.calls.filter((call) => call.startsWith('layers'))).toEqual([]);
    await runIdle();
    await painted();
    await runIdle();
    expect(pdf.calls.filter((call) => call.startsWith('layers'))).toEqual([
      'layers 1',
      'layers 2',
      'layers 3',
    ]);
    const first = document.querySelector('[data-page-number="1"]')!;
    expect(first).toHaveAttribute('data-text-layer', 'ready');
    // Above the picture, where the reader's taps and selections land.
    expect(first.lastElementChild).toHaveTextContent('First page');
    expect(first.firstElementChild!.tagName).toBe('CANVAS');

    await act(() => controller.goToPage(12));
    fireEvent.scroll(scroller);
    await settle();
    await runIdle();
    await painted();
    await runIdle();
    expect(document.querySelector('[data-page-number="12"]')).toHaveTextContent('Twelfth page');
    expect(screen.queryByText('First page')).not.toBeInTheDocument();
  });

  it('shows the pages light on dark at night, their images as they are, and draws again the pages whose images it had not noted', async () => {
    const areas = { 1: [{ left: 0.1, top: 0.2, width: 0.5, height: 0.25 }] };
    const { pdf, controller, view } = await open({ pageCount: 3, imageAreas: areas });
    expect(drawnTimes(pdf, 1)).toBe(1);
    const filterOf = (n: number) => (canvasOf(n) as HTMLCanvasElement).style.filter;
    expect(filterOf(1)).toBe('');
    view.rerender(<Harness pdf={pdf} controller={controller} appearance="night" />);
    await settle();
    expect(screen.getByRole('group').style.backgroundColor).toBe('rgb(43, 43, 43)');
    expect(pdf.calls).toEqual(expect.arrayContaining(['render 1 with images', 'render 2 with images']));
    expect(filterOf(1)).toBe('invert(1) hue-rotate(180deg)');
    // (Its backdrop filter, which jsdom does not keep, gives the image back: end-to-end tests.)
    const image = document.querySelector<HTMLElement>('[data-page-number="1"] [data-image-area]')!;
    const { left, top, width, height } = image.style;
    expect({ left, top, width, height }).toEqual({ left: '10%', top: '20%', width: '50%', height: '25%' });

    // Back to day and to night again: the images are known, nothing is drawn again.
    const drawings = pdf.calls.filter((call) => call.startsWith('render')).length;
    view.rerender(<Harness pdf={pdf} controller={controller} appearance="day" />);
    view.rerender(<Harness pdf={pdf} controller={controller} appearance="night" />);
    await settle();
    expect(pdf.calls.filter((call) => call.startsWith('render'))).toHaveLength(drawings);
  });

  it('lends the document where its links lead: a spot of a page, and addresses to the app’s link opener', async () => {
    const opened: string[] = [];
    const { pdf, scroller } = await open({}, { onOpenLink: (url) => opened.push(url) });
    const target = pdf.navigation!;
    expect(target.currentPage()).toBe(1);
    act(() => target.goToPage(12, 0.5));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.scroll(scroller);
    const pageHeight = (384 * 842) / 595;
    expect(scroller.scrollTop).toBeCloseTo(11 * PAGE_STEP + pageHeight / 2, 0);
    // Half of page 12 has gone by: page 13 fills most of the view.
    expect(target.currentPage()).toBe(13);
    target.openUrl('https://example.com/notes');
    expect(opened).toEqual(['https://example.com/notes']);
  });

  it.each([
    { coveredAtFirst: false, inFirstCommit: [1, 2, 3] },
    { coveredAtFirst: true, inFirstCommit: [] },
  ])(
    'covered at first ($coveredAtFirst), puts its pages in the commit that puts it in: $inFirstCommit',
    async ({ coveredAtFirst, inFirstCommit }) => {
      const pdf = new FakePdfDocument('book.pdf', { pageCount: 20 });
      const controller = createPdfViewerController();
      const container = document.body.appendChild(document.createElement('div'));
      const root = createRoot(container);
      // Outside act(): what the commit leaves is seen as the browser would paint it, before the
      // work React has scheduled for later.
      const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const acting = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        flushSync(() =>
          root.render(<PdfViewer document={pdf} controller={controller} coveredAtFirst={coveredAtFirst} />),
        );
        expect(mounted()).toEqual(inFirstCommit);
        await vi.waitFor(() => expect(mounted()).toEqual([1, 2, 3]));
      } finally {
        root.unmount();
        container.remove();
        reactGlobals.IS_REACT_ACT_ENVIRONMENT = acting;
      }
    },
  );
});
