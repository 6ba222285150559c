/*
 * Checks how a long search result list grows, by rendering the real view over a real model and
 * replacing only the browser's observer. Each search resolves with a made-up list, the test then
 * tells the live observers that their targets are in view, and the count of list items in the DOM
 * shows how far the list has grown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchModel } from './SearchModel';
import type { SearchResult } from './SearchResult';
import { SearchResultsView } from './SearchResultsView';
import { activitiesWith } from './testActivities';
import { ROWS_PER_STEP } from './useRevealedCount';

/** Stands in for the browser's observer: the test says when the observed end of the list comes into view. */
class FakeIntersectionObserver {
  /**
   * Observers created and not yet disconnected. The set outlives a single test, so it is cleared
   * after each one.
   */
  static live = new Set<FakeIntersectionObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  static scrollToEnd() {
    // The loop runs over a copy because a callback disconnects its own observer, which changes the
    // set, and an observer added meanwhile must wait for the next round.
    for (const observer of [...FakeIntersectionObserver.live]) {
      const entries = observer.targets.map((target) => ({ target, isIntersecting: true }));
      observer.callback(
        entries as unknown as IntersectionObserverEntry[],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.live.clear();
});

const reader = activitiesWith([])[1]!.screen;
const many = (count: number, prefix: string): SearchResult[] =>
  Array.from({ length: count }, (_, i) => ({ activity: { ...reader, title: `${prefix} ${i}` } }));
/** More results than three steps reveal, so that the last step is a partial one. */
const LONG = 3 * ROWS_PER_STEP + 4;
/** The rows rendered (a plain query: role queries over many rows are slow in jsdom). */
const rows = () => screen.getByRole('list', { name: 'Search results' }).querySelectorAll(':scope > li');

describe('long result lists', () => {
  it('render their first rows at once and more as the end of the list comes into view, starting over for new results', async () => {
    const model = new SearchModel();
    render(<SearchResultsView model={model} variant="dashboard" onOpen={() => {}} />);
    await act(() => model.search('a', { find: async () => many(LONG, 'A') }));
    expect(rows()).toHaveLength(ROWS_PER_STEP);

    act(() => FakeIntersectionObserver.scrollToEnd());
    expect(rows()).toHaveLength(2 * ROWS_PER_STEP);

    await act(() => model.search('ab', { find: async () => many(LONG, 'B') }));
    expect(rows()).toHaveLength(ROWS_PER_STEP);
    expect(rows()[0]).toHaveTextContent('B 0');

    // With 15 rows per step the list holds 49 results: three rounds take it from 15 to 30, 45 and
    // 49, and the last two find no observer to tell. Each round needs its own act, so that the
    // effect creates the next observer before the following round.
    for (let i = 0; i < 5; i++) act(() => FakeIntersectionObserver.scrollToEnd());
    expect(rows()).toHaveLength(LONG);
    expect(rows()[LONG - 1]).toHaveTextContent(`B ${LONG - 1}`);
    expect(FakeIntersectionObserver.live.size).toBe(0);
  });
});
