/*
 * Renders a page that uses the hook while a drawer button outside every page holds the focus, then
 * checks where the focus ends up. The first test drops that focus to nothing, and the second first
 * keeps it and then moves it into the page. The hook's checks run on animation frames, so
 * assertions about a later state wait for them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageFocus } from './usePageFocus';

function Page({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  usePageFocus(box, true);
  return (
    <div ref={box} data-route="">
      <section aria-label={name} tabIndex={-1}>
        <button type="button">Inside {name}</button>
      </section>
    </div>
  );
}

/** A page below the new one, and a drawer outside every page holding the focus, as while it closes. */
function setUp() {
  // A second `data-route` element makes the hook count the rendered page as opened over another;
  // with only one it would leave the focus alone.
  const covered = document.createElement('div');
  covered.setAttribute('data-route', '');
  covered.setAttribute('inert', '');
  const drawer = document.createElement('button');
  drawer.textContent = 'About';
  document.body.append(covered, drawer);
  drawer.focus();
  return { covered, drawer };
}

describe('usePageFocus, for a page shown while the focus is outside every page', () => {
  afterEach(() => document.body.replaceChildren());

  it('takes the focus once it falls from there to nothing', async () => {
    const { drawer } = setUp();
    render(<Page name="About page" />);
    expect(document.activeElement).toBe(drawer);
    // Removing the focused button leaves the body active, which the next frame's check treats as
    // focus left behind.
    drawer.remove();
    await waitFor(() => expect(screen.getByRole('region', { name: 'About page' })).toHaveFocus());
  });

  it('leaves the focus where it stays, and where it arrives in the page', async () => {
    const { drawer } = setUp();
    render(<Page name="About page" />);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(drawer);
    const inside = screen.getByRole('button', { name: 'Inside About page' });
    inside.focus();
    drawer.remove();
    // The watch ends at its first check here, because the active element already lies inside the
    // page.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(inside);
  });
});
