import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

export interface A11yScope {
  /** CSS selector of the part of the page to check; the whole page by default. */
  include?: string;
  /**
   * CSS selectors of parts drawn in colours that the app's configuration (or a payload from the
   * builder) chose: their contrast is the app owner's choice, so only it is not checked there.
   */
  ownerColours?: readonly string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** One line per violation, then one per element it was found on, with what to fix there. */
function describe(violation: Result): string {
  const nodes = violation.nodes.map(
    (node) =>
      `  - ${node.target.join(' >>> ')}: ${(node.failureSummary ?? '').replaceAll('\n', ' ').replace(/ +/g, ' ')}`,
  );
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join('\n');
}

/**
 * Resolves once nothing on the page is moving: a drawer sliding in or a dialog fading in has
 * colours and positions that are neither the start's nor the end's. Animations without an end
 * (a progress ring) do not count.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** The violations less the contrast failures of elements inside `ownerColours`. */
async function withoutOwnerColours(
  page: Page,
  violations: readonly Result[],
  ownerColours: readonly string[],
): Promise<Result[]> {
  if (ownerColours.length === 0) return [...violations];
  const kept: Result[] = [];
  for (const violation of violations) {
    if (violation.id !== 'color-contrast') {
      kept.push(violation);
      continue;
    }
    // Targets in the top document are one selector each; those in frames are never exempt.
    const targets = violation.nodes.map((node) =>
      node.target.length === 1 && typeof node.target[0] === 'string' ? node.target[0] : null,
    );
    const exempt = await page.evaluate(
      ({ targets, selectors }) =>
        targets.map((target) => {
          const element = target === null ? null : document.querySelector(target);
          return element !== null && selectors.some((selector) => element.closest(selector) !== null);
        }),
      { targets, selectors: ownerColours },
    );
    const nodes = violation.nodes.filter((_, index) => !exempt[index]);
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return kept;
}

/**
 * Runs axe-core over the page as it is now (once it has stopped moving) and fails with every
 * violation of serious or critical impact, each with the elements it was found on.
 */
export async function expectNoSeriousA11yViolations(page: Page, scope: A11yScope = {}): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page });
  if (scope.include) builder = builder.include(scope.include);
  const { violations, passes, incomplete } = await builder.analyze();
  // Axe skips what it takes for hidden: a check that saw none of the text the page shows has
  // checked nothing.
  const contrastChecked = [...violations, ...passes, ...incomplete]
    .filter((result) => result.id === 'color-contrast')
    .reduce((count, result) => count + result.nodes.length, 0);
  if (contrastChecked === 0) {
    const shown = await page.evaluate(
      (selector) => (document.querySelector<HTMLElement>(selector)?.innerText ?? '').trim(),
      scope.include ?? 'body',
    );
    expect(shown, 'text shown but not seen by axe (it took the page for hidden)').toBe('');
  }
  const checked = await withoutOwnerColours(page, violations, scope.ownerColours ?? []);
  const blocking = checked.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(blocking.map(describe).join('\n'), 'serious or critical accessibility violations').toBe('');
}
