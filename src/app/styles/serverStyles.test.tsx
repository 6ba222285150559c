// @vitest-environment node
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PageBaseline, PageStylesProvider } from './pageStyles';
import { firstScreenStyleCollector } from './serverStyles';

/** The class names of the rules in `css` (`.css-NAME{`, `.css-NAME:hover{`, ...). */
const ruleClasses = (css: string) => new Set([...css.matchAll(/\.css-([a-zA-Z0-9-_]+)/g)].map((m) => m[1]!));
/**
 * Needs no leading dot, unlike `ruleClasses`, because markup holds the name inside a class
 * attribute: `class="css-abc"` gives `abc`. Both helpers drop the prefix, so their sets compare
 * directly with each other and with the collected names.
 */
const markupClasses = (html: string) =>
  new Set([...html.matchAll(/css-([a-zA-Z0-9-_]+)/g)].map((m) => m[1]!));

describe("the first screen's styles at build time", () => {
  it('are the rules the markup uses, the baseline first, with the names of the rules', () => {
    const collector = firstScreenStyleCollector();
    const html = renderToString(
      <PageStylesProvider styles={collector.styles}>
        <PageBaseline />
        <Box sx={{ color: 'rgb(1, 2, 3)', padding: '7px' }}>first screen</Box>
      </PageStylesProvider>,
    );
    // Called after the render, since the render is what fills the cache that `collect` reads.
    const { css, names, hasGlobals } = collector.collect(html);
    // The collector's `compat` switch keeps the rules in the cache; without it the server render
    // would write them into the markup.
    expect(html).not.toContain('<style');
    expect(css).toContain('color:rgb(1, 2, 3)');
    // `indexOf` answers -1 for absent text, which would satisfy the order check below even with no
    // baseline at all.
    expect(css.indexOf('box-sizing')).toBeGreaterThanOrEqual(0);
    expect(css.indexOf('box-sizing')).toBeLessThan(css.indexOf('rgb(1, 2, 3)'));
    expect(hasGlobals).toBe(true);
    // Asks for some name rather than all of them, because the baseline's names are listed too and
    // no element carries those.
    expect(names.some((name) => html.includes(`css-${name}`))).toBe(true);
  });

  it("of nested styled components: only the composed classes' rules, with the folded-in classes listed as written", () => {
    const collector = firstScreenStyleCollector();
    const html = renderToString(
      <PageStylesProvider styles={collector.styles}>
        <AppBar position="static" sx={{ backgroundColor: 'rgb(29, 84, 69)' }}>
          <IconButton edge="start" aria-label="Menu" sx={{ color: 'rgb(255, 255, 255)' }} />
        </AppBar>
      </PageStylesProvider>,
    );
    const { css, names } = collector.collect(html);
    const inMarkup = markupClasses(html);
    // Every kept rule is of a class an element carries.
    expect([...ruleClasses(css)].filter((name) => !inMarkup.has(name))).toEqual([]);
    expect(css).toContain('rgb(29, 84, 69)');
    // This margin comes from `edge="start"`, so finding it shows that the composed class's rule
    // still holds the inner component's own styles.
    expect(css).toContain('margin-left:-12px');
    // The app bar's and the icon button's own classes, folded into Paper's and ButtonBase's.
    const folded = names.filter((name) => !inMarkup.has(name));
    // One name at least for the app bar and one for the icon button. No baseline is drawn here, so
    // global rules do not add to the count.
    expect(folded.length).toBeGreaterThanOrEqual(2);
    for (const name of folded) expect(css).not.toContain(`.css-${name}`);
  });

  it('leave out, and do not list, a rule the render inserted that the markup neither carries nor folds in', () => {
    // Both renders below share this collector, so its cache ends up holding the rules of the kept
    // and the dropped box.
    const collector = firstScreenStyleCollector();
    const drawn = (
      <PageStylesProvider styles={collector.styles}>
        <Box sx={{ color: 'rgb(1, 2, 3)' }}>kept</Box>
      </PageStylesProvider>
    );
    const html = renderToString(drawn);
    // Drawn by the same render and then dropped: its markup is not the page's.
    renderToString(
      <PageStylesProvider styles={collector.styles}>
        <Box sx={{ color: 'rgb(4, 5, 6)' }}>dropped</Box>
      </PageStylesProvider>,
    );
    // The cache's names cover both renders, while `collect` is given only the first one's markup.
    const all = Object.keys(collector.styles.cache.inserted);
    const { css, names } = collector.collect(html);
    expect(css).toContain('rgb(1, 2, 3)');
    expect(css).not.toContain('rgb(4, 5, 6)');
    const dropped = all.filter((name) => !html.includes(`css-${name}`));
    // Pins the one dropped name first: with an empty list, `dropped[0]` would be undefined and the
    // last check would pass without testing anything.
    expect(dropped).toHaveLength(1);
    expect(names).not.toContain(dropped[0]);
  });
});
