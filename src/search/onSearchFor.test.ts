import { describe, expect, it, vi } from 'vitest';
import { onSearchFor } from './onSearchFor';
import { SearchModel, searchFailed, searchIdle } from './SearchModel';
import type { SearchSource } from './SearchResult';
import { activitiesWith, titles } from './testActivities';

const activities = activitiesWith([{ title: 'Middlemarch', tags: ['pdf', 'pdf', 'Middlemarch'] }]);

describe('onSearchFor', () => {
  it('does nothing for search type none', async () => {
    const model = new SearchModel();
    const listener = vi.fn();
    model.subscribe(listener);
    await onSearchFor('none', activities, { model })('middlemarch');
    expect(listener).not.toHaveBeenCalled();
    expect(model.state).toEqual(searchIdle);
  });

  it('searches the tags of the activities for search type activityTags', async () => {
    const model = new SearchModel();
    await onSearchFor('activityTags', activities, { model })('midlemarch');
    expect(titles(model.state.results)).toEqual(['Middlemarch']);
  });

  it('asks the product catalogue for search type ecommerce', async () => {
    const model = new SearchModel();
    const catalogue: SearchSource = { find: vi.fn(async () => [{ activity: activities[0]!.screen }]) };
    await onSearchFor('ecommerce', activities, { model, ecommerceSource: catalogue })('shoes');
    expect(catalogue.find).toHaveBeenCalledWith('shoes');
    expect(titles(model.state.results)).toEqual(['Home']);
  });

  it.each([
    ['without e-commerce settings', undefined, 'Ecommerce api config is null'],
    [
      'with e-commerce settings but no catalogue source',
      { showLanguageCurrencySelector: false },
      'No product catalogue source: this version of the app cannot search the e-commerce catalogue',
    ],
  ])('shows the failure state for search type ecommerce in an app %s', async (_, ecommerceApi, message) => {
    const model = new SearchModel();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await onSearchFor('ecommerce', activities, { model, ...(ecommerceApi ? { ecommerceApi } : {}) })('shoes');
    expect(model.state).toEqual(searchFailed);
    expect(warn.mock.calls[0]?.[1]).toEqual(new Error(message));
  });
});
