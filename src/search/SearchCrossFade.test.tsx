/*
 * Renders page content and results in two layers over one search model and moves the model between
 * idle, results and error by running queries. Two stub sources stand for an answer and a failure.
 * The checks read the layers' attributes, computed styles and DOM identity, because both layers
 * stay mounted and presence alone would not tell which is shown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchResult';

afterEach(cleanup);

/** Page content with state of its own, to see whether it survives the results being shown. */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Pressed {count}</button>;
}

const answering: SearchSource = { find: async () => [] };
const failing: SearchSource = { find: async () => Promise.reject(new Error('offline')) };

describe('SearchCrossFade', () => {
  it('shows the results while results or an error are shown and the content otherwise', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new SearchModel();
    render(<SearchCrossFade model={model} content={<Counter />} results={<p>results</p>} />);
    const content = screen.getByTestId('search-cross-fade-content');
    const results = screen.getByTestId('search-cross-fade-results');
    // Data attributes hold strings, so the pairs below compare 'true' and 'false', content first.
    const shown = () => [content.dataset.shown, results.dataset.shown];

    expect(shown()).toEqual(['true', 'false']);
    expect(results).toHaveAttribute('aria-hidden', 'true');
    // Awaiting `act` lets the search promise settle and React render before the layers are read.
    await act(() => model.search('a', answering));
    expect(shown()).toEqual(['false', 'true']);
    expect(content).toHaveAttribute('inert');
    expect(content).toHaveAttribute('aria-hidden', 'true');
    await act(() => model.search('ab', failing));
    expect(shown()).toEqual(['false', 'true']);
    // An empty query takes the model back to idle, even after the failed search.
    await act(() => model.search('', answering));
    expect(shown()).toEqual(['true', 'false']);
  });

  it('keeps the page content mounted, with its state, while the results show', async () => {
    const model = new SearchModel();
    render(<SearchCrossFade model={model} content={<Counter />} results={<p>results</p>} />);
    const button = screen.getByRole('button', { name: 'Pressed 0' });
    await userEvent.click(button);
    await act(() => model.search('a', answering));
    await act(() => model.search('', answering));
    // The label proves that the count survived, and `toBe` that it is the same DOM node and not a
    // new one. The role query also skips hidden elements, so finding the button shows that the
    // content is accessible again.
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBe(button);
  });

  it('fades over 200 ms, linearly', async () => {
    const model = new SearchModel();
    render(<SearchCrossFade model={model} content={<Counter />} results={<p>results</p>} />);
    await act(() => model.search('a', answering));
    const results = getComputedStyle(screen.getByTestId('search-cross-fade-results'));
    const content = getComputedStyle(screen.getByTestId('search-cross-fade-content'));
    // These are the end values of the fade; its duration is checked through the declared
    // transition, with no waiting.
    expect([results.opacity, content.opacity]).toEqual(['1', '0']);
    expect(results.transition).toContain('opacity 200ms linear');
  });
});
