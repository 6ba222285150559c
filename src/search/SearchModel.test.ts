/*
 * Runs the search model against a real tag source and against hand-made sources that can be held
 * back or made to fail. Each case builds its own model, sends queries through it and compares the
 * resulting state, the calls to the source or the whole sequence of emitted states. The sequence
 * matters because one searched query emits twice: first the earlier results marked as loading,
 * then the outcome. The last two cases leave queries unanswered on purpose, to pin down what
 * overlapping searches do.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityTagSource } from './ActivityTagSource';
import { SearchModel, searchFailed, searchIdle, type SearchState } from './SearchModel';
import type { SearchResult, SearchSource } from './SearchResult';
import { activitiesWith } from './testActivities';

/**
 * Lengthening the query narrows these titles step by step: "o" finds three, "of" finds two and "of
 * m" finds one. Hamlet is in none of those answers, so a source that returned everything would be
 * noticed.
 */
const activities = activitiesWith([
  { title: 'Hamlet', tags: ['pdf', 'pdf', 'Hamlet'] },
  { title: 'Of Mice and Men', tags: ['pdf', 'pdf', 'Of Mice and Men'] },
  { title: 'Oliver Twist', tags: ['pdf', 'pdf', 'Oliver Twist'] },
  { title: 'Heart of Darkness', tags: ['pdf', 'pdf', 'Heart of Darkness'] },
]);

/** Records every state the model emits, in a compact form: kind, titles, loading. */
function watch(model: SearchModel) {
  // The array is returned while still empty and fills as the listener runs, so call this before
  // the searches to be recorded. The state the model starts in is not recorded.
  const seen: string[] = [];
  model.subscribe(() => {
    const s: SearchState = model.state;
    seen.push(`${s.kind}[${s.results.map((r) => r.activity.title).join(',')}]${s.loading ? ' loading' : ''}`);
  });
  return seen;
}

/** A source whose answers the test hands out one by one, in any order. */
function controlledSource() {
  // Keyed by query text: asking the same query twice would overwrite the first entry and leave its
  // promise unsettled.
  const pending = new Map<string, { resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }>();
  const source: SearchSource = {
    find: (query) => new Promise((resolve, reject) => pending.set(query, { resolve, reject })),
  };
  const answer = async (query: string, results: SearchResult[]) => {
    // The query must already have been asked, otherwise there is no entry to resolve.
    pending.get(query)!.resolve(results);
    // Gives up one microtask turn, so the search waiting on this promise continues before the next
    // answer is handed out.
    await Promise.resolve();
  };
  return { source, pending, answer };
}

const result = (title: string): SearchResult => ({ activity: { ...activities[1]!.screen, title } });

describe('SearchModel', () => {
  it('searches as letters are typed, skips a trailing space and searches again on the next letter', async () => {
    const model = new SearchModel();
    const source = new ActivityTagSource(activities);
    const find = vi.spyOn(source, 'find');
    const seen = watch(model);

    await model.search('o', source);
    await model.search('of', source);
    const beforeSpace = model.state;
    await model.search('of ', source);
    // Identity, not equality: any emission would have put a new object here, even one with the
    // same contents.
    expect(model.state).toBe(beforeSpace);
    await model.search('of m', source);

    expect(find.mock.calls.map(([query]) => query)).toEqual(['o', 'of', 'of m']);
    // Three searched queries give six entries, and the skipped "of " adds none.
    expect(seen).toEqual([
      'SearchShowing[] loading',
      'SearchShowing[Of Mice and Men,Oliver Twist,Heart of Darkness]',
      'SearchShowing[Of Mice and Men,Oliver Twist,Heart of Darkness] loading',
      'SearchShowing[Of Mice and Men,Heart of Darkness]',
      'SearchShowing[Of Mice and Men,Heart of Darkness] loading',
      'SearchShowing[Of Mice and Men]',
    ]);
  });

  it('searches a query of a single space', async () => {
    const model = new SearchModel();
    const find = vi.fn(async () => []);
    // One character is below the two-character minimum of the trailing-space rule, so the query
    // reaches the source.
    await model.search(' ', { find });
    expect(find).toHaveBeenCalledWith(' ');
    expect(model.state).toEqual({ kind: 'SearchShowing', results: [], loading: false });
  });

  it('returns to the page content when the query is emptied', async () => {
    const model = new SearchModel();
    const source = new ActivityTagSource(activities);
    await model.search('hamlet', source);
    await model.search('', source);
    expect(model.state).toEqual(searchIdle);
  });

  it('shows the failure, keeps the previous results and starts over with the next query', async () => {
    const model = new SearchModel();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = watch(model);
    await model.search('a', { find: async () => [result('Hamlet')] });

    const failing: SearchSource = {
      find: async () => {
        throw new Error('catalogue unreachable');
      },
    };
    await expect(model.search('ab', failing)).resolves.toBeUndefined();
    expect(model.state).toEqual(searchFailed);
    // The failed state carries no results itself; they are kept apart from it, for the next
    // loading state to show.
    expect(model.previousResults.map((r) => r.activity.title)).toEqual(['Hamlet']);

    // Throws before any promise exists. The model calls `find` inside its `try`, so this ends like
    // a rejection.
    const throwsAtOnce: SearchSource = {
      find: () => {
        throw new Error('not even a promise');
      },
    };
    await expect(model.search('abc', throwsAtOnce)).resolves.toBeUndefined();

    await model.search('abcd', { find: async () => [result('Oliver Twist')] });
    expect(seen).toEqual([
      'SearchShowing[] loading',
      'SearchShowing[Hamlet]',
      'SearchShowing[Hamlet] loading',
      'SearchFailed[]',
      'SearchShowing[Hamlet] loading',
      'SearchFailed[]',
      'SearchShowing[Hamlet] loading',
      'SearchShowing[Oliver Twist]',
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('lets the query that finishes last decide what is shown', async () => {
    const model = new SearchModel();
    const { source, answer } = controlledSource();
    // Not awaited: `search` runs synchronously as far as calling `find`, so both queries are
    // pending before either is answered.
    const first = model.search('ham', source);
    const second = model.search('hamlet', source);

    await answer('hamlet', [result('Hamlet')]);
    // The older query is answered second, so its two results replace the single one from "hamlet".
    await answer('ham', [result('Hamlet'), result('Oliver Twist')]);
    await Promise.all([first, second]);

    expect(model.state).toEqual({
      kind: 'SearchShowing',
      results: [result('Hamlet'), result('Oliver Twist')],
      loading: false,
    });
    expect(model.previousResults).toHaveLength(2);
  });

  it('lets a query that finishes after the field was emptied bring its results back', async () => {
    const model = new SearchModel();
    const { source, answer } = controlledSource();
    const pending = model.search('ham', source);
    // Emptying the field emits the idle state at once but leaves "ham" running, which is why its
    // answer can still change the state.
    await model.search('', source);
    expect(model.state).toEqual(searchIdle);
    await answer('ham', [result('Hamlet')]);
    await pending;
    expect(model.state.kind).toBe('SearchShowing');
  });
});
