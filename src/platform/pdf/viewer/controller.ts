import type { Unsubscribe } from '../../lifecycle';
import type { PdfViewerController, VisiblePage } from '../index';

/** What a mounted viewer lends its controller. */
export interface ViewerBinding {
  goToPage(pageNumber: number, animate: boolean): Promise<void>;
  visiblePages(): readonly VisiblePage[];
  laidOutPageCount(): number;
}

/** The controller with the hooks the viewer attaches itself by. */
export interface AttachablePdfViewerController extends PdfViewerController {
  /** Binds a mounted viewer; returns the function that unbinds it. Internal to the viewer. */
  attach(binding: ViewerBinding): () => void;
  /** Tells the change listeners; the viewer calls it when it moves, zooms or lays out. */
  notifyChange(): void;
}

export function createPdfViewerController(): AttachablePdfViewerController {
  const listeners = new Set<() => void>();
  let binding: ViewerBinding | undefined;
  let pendingPage: number | undefined;
  return {
    goToPage(pageNumber) {
      if (!binding) {
        pendingPage = pageNumber;
        return Promise.resolve();
      }
      return binding.goToPage(pageNumber, true);
    },
    visiblePages: () => binding?.visiblePages() ?? [],
    laidOutPageCount: () => binding?.laidOutPageCount() ?? 0,
    onChange(listener): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach(next) {
      binding = next;
      if (pendingPage !== undefined) {
        void next.goToPage(pendingPage, false);
        pendingPage = undefined;
      }
      return () => {
        if (binding === next) binding = undefined;
      };
    },
    notifyChange() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export function isAttachable(controller: PdfViewerController): controller is AttachablePdfViewerController {
  return typeof (controller as Partial<AttachablePdfViewerController>).attach === 'function';
}
