/*
 * Renders the panel with and without a message and checks the text it shows, its accessible name
 * and the retry callback.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RetryPanel } from './RetryPanel';

describe('RetryPanel', () => {
  afterEach(cleanup);

  it('shows only the title and the button when there is no message', () => {
    render(<RetryPanel title="Could not load the books" onRetry={() => undefined} />);
    const panel = screen.getByRole('alert', { name: 'Could not load the books' });
    // The anchored pattern matches the panel's whole text, so anything shown between the title and
    // the button would fail it. Finding the alert by name above also proves that it is labelled by
    // its title.
    expect(panel).toHaveTextContent(/^Could not load the booksTry again$/);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows the message and retries when "Try again" is pressed', async () => {
    const onRetry = vi.fn();
    render(
      <RetryPanel title="Could not load the books" message="Check your connection." onRetry={onRetry} />,
    );
    expect(screen.getByText('Check your connection.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
