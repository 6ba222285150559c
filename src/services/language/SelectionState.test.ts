/*
 * Follows the language holder through loading, failing, reloading and choosing. The first two
 * tests use the built-in repository, whose requests both fail; the last uses a source that answers
 * from memory. Requests finish asynchronously, so the tests wait before they read the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppLanguageRepository,
  LanguageState,
  LANGUAGE_UNSUPPORTED,
  type AppLanguage,
} from './languageSelection';
import type { SelectionSource } from './SelectionState';

/**
 * A zero timeout fires after the promise callbacks already queued, by which time these immediate
 * requests have been stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LanguageState', () => {
  it('requests nothing before load, then holds the built-in repository’s failure', async () => {
    const repository = new AppLanguageRepository();
    const current = vi.spyOn(repository, 'current');
    const list = vi.spyOn(repository, 'list');
    const state = new LanguageState(repository);
    // Loading is also the state before any request, so it does not prove that one is running.
    expect(state.state.current.status).toBe('loading');
    expect(current).not.toHaveBeenCalled();

    state.load();
    // The second call must change nothing, as the single request counted for each method shows.
    state.load();
    await settle();
    expect(current).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(state.state.current).toEqual({ status: 'failed', message: LANGUAGE_UNSUPPORTED });
    expect(state.state.list).toEqual({ status: 'failed', message: 'AppLanguageRepository is not supported' });
  });

  it('reloads the list on "Try load again", passing through loading, and fails the same way', async () => {
    const state = new LanguageState(new AppLanguageRepository());
    state.load();
    await settle();
    const seen: string[] = [];
    // Subscribing after the first load has settled keeps its changes out of the record, leaving
    // just the two made by the reload.
    state.subscribe(() => seen.push(state.state.list.status));
    await state.reloadList();
    expect(seen).toEqual(['loading', 'failed']);
  });

  it('keeps a chosen language and makes sure the cart exists', async () => {
    const english: AppLanguage = { code: 'en', name: 'English' };
    const source: SelectionSource<AppLanguage> = {
      current: async () => english,
      list: async () => [english, { code: 'de', name: 'Deutsch' }],
    };
    const ensureCart = vi.fn();
    const state = new LanguageState(source, ensureCart);
    state.load();
    await settle();
    expect(state.state.list).toMatchObject({ status: 'ready', value: [english, { code: 'de' }] });
    state.choose(english);
    // The holder keeps the very object it was given, and the callback receives the same one.
    expect(state.state.selected).toBe(english);
    expect(ensureCart).toHaveBeenCalledWith(english);
  });
});
