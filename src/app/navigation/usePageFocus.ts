import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** What takes the focus when a page is opened: the page's labelled section. */
export const PAGE_FOCUS_TARGET = 'section[aria-label]';

function focusOn(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** Whether the focus is on no page: nowhere, or left behind on a page that is gone or covered. */
function focusLeftBehind(box: HTMLElement): boolean {
  const active = box.ownerDocument.activeElement;
  if (active === null || active === box.ownerDocument.body) return true;
  if (box.contains(active)) return false;
  return active.closest('[data-route][inert]') !== null;
}

/** Frames for which a page shown while the focus is elsewhere watches that focus (about 2 s). */
const FOCUS_WATCH_FRAMES = 120;

/**
 * A page shown while the focus is still outside every page (in a drawer that is closing, say)
 * takes it when it falls from there to nothing or to a covered page, as a closing modal that gives
 * the focus back to its covered opener does. Watched for a few frames; focus that arrives in the
 * page, or stays in a dialog above it, is left alone. Returns the end of the watch.
 */
function focusOnceLeftBehind(box: HTMLElement): (() => void) | undefined {
  const active = box.ownerDocument.activeElement;
  if (!active || active.closest('[data-route]') || typeof requestAnimationFrame !== 'function') return;
  let frames = 0;
  let frame = 0;
  const check = () => {
    if (box.contains(box.ownerDocument.activeElement)) return;
    if (focusLeftBehind(box)) {
      focusOn(box.querySelector<HTMLElement>(PAGE_FOCUS_TARGET));
      return;
    }
    if (++frames < FOCUS_WATCH_FRAMES) frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}

/**
 * Moves the focus with the navigation, for keyboard and screen-reader users. A page opened over
 * another takes the focus from the element that opened it (its labelled section takes it, so its
 * name is announced); a page that back uncovers gets back the element that last had focus in it
 * (or its section, when that element is gone). The first page of the app, shown while nothing has
 * focus, leaves the focus alone, and so does a page whose focus is already in a dialog above it.
 * The section also takes the focus when the focused element of the shown page is taken out.
 */
export function usePageFocus(box: RefObject<HTMLElement | null>, isCurrentPage: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [box]);

  // While the page is shown, an element of it that had the focus and is taken out (a page whose
  // code has loaded replacing its placeholder, a list replaced by the viewer) hands the focus to
  // the page's section rather than to nothing.
  useEffect(() => {
    const element = box.current;
    if (!isCurrentPage || !element) return;
    const observer = new MutationObserver(() => {
      const last = lastFocused.current;
      const active = element.ownerDocument.activeElement;
      if (!last || last.isConnected || (active !== null && active !== element.ownerDocument.body)) return;
      focusOn(element.querySelector<HTMLElement>(PAGE_FOCUS_TARGET));
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, isCurrentPage]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!isCurrentPage) {
      // Covered: the focus is still where it was (the element that opened the page above).
      const active = element.ownerDocument.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) lastFocused.current = active;
      return;
    }
    const uncovered = shownBefore.current;
    shownBefore.current = true;
    // The app's first page (nothing below it) is shown as the app starts: nothing to carry over.
    const overAnother = element.ownerDocument.querySelectorAll('[data-route]').length > 1;
    if (!(uncovered || overAnother)) return;
    if (!focusLeftBehind(element)) return focusOnceLeftBehind(element);
    if (uncovered && focusOn(lastFocused.current)) return;
    focusOn(element.querySelector<HTMLElement>(PAGE_FOCUS_TARGET));
  }, [box, isCurrentPage]);
}
