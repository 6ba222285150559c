import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createContext, useContext, type ReactNode } from 'react';

// The one module (with `serverStyles.ts`, its build side) that knows how the app's styles reach
// Emotion. The build collects the rules of the first screen's markup from its render's cache and
// writes them into one <style> element of the page, tagged with the names the app's first render
// is to take as written (`serverStyles.ts`). That element is not marked as Emotion's own: marked, Emotion would move it to the
// end of the head when it starts, and a moved style sheet makes the browser restyle the whole page
// (decision 015). So the app tells its cache that those names are written, by the one
// undocumented field this relies on (`inserted`, which the build side reads);
// `pageStyles.test.tsx` fails when the Emotion version changes, so that an upgrade is checked
// against it.

/** The version of @emotion/cache whose `inserted` field this module fills. */
export const EMOTION_CACHE_VERSION = '11.14.0';

/** The prefix of every class name, the same at build time and in the app. */
export const STYLE_KEY = 'css';

/**
 * On the page's <style> element of the first screen's rules: the names of the rules it holds;
 * `FIRST_SCREEN_GLOBALS_ATTRIBUTE` marks that it holds the page's global rules (the baseline).
 */
export const FIRST_SCREEN_STYLES_ATTRIBUTE = 'data-first-screen-styles';
export const FIRST_SCREEN_GLOBALS_ATTRIBUTE = 'data-first-screen-globals';

export interface PageStyles {
  readonly cache: EmotionCache;
  /** The page carries the global rules already (the baseline among them): they are not written again. */
  readonly globalsInPage: boolean;
}

/** A cache of its own, for the build's render (the server side collects its rules). */
export function freshPageStyles(): PageStyles {
  return { cache: createCache({ key: STYLE_KEY }), globalsInPage: false };
}

/**
 * The app's styles, holding the rules the build wrote into the page for the first screen as
 * already written: Emotion writes none of them again and leaves their element where it is.
 */
export function pageStylesOf(doc: Document = document): PageStyles {
  const cache = createCache({ key: STYLE_KEY });
  const elements = doc.querySelectorAll(`style[${FIRST_SCREEN_STYLES_ATTRIBUTE}]`);
  let globalsInPage = false;
  for (const element of elements) {
    for (const name of (element.getAttribute(FIRST_SCREEN_STYLES_ATTRIBUTE) ?? '').split(' ')) {
      if (name) cache.inserted[name] = true;
    }
    globalsInPage ||= element.hasAttribute(FIRST_SCREEN_GLOBALS_ATTRIBUTE);
  }
  return { cache, globalsInPage };
}

const GlobalsInPageContext = createContext(false);

/** Gives everything below the app's style cache. */
export function PageStylesProvider({ styles, children }: { styles: PageStyles; children: ReactNode }) {
  return (
    <CacheProvider value={styles.cache}>
      <GlobalsInPageContext.Provider value={styles.globalsInPage}>{children}</GlobalsInPageContext.Provider>
    </CacheProvider>
  );
}

/**
 * The page's baseline (MUI's `CssBaseline`), inside the app's theme; not written again where the
 * page carries it from the build (its rules for every element would restyle the whole page).
 */
export function PageBaseline() {
  return useContext(GlobalsInPageContext) ? null : <CssBaseline />;
}
