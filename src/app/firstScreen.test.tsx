/*
 * Covers two start-up decisions: whether the markup drawn by the build fits the screen being
 * opened, and how the preload links for later pages reach the document head. The first is checked
 * on plain data, the second on the test DOM.
 */
import { describe, expect, it } from 'vitest';
import { fetchLaterChunks, prerenderMatches, type PrerenderedFacts, type RunningFacts } from './firstScreen';

const home = '/dashboard_1';
/**
 * The facts all cases but the last compare with; each failing case differs from the matching one
 * in a single respect.
 */
const built: PrerenderedFacts = { route: home, direction: 'ltr' };
const page = (name: string) => ({ name, kind: 'page' as const });

describe('whether the build’s first screen is the one the device opens', () => {
  it.each<[string, PrerenderedFacts | undefined, RunningFacts, boolean]>([
    ['the initial route, left to right', built, { stack: [page(home)], direction: 'ltr' }, true],
    ['a right-to-left locale', built, { stack: [page(home)], direction: 'rtl' }, false],
    [
      'a deep link (another page on top)',
      built,
      { stack: [page(home), page('/reader')], direction: 'ltr' },
      false,
    ],
    ['another initial page', built, { stack: [page('/reader')], direction: 'ltr' }, false],
    ['no markup from the build', undefined, { stack: [page(home)], direction: 'ltr' }, false],
  ])('%s', (_, prerendered, running, expected) => {
    expect(prerenderMatches(prerendered, running)).toBe(expected);
  });
});

describe('the code of later pages', () => {
  it("is hinted in the head once, from the page's inert template", () => {
    document.body.innerHTML =
      '<template id="later-chunks"><link rel="modulepreload" href="./assets/a.js"><link rel="modulepreload" href="./assets/b.js"></template>';
    fetchLaterChunks();
    // A repeated call must add nothing: copying the links again would give four entries instead of
    // two.
    fetchLaterChunks();
    const hints = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );
    expect(hints).toEqual(['./assets/a.js', './assets/b.js']);
    expect(document.getElementById('later-chunks')).toBeNull();
    // The head outlives the test, so the hints are removed by hand.
    document.head.replaceChildren();
  });
});
