import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument } from '../fake';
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
}: {
  pdf: FakePdfDocument;
  controller: ReturnType<typeof createPdfViewerController>;
}) {
  // Something around the viewer that changes and redraws it, as the page label does.
  const [count, setCount] = useState(0);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>{`redraw ${count}`}</button>
      <PdfViewer document={pdf} controller={controller} />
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

  async function open() {
    const pdf = new FakePdfDocument('book.pdf', { pageCount: 20 });
    const controller = createPdfViewerController();
    render(<Harness pdf={pdf} controller={controller} />);
    await settle();
    return { pdf, controller, scroller: screen.getByRole('group') };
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
});
