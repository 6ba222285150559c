// Taps on a picture of the app's screen drawn before the app runs (a reader's early frame, which
// lets no tap through to its controls): recorded by the control they landed on, and made again on
// the app's own control of that name once the app shows the screen. Neither React nor the app: the early
// reader's entry carries this.

const CONTROL = 'button, a[href], [role="button"]';

/** A tap on a control of the picture: the control's name, and its centre. */
export interface ControlTap {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/** What a control is called: its label, or else its text. */
export function controlName(control: Element): string {
  return (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
}

function shown(element: Element): boolean {
  if (typeof element.checkVisibility === 'function')
    return element.checkVisibility({ visibilityProperty: true });
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The shown control of `picture` that lies under the point (x, y), if any; the topmost one. */
export function controlAt(picture: ParentNode, x: number, y: number): Element | undefined {
  const under = [...picture.querySelectorAll(CONTROL)].filter((control) => {
    const box = control.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom && shown(control);
  });
  return under.at(-1);
}

/**
 * Records the last tap on `catcher`, an element over `picture` that takes its taps (the picture
 * itself is inert), as the control of the picture it landed on: a tap beside every control
 * replaces an earlier one by nothing.
 */
export function recordControlTaps(
  catcher: HTMLElement,
  picture: ParentNode,
): { take(): ControlTap | undefined } {
  let last: ControlTap | undefined;
  catcher.addEventListener('click', (event) => {
    const control = controlAt(picture, event.clientX, event.clientY);
    if (!control) {
      last = undefined;
      return;
    }
    const box = control.getBoundingClientRect();
    last = { name: controlName(control), x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  return {
    take() {
      const tap = last;
      last = undefined;
      return tap;
    },
  };
}

/** Taps `target` again: a click as the browser dispatches one for a tap. */
export function tapAgain(target: Element): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Whether a tap at the centre of `control` reaches it: it is laid out, shown, and nothing lies over it. */
function reachable(control: Element): boolean {
  const box = control.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = control.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && control.contains(hit);
}

/**
 * Makes `tap` again on the app's screen in `root`: on the control of the same name that a tap
 * reaches, the one nearest to where the tapped one was (a strip that the app draws lower than the
 * picture did moves the controls below it). Answers whether it tapped one; a screen without such
 * a control gets no tap.
 */
export function replayControlTap(root: HTMLElement, tap: ControlTap): boolean {
  const distance = (control: Element) => {
    const box = control.getBoundingClientRect();
    return Math.hypot(box.left + box.width / 2 - tap.x, box.top + box.height / 2 - tap.y);
  };
  const [nearest] = [...root.querySelectorAll(CONTROL)]
    .filter((control) => controlName(control) === tap.name && reachable(control))
    .sort((a, b) => distance(a) - distance(b));
  if (!nearest) return false;
  tapAgain(nearest);
  return true;
}
