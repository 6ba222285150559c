/*
 * Tests both halves of carrying a tap over from a picture to the app: recording which control was
 * hit, and clicking the matching control later. Boxes are assigned by hand, and hit tests are
 * answered from a list of layers, so geometry and covering are fully set by each test. The
 * recorded name and centre are the only link between the halves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordControlTaps, replayControlTap, type ControlTap } from './controlTaps';

// jsdom lays nothing out: each test places its elements, and answers hit tests from those places.

interface Place {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function place(element: Element, { left, top, width, height }: Place): void {
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
}

function button(parent: Element, label: string, at: Place, attributes: Record<string, string> = {}) {
  const control = document.createElement('button');
  control.setAttribute('aria-label', label);
  for (const [name, value] of Object.entries(attributes)) control.setAttribute(name, value);
  parent.append(control);
  place(control, at);
  return control;
}

/**
 * The event goes to the catcher and not to a control, so only the coordinates tell which control
 * was meant.
 */
const tapAt = (target: Element, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));

const BACK = { left: 0, top: 0, width: 48, height: 48 };
const SHARE = { left: 300, top: 0, width: 48, height: 48 };

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('taps on a picture of the screen', () => {
  let catcher: HTMLElement;
  let picture: HTMLElement;

  beforeEach(() => {
    catcher = document.createElement('div');
    picture = document.createElement('div');
    catcher.append(picture);
    document.body.append(catcher);
    button(picture, 'Back', BACK);
    button(picture, 'Share', SHARE);
    button(
      picture,
      'Next page',
      { left: 300, top: 800, width: 48, height: 48 },
      { style: 'visibility:hidden' },
    );
  });

  it('keep the last control tapped, by its name and centre, once', () => {
    const taps = recordControlTaps(catcher, picture);
    tapAt(catcher, 10, 40);
    tapAt(catcher, 330, 5);
    // The second tap at (330, 5) falls within Share's box, 300 to 348 across; the centre is kept,
    // not the tapped point: 300 + 48 / 2 = 324 and 0 + 48 / 2 = 24.
    expect(taps.take()).toEqual({ name: 'Share', x: 324, y: 24 });
    expect(taps.take()).toBeUndefined();
  });

  it.each([
    ['beside every control', 150, 20],
    ['on a control that is not shown', 320, 820],
  ])('a tap %s replaces the one before by nothing', (_, x, y) => {
    const taps = recordControlTaps(catcher, picture);
    // This tap records Back first, so an undefined result shows that the second tap cleared it.
    // The point (320, 820) does lie in the box of Next page, which is left out only for being
    // hidden.
    tapAt(catcher, 10, 10);
    tapAt(catcher, x, y);
    expect(taps.take()).toBeUndefined();
  });
});

describe("a tap made again on the app's screen", () => {
  let root: HTMLElement;
  let clicked: string[];
  /** What lies on top at each place: the first placed element whose box holds the point. */
  let layers: Array<[Element, Place]>;

  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
    clicked = [];
    layers = [];
    // Clicks bubble to the root, so this list holds the id of the control that was really clicked.
    root.addEventListener('click', (event) => clicked.push((event.target as Element).id));
    document.elementFromPoint = (x: number, y: number) =>
      layers.find(
        ([, at]) => x >= at.left && x < at.left + at.width && y >= at.top && y < at.top + at.height,
      )?.[0] ?? null;
  });

  const control = (label: string, at: Place, id = label) => {
    const element = button(root, label, at, { id });
    // Earlier entries lie on top, so the order in which a test places things decides what covers
    // what.
    layers.push([element, at]);
    return element;
  };

  const back: ControlTap = { name: 'Back', x: 24, y: 24 };

  it('taps the control of that name nearest to where the tapped one was, also where the app lays it lower', () => {
    // The centre of `far` is at y 1024, 1000 away from the tap, and that of `near` at 73, only 49
    // away. `far` comes first in the document, so picking the first match would fail, and Share
    // sits exactly on the tapped place but has another name.
    control('Back', { left: 0, top: 1000, width: 48, height: 48 }, 'far');
    control('Back', { ...BACK, top: 49 }, 'near');
    control('Share', BACK);
    expect(replayControlTap(root, back)).toBe(true);
    expect(clicked).toEqual(['near']);
  });

  it.each<[string, () => void]>([
    ['no control of that name', () => control('Share', BACK)],
    [
      'the control covered by something else',
      () => {
        const cover = document.createElement('div');
        document.body.append(cover);
        // Placed before the control, the cover wins the hit test at Back's centre, and the control
        // does not contain it.
        layers.push([cover, { left: 0, top: 0, width: 400, height: 400 }]);
        control('Back', BACK);
      },
    ],
    ['the control not laid out', () => control('Back', { left: 0, top: 0, width: 0, height: 0 })],
    [
      'the control outside the app',
      () => {
        // This button has the right name, place and top layer, but it is no descendant of the
        // root, so the search there never finds it.
        const outside = button(document.body, 'Back', BACK);
        layers.push([outside, BACK]);
      },
    ],
  ])('taps nothing on a screen with %s', (_, arrange) => {
    arrange();
    expect(replayControlTap(root, back)).toBe(false);
    expect(clicked).toEqual([]);
  });
});
