/*
 * Exercises the search field together with a real bar model and a mocked search callback. Text
 * goes from the field to `onSearch`, while opening and closing go through the model, which the
 * overlay follows. Closing has an effect of its own: the overlay's subscription empties the field
 * and reports '' whoever closed the bar. The exact lists of calls therefore show which path ran,
 * and several cases clear the mock after typing so that only the closing calls are counted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayoutDirectionContext } from '../app/LayoutDirection';
import { handleBack } from './backAction';
import { SearchBarModel } from './SearchBarModel';
import { SearchFieldOverlay } from './SearchFieldOverlay';

afterEach(cleanup);

function setup(direction: 'ltr' | 'rtl' = 'ltr') {
  const barModel = new SearchBarModel();
  const onSearch = vi.fn();
  const user = userEvent.setup();
  const view = render(
    <LayoutDirectionContext.Provider value={direction}>
      <SearchFieldOverlay barModel={barModel} onSearch={onSearch} />
    </LayoutDirectionContext.Provider>,
  );
  const overlay = screen.getByTestId('search-field-overlay');
  // The same element throughout; while the bar is closed it is hidden from role queries.
  const input = overlay.querySelector('input')!;
  const field = () => input;
  const open = async () => {
    // The model is changed from outside React's event handling, so `act` is needed to have the
    // render and the focus effects done before the next check.
    act(() => barModel.openSearch());
  };
  return { barModel, onSearch, user, view, overlay, field, open };
}

describe('SearchFieldOverlay', () => {
  it('stays hidden and out of reach until the bar opens, then takes keyboard focus', async () => {
    const { overlay, field, open } = setup();
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(overlay).toHaveAttribute('inert');
    await open();
    expect(overlay).not.toHaveAttribute('aria-hidden', 'true');
    expect(overlay).not.toHaveAttribute('inert');
    // Role queries pass over hidden elements, so this also proves that the field has become
    // accessible.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  it('reports the whole text on every change', async () => {
    const { user, onSearch, field, open } = setup();
    await open();
    await user.type(field(), 'dune');
    expect(onSearch.mock.calls.map(([q]) => q)).toEqual(['d', 'du', 'dun', 'dune']);
  });

  it('clears, reports the empty text and closes when back is pressed', async () => {
    const { user, onSearch, field, open, barModel } = setup();
    await open();
    await user.type(field(), 'emma');
    onSearch.mockClear();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(field().value).toBe('');
    expect(onSearch.mock.calls[0]).toEqual(['']);
    // Back reports '' itself and the subscription to the model reports it again, so the check
    // accepts repeats but no other text.
    expect(onSearch.mock.calls.every(([q]) => q === '')).toBe(true);
    expect(barModel.isOpen).toBe(false);
    expect(field()).not.toHaveFocus();
  });

  it('searches the current text and then closes (which empties the search) on the search button', async () => {
    const { user, onSearch, field, open, barModel } = setup();
    await open();
    await user.type(field(), 'emma');
    onSearch.mockClear();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The button sends 'emma' first and closes afterwards; the reverse order would leave the
    // search on that text instead of emptied.
    expect(onSearch.mock.calls.map(([q]) => q)).toEqual(['emma', '']);
    expect(barModel.isOpen).toBe(false);
    expect(field().value).toBe('');
  });

  // Both keys end with the '' sent on closing. What comes before it differs: Enter submits the
  // typed text, Escape clears it.
  it.each([
    ['Enter', ['emma', '']],
    ['Escape', ['', '']],
  ])('treats %s like the search button or back', async (key, calls) => {
    const { user, onSearch, field, open, barModel } = setup();
    await open();
    await user.type(field(), 'emma');
    onSearch.mockClear();
    await user.keyboard(`{${key}}`);
    expect(onSearch.mock.calls.map(([q]) => q)).toEqual(calls);
    expect(barModel.isOpen).toBe(false);
  });

  it.each([
    ['Escape', 'Escape'],
    ['the search key', 'Enter'],
  ])('closed with %s, gives the focus back to what had it when the field opened', async (_, key) => {
    const { user, field, barModel } = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold the focus before the bar opens, because the overlay learns where to
    // return it from the field's focus event.
    opener.focus();
    act(() => barModel.openSearch());
    expect(field()).toHaveFocus();
    await user.type(field(), 'emma');
    await user.keyboard(`{${key}}`);
    expect(opener).toHaveFocus();
    // The button was added to the body by hand, outside the rendered tree, so `cleanup` would not
    // remove it.
    opener.remove();
  });

  it('empties the field and the search when something else closes the bar, such as system back', async () => {
    const { user, onSearch, field, open, barModel } = setup();
    await open();
    await user.type(field(), 'emma');
    onSearch.mockClear();
    act(() => {
      expect(handleBack(barModel)).toBe(true);
    });
    expect(field().value).toBe('');
    // One call only: the close came through the model, so the subscription alone reports the empty
    // text.
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'draws the back and search icons of the Material Icons font (back arrow in %s: %s)',
    async (direction, transform) => {
      const { open } = setup(direction);
      await open();
      const back = screen.getByRole('button', { name: 'Back' }).querySelector<HTMLElement>('[data-icon]')!;
      const search = screen
        .getByRole('button', { name: 'Search' })
        .querySelector<HTMLElement>('[data-icon]')!;
      // Drawn by ligature: the web font numbers its glyphs differently from the configuration.
      expect(back.textContent).toBe('arrow_back_ios');
      expect(search.textContent).toBe('search');
      expect(back.style.fontFamily).toContain('Material Icons');
      // An unset inline transform reads as an empty string, hence the fallback to 'none'. Only the
      // back arrow points in a reading direction, so the search icon stays unmirrored in both
      // rows.
      expect(back.style.transform || 'none').toBe(transform);
      expect(search.style.transform || 'none').toBe('none');
    },
  );
});
