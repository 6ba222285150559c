// @vitest-environment node
import Box from '@mui/material/Box';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PageBaseline, PageStylesProvider } from './pageStyles';
import { firstScreenStyleCollector } from './serverStyles';

describe("the first screen's styles at build time", () => {
  it('are the rules the markup uses, the baseline first, with the names of the rules', () => {
    const collector = firstScreenStyleCollector();
    const html = renderToString(
      <PageStylesProvider styles={collector.styles}>
        <PageBaseline />
        <Box sx={{ color: 'rgb(1, 2, 3)', padding: '7px' }}>first screen</Box>
      </PageStylesProvider>,
    );
    const { css, names, hasGlobals } = collector.collect();
    expect(html).not.toContain('<style');
    expect(css).toContain('color:rgb(1, 2, 3)');
    expect(css.indexOf('box-sizing')).toBeGreaterThanOrEqual(0);
    expect(css.indexOf('box-sizing')).toBeLessThan(css.indexOf('rgb(1, 2, 3)'));
    expect(hasGlobals).toBe(true);
    expect(names.some((name) => html.includes(`css-${name}`))).toBe(true);
  });
});
