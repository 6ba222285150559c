import { freshPageStyles, STYLE_KEY, type PageStyles } from './pageStyles';

// Build only (Node): the rules of the build's render of the first screen. Part of the module
// that owns the app's use of Emotion (`pageStyles.tsx`, whose test pins the Emotion version).
//
// The page keeps the rules @emotion/server's critical-CSS extraction keeps: those whose class
// names the markup holds, and the rules without a class of their own (the baseline, keyframes).
// The build's render and the app's first render compute the same class names, but a nested
// styled component of MUI (the app bar over Paper, an icon button over ButtonBase) inserts a rule
// for its own class as well as for the class it composes with the inner component's, and only the
// composed one reaches an element. Those folded-in classes style nothing, so their rules are
// left out; their names are still listed as written, since the app's first render computes them
// on the way to the same composed classes and would otherwise write them while it takes the
// screen over, restyling the whole page (tests/e2e/startup.spec.ts fails then). A rule the render
// inserted that no element carries and no drawn class folds in (a part drawn and then dropped)
// is neither kept nor listed: the app writes it when it draws it.

export interface CollectedStyles {
  /** The rules, the page's global rules (the baseline) first. */
  readonly css: string;
  /** The names the app's cache is to take as written (`pageStylesOf` reads them). */
  readonly names: readonly string[];
  /** Whether `css` holds global rules. */
  readonly hasGlobals: boolean;
}

/** The names of the classes of the markup `html` that have the prefix of the app's classes. */
function classNamesIn(html: string): Set<string> {
  // The pattern of @emotion/server's extraction.
  const pattern = new RegExp(`${STYLE_KEY}-([a-zA-Z0-9-_]+)`, 'gm');
  return new Set([...html.matchAll(pattern)].map((match) => match[1]!));
}

/** A style cache for one render at build time, and what collects the rules its markup uses. */
export function firstScreenStyleCollector(): {
  readonly styles: PageStyles;
  /** The rules of the render's markup `html`. */
  collect(html: string): CollectedStyles;
} {
  const styles = freshPageStyles();
  const { cache } = styles;
  // The switch @emotion/server's own extraction sets, which keeps a server render's
  // rules in the cache instead of writing <style> elements into the markup.
  cache.compat = true;
  return {
    styles,
    collect(html) {
      const inMarkup = classNamesIn(html);
      const globals: string[] = [];
      const drawn: string[] = [];
      const names: string[] = [];
      const notDrawn: Array<{ name: string; styles: string }> = [];
      const drawnStyles: string[] = [];
      for (const [name, rules] of Object.entries(cache.inserted)) {
        if (typeof rules !== 'string') continue;
        // Global rules (`<Global>`, the baseline) and keyframes have no registered class name.
        const registered = cache.registered[`${cache.key}-${name}`];
        if (registered === undefined) globals.push(rules);
        else if (inMarkup.has(name)) {
          drawn.push(rules);
          drawnStyles.push(registered);
        } else {
          notDrawn.push({ name, styles: registered });
          continue;
        }
        names.push(name);
      }
      // A composed class's styles hold the styles of each class folded into it, as they stand.
      for (const { name, styles: folded } of notDrawn)
        if (drawnStyles.some((composed) => composed.includes(folded))) names.push(name);
      return { css: globals.join('') + drawn.join(''), names, hasGlobals: globals.length > 0 };
    },
  };
}
