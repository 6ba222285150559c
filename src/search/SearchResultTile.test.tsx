/*
 * Renders single result rows and checks the title, the tap and the stages of the picture. The
 * picture cases drive the tile by firing the load and error events on the image element
 * themselves, so no outcome depends on a network. The rows share one activity whose title is
 * replaced per case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SearchResult } from './SearchResult';
import { SearchResultTile } from './SearchResultTile';
import { activitiesWith } from './testActivities';

afterEach(cleanup);

const reader = activitiesWith([])[1]!.screen;
/**
 * An absent or empty address leaves the `imageUrl` key out altogether, which is the case in which
 * the tile renders no picture.
 */
const resultTitled = (title: string, imageUrl?: string): SearchResult => ({
  activity: { ...reader, title },
  ...(imageUrl ? { imageUrl } : {}),
});

describe('SearchResultTile', () => {
  // The two sides of the length limit. The 71-character title loses its last two characters and
  // gains three dots, so the shown text is 72 characters long.
  it.each([
    ['shows a title of 70 characters whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['cuts a title of 71 characters to 69 and "..."', `${'b'.repeat(69)}XY`, `${'b'.repeat(69)}...`],
  ])('%s', (_, title, shown) => {
    render(<SearchResultTile result={resultTitled(title)} onOpen={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('opens its result when tapped', async () => {
    const onOpen = vi.fn();
    const result = resultTitled('Emma');
    render(<SearchResultTile result={result} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Emma' }));
    expect(onOpen).toHaveBeenCalledWith(result);
  });

  it('has no picture when the result has no image address', () => {
    const { container } = render(<SearchResultTile result={resultTitled('Emma')} onOpen={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('result-image-loading')).toBeNull();
  });

  it('shows a spinner while the picture loads, then the picture', () => {
    const { container } = render(
      <SearchResultTile
        result={resultTitled('Shoes', 'https://shop.example.com/shoe.png')}
        onOpen={() => {}}
      />,
    );
    // The image is in the document from the start, only hidden, because it has to load while the
    // spinner holds its place.
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://shop.example.com/shoe.png');
    expect(screen.getByTestId('result-image-loading')).toContainElement(screen.getByRole('progressbar'));
    expect(image).not.toBeVisible();
    fireEvent.load(image);
    expect(screen.queryByTestId('result-image-loading')).toBeNull();
    expect(image).toBeVisible();
  });

  it('shows the error icon in place of a picture that cannot load and stays usable', async () => {
    const onOpen = vi.fn();
    const { container } = render(
      <SearchResultTile
        result={resultTitled('Shoes', 'https://shop.example.com/gone.png')}
        onOpen={onOpen}
      />,
    );
    fireEvent.error(container.querySelector('img')!);
    const icon = container.querySelector<HTMLElement>('[data-icon]')!;
    expect(icon.textContent).toBe('error');
    expect(icon.style.fontSize).toBe('50px');
    expect(container.querySelector('img')).toBeNull();
    // A string name must match in full, so this also checks that the icon's own text does not
    // become part of the button's name.
    await userEvent.click(screen.getByRole('button', { name: 'Shoes' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
