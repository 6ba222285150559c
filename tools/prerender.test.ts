import { describe, expect, it } from 'vitest';
import { deferEntryPastFirstPaint, injectFirstScreen } from './prerender';

const runtimeHtml = `<!doctype html>
<html lang="en">
  <head>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

const screen = {
  html: '<div class="css-1">Home</div>',
  css: '.css-1{color:red}</style><script>',
  styleNames: ['1'],
  route: '/home',
  direction: 'ltr' as const,
  firstImages: ['downloaded_assets/a.jpg'],
};

describe('the first screen in index.html', () => {
  it('puts the markup in #root with the facts it was drawn for, its styles and image hints in the head', () => {
    const html = injectFirstScreen(runtimeHtml, screen, { chunks: {}, routes: {} });
    expect(html).toContain(
      '<div id="root" data-prerendered-route="/home" data-prerendered-direction="ltr"><div class="css-1">Home</div></div>',
    );
    expect(html).toContain('<link rel="preload" as="image" href="./downloaded_assets/a.jpg">');
    expect(html).toContain('<style data-emotion="css 1">.css-1{color:red}<\\/style><script></style>');
    expect(html.indexOf('data-emotion')).toBeLessThan(html.indexOf('</head>'));
  });

  it('fetches the entry at once and runs it after the first paint', () => {
    const html = deferEntryPastFirstPaint(runtimeHtml);
    expect(html).not.toContain('<script type="module" crossorigin src=');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-abc.js">');
    expect(html).toMatch(
      /requestAnimationFrame[^<]*import\("\.\/assets\/index-abc\.js"\)\}\)<\/script>\s*<\/body>/,
    );
  });

  it('keeps a route that could close the first script inside it', () => {
    const html = injectFirstScreen(runtimeHtml, screen, {
      chunks: {},
      routes: { '/x</script><script>alert(1)': { kind: 'about' } },
    });
    // The first script is the head's only script: nothing in the route ended it early.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/<\/script>/g)).toHaveLength(1);
  });
});
