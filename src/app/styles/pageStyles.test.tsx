/*
 * Checks that the app takes over the styles the build wrote into the page, and writes its own
 * where there are none. `buildPage` plays the build: it renders the screen with a fresh cache,
 * gathers the rules and leaves them in the head as one tagged element. The tests then render the
 * same screen with `pageStylesOf()`, which works from what the head holds at that moment, so the
 * head must be set up before that call.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EMOTION_CACHE_VERSION,
  FIRST_SCREEN_GLOBALS_ATTRIBUTE,
  FIRST_SCREEN_STYLES_ATTRIBUTE,
  PageBaseline,
  PageStylesProvider,
  freshPageStyles,
  pageStylesOf,
} from './pageStyles';

const emotionCacheVersion = (
  JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@emotion/cache/package.json'), 'utf8')) as {
    version: string;
  }
).version;

function Screen() {
  return (
    <>
      <PageBaseline />
      <Box sx={{ color: 'rgb(1, 2, 3)', padding: '7px' }}>first screen</Box>
    </>
  );
}

/**
 * The page as the build writes it (`serverStyles.test.tsx` tests the collection in Node): the
 * markup, and the rules it uses in one tagged element.
 */
function buildPage(): string {
  const { cache } = freshPageStyles();
  const container = document.createElement('div');
  const { unmount } = render(
    <PageStylesProvider styles={{ cache, globalsInPage: false }}>
      <Screen />
    </PageStylesProvider>,
    { container },
  );
  // Markup and rules are read before `unmount`, which empties the container and takes the global
  // rules out of the head.
  const html = container.innerHTML;
  // Goes through the sheets' rules, since rules inserted through the CSSOM do not appear in an
  // element's text.
  const css = [...document.head.querySelectorAll('style')]
    .flatMap((element) => [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
    .join('');
  const names = Object.keys(cache.inserted);
  unmount();
  const style = document.createElement('style');
  // The names of the cache's inserted styles, separated by spaces, travel with the rules; they
  // tell the app which ones are already in the page.
  style.setAttribute(FIRST_SCREEN_STYLES_ATTRIBUTE, names.join(' '));
  style.setAttribute(FIRST_SCREEN_GLOBALS_ATTRIBUTE, '');
  style.textContent = css;
  // Replaces everything in the head, so the tagged element is the only source of styles left.
  document.head.replaceChildren(style);
  return html;
}

afterEach(() => document.head.replaceChildren());

describe("the first screen's styles", () => {
  it('rely on the Emotion version this module was written against', () => {
    // `pageStylesOf` fills the cache's `inserted` field, which Emotion does not document: an
    // upgrade must be checked against it (the tests below, and tests/e2e/startup.spec.ts).
    expect(emotionCacheVersion).toBe(EMOTION_CACHE_VERSION);
  });

  it('are taken over by the app as written: no rule is written again, the element stays', () => {
    const html = buildPage();
    const written = document.head.querySelector('style')!;
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.replaceChildren(root);
    const { unmount } = render(
      <PageStylesProvider styles={pageStylesOf()}>
        <Screen />
      </PageStylesProvider>,
      { container: root, hydrate: true },
    );
    // One extra style element would mean that the app had written rules the page already carries.
    expect([...document.head.children]).toEqual([written]);
    unmount();
  });

  it('are written by the app where the page carries none', () => {
    const { unmount } = render(
      <PageStylesProvider styles={pageStylesOf()}>
        <Screen />
      </PageStylesProvider>,
    );
    const css = [...document.head.querySelectorAll('style')]
      .flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
      .join('\n');
    // The first text comes from the baseline's global rules, the second from the `Box`, so both
    // kinds must have been written.
    expect(css).toContain('box-sizing');
    expect(css).toContain('padding: 7px');
    unmount();
  });
});
