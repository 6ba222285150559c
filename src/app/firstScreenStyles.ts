import createCache, { type EmotionCache } from '@emotion/cache';
import { FIRST_SCREEN_STYLES_ATTRIBUTE } from './firstScreenMarkers';

export interface AppStyleCache {
  readonly cache: EmotionCache;
  /** Whether the page carries the first screen's rules, the page's baseline among them. */
  readonly baselineInPage: boolean;
}

/**
 * The app's style cache, holding the rules the build wrote into the page for the first screen as
 * already written: Emotion writes none of them again and leaves their element where it is (had
 * it been marked as Emotion's own, its cache would move it when the app starts, and a moved
 * style sheet restyles the whole page). The page's baseline rules are among them.
 */
export function firstScreenStyleCache(doc: Document = document): AppStyleCache {
  const cache = createCache({ key: 'css' });
  const elements = doc.querySelectorAll(`style[${FIRST_SCREEN_STYLES_ATTRIBUTE}]`);
  for (const element of elements) {
    for (const name of (element.getAttribute(FIRST_SCREEN_STYLES_ATTRIBUTE) ?? '').split(' ')) {
      if (name) cache.inserted[name] = true;
    }
  }
  return { cache, baselineInPage: elements.length > 0 };
}
