import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityEntry } from '../config/types';
import { handleBack } from './backAction';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchFieldOverlay } from './SearchFieldOverlay';
import type { SearchResult } from './SearchResult';
import { SearchResultsView } from './SearchResultsView';
import { activitiesWith } from './testActivities';
import { useOnSearch } from './useOnSearch';
import { useSearchModels } from './useSearchModels';

afterEach(cleanup);

const activities = activitiesWith([
  { title: 'Dune', tags: ['pdf', 'pdf', 'Dune'] },
  { title: 'Emma', tags: ['pdf', 'pdf', 'Emma'] },
]);

/** A page wired as the dashboard and the page frame wire the search. */
function Page({
  onOpen,
  expose,
}: {
  onOpen: (r: SearchResult) => void;
  expose: (back: () => boolean) => void;
}) {
  const { barModel, searchModel } = useSearchModels();
  const onSearch = useOnSearch('activityTags', activities as ActivityEntry[], searchModel);
  expose(() => handleBack(barModel));
  return (
    <div>
      <div style={{ position: 'relative' }}>
        <button onClick={() => barModel.openSearch()}>Open search</button>
        <SearchFieldOverlay barModel={barModel} onSearch={onSearch} />
      </div>
      <SearchCrossFade
        model={searchModel}
        content={<p>Card grid</p>}
        results={<SearchResultsView model={searchModel} variant="page" onOpen={onOpen} />}
      />
    </div>
  );
}

function setup() {
  const onOpen = vi.fn();
  let back: () => boolean = () => false;
  render(<Page onOpen={onOpen} expose={(b) => (back = b)} />);
  const contentShown = () => screen.getByTestId('search-cross-fade-content').dataset.shown === 'true';
  return { onOpen, back: () => back(), contentShown, user: userEvent.setup() };
}

describe('searching a page', () => {
  it('lists matching activities as the user types and opens the one tapped', async () => {
    const { onOpen, contentShown, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    await user.keyboard('dunne');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dune']);
    expect(contentShown()).toBe(false);
    await user.click(within(results).getByRole('button', { name: 'Dune' }));
    expect(onOpen.mock.calls[0]?.[0].activity.title).toBe('Dune');
  });

  it('returns to the page content on back, and a second back leaves the page', async () => {
    const { back, contentShown, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    await user.keyboard('emma');
    await waitFor(() => expect(contentShown()).toBe(false));
    let consumed = false;
    act(() => {
      consumed = back();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(contentShown()).toBe(true));
    expect(back()).toBe(false);
  });

  it('keeps the results of the search button shown after the bar closes, as that query finishes last', async () => {
    const { contentShown, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    await user.keyboard('emma');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Emma' })).toHaveLength(1));
    expect(contentShown()).toBe(false);
  });
});
