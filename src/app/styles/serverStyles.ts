import { freshPageStyles, type PageStyles } from './pageStyles';

// Build only (Node): the rules of the build's render of the first screen. Part of the module
// that owns the app's use of Emotion (`pageStyles.tsx`, whose test pins the Emotion version).
//
// Every rule the render inserted is kept, not only those whose class names the markup holds (as
// @emotion/server's critical-CSS extraction would): the app's own first render composes some
// styles through other class names than the build's markup carries (MUI's nested styled
// components), and a rule missing from the page would be written while the app takes the screen
// over, restyling the whole page (tests/e2e/startup.spec.ts fails then).

export interface CollectedStyles {
  /** The rules, the page's global rules (the baseline) first. */
  readonly css: string;
  /** The names the rules are registered under (`pageStylesOf` reads them). */
  readonly names: readonly string[];
  /** Whether `css` holds global rules. */
  readonly hasGlobals: boolean;
}

/** A style cache for one render at build time, and what collects the rules it inserted. */
export function firstScreenStyleCollector(): {
  readonly styles: PageStyles;
  collect(): CollectedStyles;
} {
  const styles = freshPageStyles();
  const { cache } = styles;
  // The switch @emotion/server's own extraction sets, which keeps a server render's
  // rules in the cache instead of writing <style> elements into the markup.
  cache.compat = true;
  return {
    styles,
    collect() {
      const globals: string[] = [];
      const regular: string[] = [];
      const names: string[] = [];
      for (const [name, rules] of Object.entries(cache.inserted)) {
        if (typeof rules !== 'string') continue;
        names.push(name);
        // Global rules (`<Global>`, the baseline) are inserted without a registered class name.
        if (cache.registered[`${cache.key}-${name}`] === undefined) globals.push(rules);
        else regular.push(rules);
      }
      return { css: globals.join('') + regular.join(''), names, hasGlobals: globals.length > 0 };
    },
  };
}
