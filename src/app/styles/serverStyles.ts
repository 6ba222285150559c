import createEmotionServer from '@emotion/server/create-instance';
import { freshPageStyles, STYLE_KEY, type PageStyles } from './pageStyles';

// Build only (Node): the first screen's rules, collected with Emotion's server API.

export interface CollectedStyles {
  /** The rules the markup uses, the page's global rules (the baseline) first. */
  readonly css: string;
  /** The names the rules that are not global are registered under (`pageStylesOf` reads them). */
  readonly names: readonly string[];
  /** Whether `css` holds global rules. */
  readonly hasGlobals: boolean;
}

/** A style cache for one render at build time, and what collects the rules its markup uses. */
export function firstScreenStyleCollector(): {
  readonly styles: PageStyles;
  collect(html: string): CollectedStyles;
} {
  const styles = freshPageStyles();
  const server = createEmotionServer(styles.cache);
  return {
    styles,
    collect(html) {
      const { styles: chunks } = server.extractCriticalToChunks(html);
      const globals = chunks.filter((chunk) => chunk.key !== STYLE_KEY);
      const regular = chunks.filter((chunk) => chunk.key === STYLE_KEY);
      return {
        css: [...globals, ...regular].map((chunk) => chunk.css).join(''),
        names: regular.flatMap((chunk) => chunk.ids),
        hasGlobals: globals.some((chunk) => chunk.css !== ''),
      };
    },
  };
}
