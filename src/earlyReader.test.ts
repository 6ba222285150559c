import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handOverWhenAppShowsPage } from './earlyReader';

describe('the early frame of a reader’s address', () => {
  let root: HTMLElement;
  let overlay: HTMLElement;

  beforeEach(() => {
    history.replaceState(null, '', '/pdfreader_1');
    root = document.createElement('div');
    root.id = 'root';
    overlay = document.createElement('div');
    document.body.append(root, overlay);
    handOverWhenAppShowsPage(overlay, root);
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  /** Lets the mutation observers run. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('stays while the app builds its screens, and goes once the app has drawn page 1', async () => {
    root.innerHTML =
      '<section><div data-page-number="1"></div><div data-page-number="2" data-rendered="true"></div></section>';
    await settled();
    expect(overlay.isConnected).toBe(true);
    root.querySelector<HTMLElement>('[data-page-number="1"]')!.dataset.rendered = 'true';
    await settled();
    expect(overlay.isConnected).toBe(false);
  });

  it.each([
    [
      'the app could not draw page 1',
      () => (root.innerHTML = '<div data-page-number="1" data-rendered="failed"></div>'),
    ],
    [
      'the app left the address',
      () => {
        history.pushState(null, '', '/dashboard');
        root.append(document.createElement('section'));
      },
    ],
  ])('goes when %s', async (_, happen) => {
    happen();
    await settled();
    expect(overlay.isConnected).toBe(false);
  });
});
