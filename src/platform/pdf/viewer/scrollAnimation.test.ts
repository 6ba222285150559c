/*
 * Checks where `animateScroll` leaves the element when it arrives, when frames never come and when
 * it is cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScroll, scrollDuration } from './scrollAnimation';

function scroller(height = 10_000) {
  const el = document.createElement('div');
  // Own properties stand over the layout's values and fix the furthest scroll position at `height`
  // minus 800, so 2,000 gives 1,200.
  Object.defineProperty(el, 'scrollHeight', { value: height });
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  return el;
}

describe('animateScroll', () => {
  afterEach(() => vi.useRealTimers());

  it('arrives at the target, clamped to the end of the content, and then settles', async () => {
    const el = scroller(2_000);
    await animateScroll(el, () => 5_000).finished;
    expect(el.scrollTop).toBe(1_200);
  });

  it('still arrives when no animation frame ever comes (a hidden page)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const el = scroller();
    const animation = animateScroll(el, () => 3_000);
    // The duration is 80 + 3,000 / 25 = 200 ms and the fallback timer fires at 450, within the 500
    // advanced here.
    vi.advanceTimersByTime(scrollDuration(3_000) + 300);
    await animation.finished;
    expect(el.scrollTop).toBe(3_000);
  });

  it('settles where it is when cancelled', async () => {
    const el = scroller();
    const animation = animateScroll(el, () => 3_000);
    animation.cancel();
    await animation.finished;
    expect(el.scrollTop).toBe(0);
  });
});
