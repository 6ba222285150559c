/*
 * Checks what the results view puts on screen for the states a search can be in. Models are
 * brought into those states by running real queries against small sources that answer, fail or
 * never finish, rather than by setting a state directly. The shared cases run once per variant;
 * the layout cases after them check the measurements that belong to one variant, and the last case
 * changes the model while the view is mounted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchModel } from './SearchModel';
import type { SearchResult, SearchSource } from './SearchResult';
import { SearchResultsView } from './SearchResultsView';
import { activitiesWith } from './testActivities';

afterEach(cleanup);

const reader = activitiesWith([])[1]!.screen;
const results: SearchResult[] = ['Emma', 'Persuasion'].map((title) => ({ activity: { ...reader, title } }));

const answering = (answer: readonly SearchResult[]): SearchSource => ({ find: async () => answer });
/**
 * Its promise never settles, which holds a model in the loading state for as long as a test needs.
 */
const never: SearchSource = { find: () => new Promise(() => {}) };
const failing: SearchSource = { find: async () => Promise.reject(new Error('offline')) };

/** A model brought into a state by running queries, as the page would. */
async function modelIn(state: 'failed' | 'loading-empty' | 'results' | 'loading-results' | 'empty') {
  const model = new SearchModel();
  // A failing query logs a warning, which would otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Has to finish before the unfinished query below starts, since its results are the ones shown
  // during loading.
  if (state === 'results' || state === 'loading-results') await model.search('e', answering(results));
  if (state === 'failed') await model.search('e', failing);
  if (state === 'empty') await model.search('e', answering([]));
  // Awaiting this would hang the test. It is not needed either: `search` emits the loading state
  // before it first waits, so the model is ready when this line is done.
  if (state.startsWith('loading')) void model.search('em', never);
  return model;
}

const variants = ['dashboard', 'page'] as const;

describe('SearchResultsView', () => {
  describe.each(variants)('%s variant', (variant) => {
    // Both variants receive the overlap, but the view hands it on only to the dashboard list.
    const show = (model: SearchModel, onOpen = vi.fn()) =>
      render(<SearchResultsView model={model} variant={variant} onOpen={onOpen} headerOverlap={56} />);

    it.each([
      ['failed', 'Error retrieving search data'],
      ['empty', 'No matches found'],
    ] as const)('shows a %s search as the text %j', async (state, text) => {
      show(await modelIn(state));
      expect(screen.getByRole('status')).toHaveTextContent(text);
      expect(screen.queryByRole('list')).toBeNull();
    });

    it('shows a spinner while the first query runs', async () => {
      // No query has succeeded yet, so there are no earlier results to keep and the spinner stands
      // alone.
      show(await modelIn('loading-empty'));
      expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
      expect(screen.queryByRole('status')).toBeNull();
    });

    it('lists the results, and opens the one tapped', async () => {
      const onOpen = vi.fn();
      show(await modelIn('results'), onOpen);
      const list = screen.getByRole('list', { name: 'Search results' });
      expect(
        within(list)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Emma', 'Persuasion']);
      expect(within(list).queryByRole('progressbar')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Persuasion' }));
      expect(onOpen).toHaveBeenCalledWith(results[1]);
    });

    it('keeps the previous results under a thin progress bar while the next query runs', async () => {
      show(await modelIn('loading-results'));
      const list = screen.getByRole('list', { name: 'Search results' });
      // The progress bar sits in a list item of its own ahead of the results, so the first item is
      // the bar and not a result.
      const [progressRow] = within(list).getAllByRole('listitem');
      expect(within(progressRow!).getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
      expect(
        within(list)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Emma', 'Persuasion']);
    });

    it('takes keyboard focus away (hiding the keyboard) when its background or list is tapped', async () => {
      // Stands in for the search field and lives outside the rendered tree, as the view looks up
      // the focused element through the document. `cleanup` does not know about it, hence the
      // removal at the end.
      const field = document.createElement('input');
      document.body.append(field);
      show(await modelIn('results'));
      // The list covers the background as a sibling, so a tap on it does not bubble there; both
      // need checking, with the focus restored before each.
      for (const target of [screen.getByTestId('search-results-background'), screen.getByRole('list')]) {
        field.focus();
        // A bare click event: no default focus handling, only what the view itself does.
        fireEvent.click(target);
        expect(field).not.toHaveFocus();
      }
      field.remove();
    });
  });

  it('gives every dashboard row a height of 80 and leaves room for the header', async () => {
    render(
      <SearchResultsView
        model={await modelIn('loading-results')}
        variant="dashboard"
        onOpen={() => {}}
        headerOverlap={56}
      />,
    );
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(getComputedStyle(list).paddingTop).toBe('56px');
    // Covers three rows here: the progress row and the two results.
    for (const row of within(list).getAllByRole('listitem'))
      expect(getComputedStyle(row).height).toBe('80px');
  });

  it('puts a 4-high spacer before the page rows when nothing is loading', async () => {
    render(<SearchResultsView model={await modelIn('results')} variant="page" onOpen={() => {}} />);
    const list = screen.getByRole('list', { name: 'Search results' });
    // The spacer is hidden from assistive technology, so it is reached as a child of the list and
    // not by its role.
    const [spacer] = list.children;
    expect(getComputedStyle(spacer!).height).toBe('4px');
    expect(getComputedStyle(list).paddingTop).toBe('8px');
  });

  it('follows the model as queries run', async () => {
    const model = new SearchModel();
    render(<SearchResultsView model={model} variant="page" onOpen={() => {}} />);
    expect(screen.queryByRole('list')).toBeNull();
    // `act` waits for the query and applies the updates it causes, so the view is current when the
    // next line looks at it.
    await act(() => model.search('e', answering(results)));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await act(() => model.search('ex', answering([])));
    expect(screen.getByRole('status')).toHaveTextContent('No matches found');
  });
});
