/*
 * Renders a small component that owns a holder and follows that holder through mount, key change,
 * strict-mode remount and unmount. The factory records what it makes, while a layout effect
 * records what each commit showed. Keeping the two records apart matters because a holder can be
 * made in a render that is never committed.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useOwnedHolder } from './useOwnedHolder';

class Counter extends StateHolder<number> {
  constructor(readonly key: string) {
    super(0);
  }
}

function setUp() {
  const made: Counter[] = [];
  /** What each commit showed: the holder's key, and whether it was closed then. */
  const committed: Array<{ key: string; closed: boolean }> = [];
  const shown = new Set<Counter>();
  const make = (key: string) => {
    const holder = new Counter(key);
    made.push(holder);
    return holder;
  };
  function Owner({ id }: { id: string }) {
    const holder = useOwnedHolder(id, make);
    // Without a dependency list this runs after each commit. It is declared after the hook's own
    // layout effect, so it sees a holder the strict-mode remount has just closed.
    useLayoutEffect(() => {
      committed.push({ key: holder.key, closed: holder.isClosed });
      shown.add(holder);
    });
    return <span>{holder.key}</span>;
  }
  return { made, committed, shown, Owner };
}

describe('useOwnedHolder', () => {
  afterEach(cleanup);

  it('has the holder in the first commit, makes a new one for a new key and closes each one it leaves', () => {
    const { made, committed, Owner } = setUp();
    const view = render(<Owner id="a" />);
    expect(committed).toEqual([{ key: 'a', closed: false }]);
    view.rerender(<Owner id="a" />);
    expect(made).toHaveLength(1);
    view.rerender(<Owner id="b" />);
    // Two holders, not three: the state set during render is already in place when React renders
    // again, so make runs once for "b".
    expect(made.map((holder) => [holder.key, holder.isClosed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(committed.at(-1)).toEqual({ key: 'b', closed: false });
    view.unmount();
    expect(made.every((holder) => holder.isClosed)).toBe(true);
  });

  it('makes the holder again when a remount closed it (strict mode), and closes every one it showed', () => {
    // Strict mode also renders twice: the holder of the render it drops is never shown, nor closed.
    const { committed, shown, Owner } = setUp();
    let view!: ReturnType<typeof render>;
    act(() => {
      view = render(
        <StrictMode>
          <Owner id="a" />
        </StrictMode>,
      );
    });
    expect(committed.at(-1)).toEqual({ key: 'a', closed: false });
    // Strict mode's simulated unmount closes the first holder shown, and the effect that runs next
    // replaces it, which leaves one open.
    expect([...shown].filter((holder) => !holder.isClosed)).toHaveLength(1);
    expect(view.container.textContent).toBe('a');
    view.unmount();
    expect([...shown].every((holder) => holder.isClosed)).toBe(true);
  });
});
