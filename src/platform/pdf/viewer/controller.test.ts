/*
 * Runs the controller against a stub binding instead of a mounted viewer, covering what it answers
 * while detached, what it forwards once attached, and how change listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPdfViewerController, type ViewerBinding } from './controller';

const binding = (): ViewerBinding & { goToPage: ReturnType<typeof vi.fn> } => ({
  goToPage: vi.fn(async () => undefined),
  visiblePages: () => [{ pageNumber: 2, visibleArea: 100 }],
  laidOutPageCount: () => 14,
});

describe('createPdfViewerController', () => {
  it('reports nothing until a viewer attaches, then what the viewer says', () => {
    const controller = createPdfViewerController();
    expect(controller.visiblePages()).toEqual([]);
    expect(controller.laidOutPageCount()).toBe(0);
    const detach = controller.attach(binding());
    expect(controller.laidOutPageCount()).toBe(14);
    detach();
    expect(controller.visiblePages()).toEqual([]);
  });

  it('takes a viewer that attaches later straight to the page it was last sent to', async () => {
    const controller = createPdfViewerController();
    await controller.goToPage(3);
    await controller.goToPage(9);
    const viewer = binding();
    controller.attach(viewer);
    // Only the latest request made while detached is kept, so page 3 is dropped and page 9 is
    // replayed on attaching, without animation; page 4, asked for while attached, is animated.
    expect(viewer.goToPage.mock.calls).toEqual([[9, false]]);
    await controller.goToPage(4);
    expect(viewer.goToPage.mock.calls.at(-1)).toEqual([4, true]);
  });

  it('tells every change listener until it unsubscribes', () => {
    const controller = createPdfViewerController();
    const listener = vi.fn();
    const off = controller.onChange(listener);
    controller.notifyChange();
    off();
    // Comes after unsubscribing, so the call count must stay at one.
    controller.notifyChange();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
