/*
 * Tests the hand-over from the early frame to the app's screen. Each test starts with a fresh
 * root, an overlay and one recorded tap, then changes the root so that the mutation observer runs.
 * The observer removes the overlay, and the tap is made again in a later timer, so the tests wait
 * once for the removal and once more for the click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControlTap } from './app/pageStart/controlTaps';
import { handOverWhenAppShowsPage } from './earlyReader';

describe('the early frame of a reader’s address', () => {
  let root: HTMLElement;
  let overlay: HTMLElement;
  /** The tap the frame recorded, taken once at the hand-over. */
  let recorded: ControlTap | undefined;
  let backTaps: number;

  beforeEach(() => {
    // Must come before the hand-over starts, which remembers the current path and compares later
    // ones with it.
    history.replaceState(null, '', '/pdfreader_1');
    root = document.createElement('div');
    root.id = 'root';
    overlay = document.createElement('div');
    document.body.append(root, overlay);
    recorded = { name: 'Back', x: 24, y: 24 };
    backTaps = 0;
    // The app's back arrow, where the frame's was (jsdom lays nothing out).
    const back = document.createElement('button');
    back.setAttribute('aria-label', 'Back');
    back.getBoundingClientRect = () => ({ left: 0, top: 0, width: 48, height: 48 }) as DOMRect;
    back.addEventListener('click', () => (backTaps += 1));
    root.append(back);
    document.elementFromPoint = (x: number, y: number) => (x < 48 && y < 48 ? back : null);
    handOverWhenAppShowsPage(overlay, root, {
      take: () => {
        const tap = recorded;
        recorded = undefined;
        return tap;
      },
    });
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  /** Lets the mutation observers run. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('stays while the app builds its screens, and goes once the app has drawn page 1', async () => {
    // Page 2 being drawn must not end the frame: the selector wants both attributes on page 1's
    // element.
    root.insertAdjacentHTML(
      'beforeend',
      '<section><div data-page-number="1"></div><div data-page-number="2" data-rendered="true"></div></section>',
    );
    await settled();
    expect(overlay.isConnected).toBe(true);
    expect(backTaps).toBe(0);
    // Changes an attribute and adds no node, so this relies on the observer watching
    // data-rendered.
    root.querySelector<HTMLElement>('[data-page-number="1"]')!.dataset.rendered = 'true';
    await settled();
    expect(overlay.isConnected).toBe(false);
    // The tap on the frame's back arrow reaches the app's.
    await settled();
    expect(backTaps).toBe(1);
  });

  // Only the presence of data-rendered counts, so "failed" ends the frame as "true" does.
  it.each([
    [
      'the app could not draw page 1 (the tap is made again on its screen)',
      () => root.insertAdjacentHTML('beforeend', '<div data-page-number="1" data-rendered="failed"></div>'),
      1,
    ],
    [
      'the app left the address (the tap is dropped)',
      () => {
        // pushState alone does not wake the observer; the section added next does, and the new
        // path is noticed then.
        history.pushState(null, '', '/dashboard');
        root.append(document.createElement('section'));
      },
      0,
    ],
  ])('goes when %s', async (_, happen, taps) => {
    happen();
    await settled();
    expect(overlay.isConnected).toBe(false);
    await settled();
    expect(backTaps).toBe(taps);
  });
});
