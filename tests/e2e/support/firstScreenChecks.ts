import type { Page } from '@playwright/test';

// What the tests of the app taking the build's first screen over look at.

/** Holds the app's entry until released, so that the build's markup can be tapped first. */
export async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors of the page (React reports a hydration mismatch as one, and the app logs its recoverable errors). */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The elements of #root whose class is not the one the app's render gave them, each described.
 * React does not set attributes while it hydrates: where the app computes another class name than
 * the build did (a style built from something that differs at build time), the element keeps the
 * build's, silently. React keeps the props it rendered on every element it owns (its
 * `__reactProps$…` field), which is what the element's class is compared with. An element without
 * that field is reported too, so that a React that keeps them elsewhere fails here rather than
 * finding nothing.
 */
export function classesNotDrawnByTheApp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return ['no #root'];
    const describe = (element: Element) =>
      `<${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}` +
      `${element.getAttribute('aria-label') ? ` "${element.getAttribute('aria-label')}"` : ''}` +
      `${element.getAttribute('data-testid') ? ` [${element.getAttribute('data-testid')}]` : ''}>`;
    const found: string[] = [];
    let owned = 0;
    for (const element of root.querySelectorAll('*')) {
      const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
      if (!key) continue;
      owned += 1;
      const props = (element as unknown as Record<string, { className?: unknown }>)[key]!;
      const drawn = typeof props.className === 'string' ? props.className : null;
      const actual = element.getAttribute('class');
      if ((drawn || null) !== (actual || null))
        found.push(`${describe(element)} has "${actual ?? ''}", the app drew "${drawn ?? ''}"`);
    }
    return owned === 0 ? ["React's props are on no element of #root"] : found;
  });
}
