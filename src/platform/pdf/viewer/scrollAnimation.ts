export interface ScrollAnimation {
  /** Settles when the scroll arrived, or when the animation was cancelled. */
  readonly finished: Promise<void>;
  cancel(): void;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Longer distances take a little longer, within bounds that keep paging brisk: the next page of a
 * phone-sized book (already drawn ahead) arrives in about 100 ms.
 */
export function scrollDuration(distance: number): number {
  return Math.min(400, 80 + Math.abs(distance) / 25);
}

/**
 * Scrolls `el` vertically to `target()` with an eased animation. The target is read on every
 * frame, since the layout may still change (a page's real size arriving) while it runs. Frames
 * that never come (a hidden tab) do not leave it hanging: a timer finishes it.
 */
export function animateScroll(el: HTMLElement, target: () => number): ScrollAnimation {
  const clampTarget = () => Math.max(0, Math.min(target(), el.scrollHeight - el.clientHeight));
  const start = el.scrollTop;
  const duration = scrollDuration(clampTarget() - start);
  const startedAt = performance.now();
  let frame = 0;
  let done = false;
  let resolve!: () => void;
  const finished = new Promise<void>((r) => (resolve = r));

  const finish = (arrive: boolean) => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (arrive) el.scrollTop = clampTarget();
    resolve();
  };
  const step = (now: number) => {
    if (done) return;
    const t = Math.min(1, (now - startedAt) / duration);
    if (t >= 1) {
      finish(true);
      return;
    }
    el.scrollTop = start + (clampTarget() - start) * easeInOutCubic(t);
    frame = requestAnimationFrame(step);
  };
  const fallback = setTimeout(() => finish(true), duration + 250);
  frame = requestAnimationFrame(step);
  return { finished, cancel: () => finish(false) };
}
