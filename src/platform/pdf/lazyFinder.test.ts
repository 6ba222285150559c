/*
 * Runs the lazy finder against a load that the test completes by hand and against one that fails,
 * checking call order, progress and the single warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTextFinder } from './fake';
import type { PdfFindProgress } from './index';
import { lazyFinder } from './lazyFinder';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * finder's chained `then`s finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('lazyFinder', () => {
  it('passes the calls made before the finder loaded on in their order, and its progress back', async () => {
    let load!: (finder: FakeTextFinder) => void;
    const real = new FakeTextFinder(2, { 1: 'a lamp', 2: 'the lamp' }, () => undefined);
    const finder = lazyFinder(() => new Promise((resolve) => (load = resolve)));
    const told: PdfFindProgress[] = [];
    finder.onProgress((progress) => told.push(progress));
    finder.prepare();
    finder.search('lamp');
    finder.next();
    await settle();
    // `load` is set by now because `prepare` ran the loader; registering a listener alone would
    // not have.
    expect(real.calls).toEqual([]);
    load(real);
    await settle();
    expect(real.calls).toEqual(['prepare', 'search lamp', 'next']);
    expect(told.at(-1)).toMatchObject({ query: 'lamp', selected: 1 });
    expect(told.at(-1)!.matches.map((match) => match.pageNumber)).toEqual([1, 2]);
  });

  it('does nothing, and says why once, when the finder cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const finder = lazyFinder(() => Promise.reject(new Error('offline')));
    finder.search('lamp');
    finder.next();
    await settle();
    // Both calls wait on the same load promise, whose rejection handler warns once.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
