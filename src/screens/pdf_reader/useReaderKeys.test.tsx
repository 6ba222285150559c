/*
 * Mounts a small component that gives the hook five actions, each of which adds its name to a
 * shared log, then fires key events and compares the log. The hook listens on `window`, so an
 * event reaches it by bubbling from the element it was fired at, and that element decides whether
 * the key is left alone. The input, the dialog button and the plain button stand for those cases.
 * An empty log means no action ran.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useReaderKeys } from './useReaderKeys';

function Reader({ active, direction, log }: { active: boolean; direction: 'ltr' | 'rtl'; log: string[] }) {
  useReaderKeys(active, direction, {
    previous: () => log.push('previous'),
    next: () => log.push('next'),
    first: () => log.push('first'),
    last: () => log.push('last'),
    find: () => log.push('find'),
  });
  return (
    <>
      <input aria-label="typing" />
      <div role="dialog">
        <button>in a dialog</button>
      </div>
      <button>a control</button>
    </>
  );
}

function keysOf(direction: 'ltr' | 'rtl', active = true) {
  const log: string[] = [];
  const view = render(<Reader active={active} direction={direction} log={log} />);
  return { log, view };
}

describe('useReaderKeys', () => {
  afterEach(cleanup);

  // The expected names follow the order of the keys fired below. Only the fifth and sixth differ:
  // ArrowLeft gives 'previous' in ltr but 'next' in rtl.
  it.each([
    ['ltr', ['previous', 'next', 'previous', 'next', 'previous', 'next', 'first', 'last']],
    ['rtl', ['previous', 'next', 'previous', 'next', 'next', 'previous', 'first', 'last']],
  ] as const)('moves through the pages by key, left and right as %s reads', (direction, expected) => {
    const { log, view } = keysOf(direction);
    const control = view.getByRole('button', { name: 'a control' });
    for (const key of [
      'ArrowUp',
      'ArrowDown',
      'PageUp',
      'PageDown',
      'ArrowLeft',
      'ArrowRight',
      'Home',
      'End',
    ])
      fireEvent.keyDown(control, { key });
    expect(log).toEqual(expected);
  });

  it('opens find in book on Ctrl+F and Cmd+F, instead of the browser’s own find', () => {
    const { log } = keysOf('ltr');
    const ctrl = fireEvent.keyDown(document.body, { key: 'f', ctrlKey: true });
    const cmd = fireEvent.keyDown(document.body, { key: 'F', metaKey: true });
    expect(log).toEqual(['find', 'find']);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what holds back
    // the browser's own find.
    expect([ctrl, cmd]).toEqual([false, false]);
  });

  it('leaves the keys to what is being typed, to dialogs, and to other shortcuts; and to nothing while inactive', () => {
    const { log, view } = keysOf('ltr');
    fireEvent.keyDown(view.getByRole('textbox', { name: 'typing' }), { key: 'End' });
    fireEvent.keyDown(view.getByRole('button', { name: 'in a dialog' }), { key: 'ArrowDown' });
    fireEvent.keyDown(document.body, { key: 'ArrowDown', altKey: true });
    fireEvent.keyDown(document.body, { key: 'Home', ctrlKey: true });
    expect(log).toEqual([]);
    // The rerender keeps the same log and runs the effect's cleanup, which removes the listener,
    // so even Ctrl+F goes unanswered.
    view.rerender(<Reader active={false} direction="ltr" log={log} />);
    fireEvent.keyDown(document.body, { key: 'PageDown' });
    fireEvent.keyDown(document.body, { key: 'f', ctrlKey: true });
    expect(log).toEqual([]);
  });
});
