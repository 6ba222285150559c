/*
 * Tests the find holder against a fake finder, with fake timers in place of the typing pause. Each
 * test opens the bar through `holderOver`, types, lets the pause run out with `searchDone`, and
 * then checks the holder's state, the calls the finder received or the pages visited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextFinder } from '../../../platform/pdf/fake';
import type { PdfNavigationTarget } from '../../../platform/pdf';
import { FIND_DEBOUNCE_MS, FindInBookHolder } from './FindInBookHolder';

/**
 * Pages 2 and 4 are left out. "lamp" occurs once on page 1 and twice on page 3, which gives the
 * page order 1, 3, 3 expected below.
 */
const TEXTS = {
  1: 'The keeper lit the lamp.',
  3: 'A lamp in the window, and the Lamp-room above.',
  5: 'Dawn came grey over the water.',
};

function holderOver(texts: Record<number, string> = TEXTS, pageCount = 5) {
  const visited: number[] = [];
  const target: PdfNavigationTarget = {
    currentPage: () => 1,
    // Keeps each page the finder goes to, in order and with repeats.
    goToPage: (page) => void visited.push(page),
    openUrl: () => undefined,
    reveal: () => undefined,
  };
  const finder = new FakeTextFinder(pageCount, texts, () => target);
  const holder = new FindInBookHolder(finder);
  // Typing is ignored while the bar is closed, so it is opened here; this is also why the recorded
  // calls start with 'prepare'.
  holder.openBar();
  return { holder, finder, visited };
}

/** Lets the debounce end and the finder tell its progress. */
async function searchDone() {
  // The async variant also lets pending promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(FIND_DEBOUNCE_MS);
}

describe('FindInBookHolder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once the typing pauses, with the matches in the order of the book and the first one shown', async () => {
    const { holder, finder, visited } = holderOver();
    expect(finder.calls).toEqual(['prepare']);
    // Each keystroke cancels the timer of the one before, so only the last text reaches the
    // finder, trimmed of its space. It still finds "lamp", whatever the case and accent.
    for (const typed of ['l', 'la', 'lam', 'LÀMP ']) holder.type(typed);
    // The status is 'searching' before the finder has been asked, since no progress belongs to the
    // new query yet.
    expect(holder.state).toMatchObject({ query: 'LÀMP ', status: 'searching', resultsShown: true });
    await searchDone();
    expect(finder.calls).toEqual(['prepare', 'search LÀMP']);
    expect(holder.state).toMatchObject({ status: 'found', selected: 0 });
    expect(holder.state.matches.map((match) => match.pageNumber)).toEqual([1, 3, 3]);
    expect(visited).toEqual([1]);
  });

  it('steps through the matches across pages, puts the list away, and shows a chosen one', async () => {
    const { holder, visited } = holderOver();
    holder.type('lamp');
    await searchDone();
    holder.next();
    await searchDone();
    expect(holder.state).toMatchObject({ selected: 1, resultsShown: false });
    holder.previous();
    // The second step back wraps round: from match 1 to 0, then to 2, the last of the three.
    holder.previous();
    await searchDone();
    expect(holder.state.selected).toBe(2);
    holder.showResults(true);
    holder.choose(1);
    await searchDone();
    expect(holder.state).toMatchObject({ selected: 1, resultsShown: false });
    // Matches 0, 1, 0, 2 and 1 were shown in turn, on pages 1, 3, 1, 3 and 3.
    expect(visited).toEqual([1, 3, 1, 3, 3]);
  });

  it('searches at once what is typed when Enter (next) comes before the pause', async () => {
    const { holder, finder } = holderOver();
    holder.type('water');
    holder.next();
    expect(finder.calls).toEqual(['prepare', 'search water', 'next']);
    await searchDone();
    // The pause has now passed without a second search, because `next` cancelled the waiting
    // timer.
    expect(finder.calls).toEqual(['prepare', 'search water', 'next']);
  });

  it.each([
    ['a word the book does not have', TEXTS, 'notFound'],
    ['a book whose pages have no text at all', {}, 'noText'],
  ] as const)('tells %s apart', async (_, texts, status) => {
    const { holder } = holderOver(texts);
    holder.type('lighthouse');
    await searchDone();
    expect(holder.state).toMatchObject({ status, matches: [], selected: -1 });
  });

  it('is idle for an empty query, and closing puts the find away with its highlights', async () => {
    const { holder, finder } = holderOver();
    holder.type('lamp');
    await searchDone();
    // Spaces alone trim to an empty query, which counts as nothing to search for.
    holder.type('  ');
    await searchDone();
    expect(holder.state).toMatchObject({ status: 'idle', matches: [] });
    holder.closeBar();
    expect(finder.calls.at(-1)).toBe('stop');
    expect(holder.state).toMatchObject({ open: false, query: '', matches: [] });
    holder.openBar();
    expect(finder.calls.at(-1)).toBe('prepare');
  });
});
