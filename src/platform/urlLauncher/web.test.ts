/*
 * Runs the web launcher against a fake window opener, so the exact arguments can be checked
 * without a browser and without opening anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './web';

describe('web URL launcher', () => {
  it('opens a new browsing context without opener or referrer, and a null answer is no failure', async () => {
    const open = vi.fn(() => null);
    const launcher = createWebUrlLauncher(open);
    await expect(launcher.launch('https://example.com/')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
