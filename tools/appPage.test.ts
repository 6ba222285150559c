/*
 * Checks the HTML that `appPage` writes by searching its text, without a browser. A small runtime
 * bundle is laid out in a temporary directory when the module loads, serves all the tests and is
 * removed at the end. `pageWith` lays a test's changes over a common input that has a first
 * screen; the last test calls `appPage` directly to leave that screen out. Where a piece of text
 * stands decides what a browser does with it, so the helpers narrow a search to the head or to
 * what lies outside templates.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appPage, entryStylesheet, type AppPageInput } from './appPage';
import { PAGE_SCRIPTS_DIR } from './pageScripts';

// A runtime bundle as the page writer reads it: Vite's manifest, the entry's stylesheet and the
// compiled page scripts (stand-ins: the real ones are run as code in src/app/pageStart/).
const runtime = mkdtempSync(join(tmpdir(), 'runtime-'));
// The directories come first because `writeFileSync` does not create missing ones.
mkdirSync(join(runtime, '.vite'));
mkdirSync(join(runtime, 'assets'));
mkdirSync(join(runtime, PAGE_SCRIPTS_DIR));
// The entry and the device module both import `_shared.js`, so the preload test below can also
// show that a shared chunk is listed once.
writeFileSync(
  join(runtime, '.vite', 'manifest.json'),
  JSON.stringify({
    'index.html': {
      file: 'assets/index-abc.js',
      isEntry: true,
      imports: ['_shared.js'],
      css: ['assets/index.css'],
    },
    '_shared.js': { file: 'assets/shared-1.js' },
    'src/platform/device/web.ts': { file: 'assets/web-1.js', imports: ['_shared.js'] },
  }),
);
// The addresses are relative to the stylesheet in `assets/`. Placed in the page, one level up,
// `./roboto-latin.woff2` has to become `./assets/roboto-latin.woff2`.
writeFileSync(
  join(runtime, 'assets', 'index.css'),
  '@font-face{font-family:Roboto;unicode-range:U+0000-00FF;src:url(./roboto-latin.woff2)}' +
    '@font-face{font-family:Roboto;unicode-range:U+0400-045F;src:url(./roboto-cyrillic.woff2)}',
);
// The two short calls act as markers: finding `first();` or `start();` in the page shows where
// each script was placed.
writeFileSync(join(runtime, PAGE_SCRIPTS_DIR, 'firstScript.js'), 'first();');
writeFileSync(join(runtime, PAGE_SCRIPTS_DIR, 'entryStarter.js'), 'start();');
afterAll(() => rmSync(runtime, { recursive: true, force: true }));

/**
 * The "&" in the name must come out as `&#38;`, its character code. The colour starts with its
 * alpha, so dropping `FF` from `#FF265795` leaves `#265795`.
 */
const document = { appName: 'Books & more', theme: { colorScheme: { primary: '#FF265795' } } };
const settings = { testAds: false };
/**
 * The CSS contains a closing style tag on purpose: written unchanged, it would end the style
 * element early and start a script.
 */
const screen = {
  html: '<div class="css-1" style="font-family:Roboto">Home</div>',
  css: '.css-1{color:red}</style><script>',
  hasGlobals: true,
  styleNames: ['1'],
  route: '/home',
  direction: 'ltr' as const,
  lang: 'en-US',
  firstImages: ['downloaded_assets/a.jpg'],
};

const fonts = {
  first: '@font-face{font-family:Roboto;src:url(./assets/roboto-latin.woff2)}',
  later: '@font-face{font-family:Roboto;src:url(./assets/roboto-cyrillic.woff2)}',
};

/** The page of the test document with the first screen above, and what a test adds or replaces. */
const pageWith = (input: Partial<AppPageInput> = {}) =>
  appPage({ runtimeDir: runtime, document, checked: true, settings, firstScreen: screen, fonts, ...input });

const headOf = (html: string) => html.slice(0, html.indexOf('</head>'));
/**
 * Browsers neither run nor fetch what a template holds, so removing templates leaves the part that
 * acts while the page loads. The lazy match stops at the first closing tag, which keeps the markup
 * between two templates.
 */
const withoutTemplates = (html: string) => html.replace(/<template[\s\S]*?<\/template>/g, '');

describe("the app's page", () => {
  it('carries the markup in #root with the facts it was drawn for, its styles and image hints in the head', () => {
    const html = pageWith();
    expect(html).toContain(
      '<div id="root" data-prerendered-route="/home" data-prerendered-direction="ltr"><div class="css-1" style="font-family:Roboto">Home</div></div>',
    );
    expect(html).toContain('<link rel="preload" as="image" href="./downloaded_assets/a.jpg">');
    // The backslash in `<\/style>` keeps the parser inside the element, so the script tag after it
    // remains plain text.
    expect(headOf(html)).toContain(
      '<style data-first-screen-styles="1" data-first-screen-globals>.css-1{color:red}<\\/style><script></style>',
    );
    expect(html).toContain('<html lang="en-US" dir="ltr">');
    expect(html).toContain('<title>Books &#38; more</title>');
    expect(html).toContain('<meta name="theme-color" content="#265795" />');
    // The document comes after the markup, so that the browser parses the screen first.
    expect(html.indexOf('id="app-document"')).toBeGreaterThan(html.indexOf('id="root"'));
  });

  it('runs the first script in the head and fetches nothing of the entry with the page', () => {
    const html = pageWith();
    const head = headOf(html);
    expect(head).toContain('<script>first();</script>');
    expect(head).toMatch(
      /<script id="page-start" type="application\/json">\{.*"entry":"\.\/assets\/index-abc\.js"/,
    );
    // Preload links may exist only inside templates here; one outside would fetch the entry's code
    // along with the first screen.
    expect(withoutTemplates(html)).not.toContain('modulepreload');
    expect(withoutTemplates(html)).not.toContain('src="./assets/index-abc.js"');
    // The entry, its chunk and start-up's facilities wait in the inert template the starter adds.
    expect(/<template id="entry-chunks">(.*?)<\/template>/.exec(html)?.[1]).toBe(
      '<link rel="modulepreload" crossorigin href="./assets/index-abc.js">' +
        '<link rel="modulepreload" crossorigin href="./assets/shared-1.js">' +
        '<link rel="modulepreload" crossorigin href="./assets/web-1.js">',
    );
    // An inline script runs as soon as it is parsed. Standing last in the body, it finds the
    // markup and the templates already in the document.
    expect(html).toMatch(/<script>start\(\);<\/script>\s*<\/body>/);
  });

  it('carries the font faces for the first screen in its head and adds the others from a template', () => {
    const html = pageWith();
    expect(headOf(html)).toContain(`<style>${fonts.first}</style>`);
    expect(headOf(html)).not.toContain('roboto-cyrillic');
    expect(/<template id="later-font-faces">(.*?)<\/template>/.exec(html)?.[1]).toBe(
      `<style>${fonts.later}</style>`,
    );
  });

  it("reads the entry's stylesheet with its addresses made the page's", () => {
    expect(entryStylesheet(runtime)).toContain('url(./assets/roboto-latin.woff2)');
    expect(entryStylesheet(runtime)).toContain('url(./assets/roboto-cyrillic.woff2)');
  });

  // The last value is the number of links expected: two chunk addresses give two, and no reader
  // gives none. The fallbacks below let a page without the template, or a template without links,
  // count as zero.
  it.each([
    ['with a reader', { pdfReader: ['./assets/PdfReaderPage-1.js', './assets/web-9.js'] }, 2],
    ['without one', {}, 0],
  ])('hints the code of a reader for later in an inert template, in an app %s', (_, chunks, count) => {
    const html = pageWith({ hints: { chunks, routes: {} } });
    const template = /<template id="later-chunks">(.*?)<\/template>/.exec(html)?.[1] ?? '';
    expect(template.match(/<link rel="modulepreload" crossorigin href="[^"]+">/g) ?? []).toHaveLength(count);
    expect(withoutTemplates(html)).not.toContain('href="./assets/web-9.js"');
  });

  it('keeps a route that could close a script inside the data the first script reads', () => {
    const html = pageWith({
      hints: { chunks: {}, routes: { '/x</script><script>alert(1)': { kind: 'about' } } },
    });
    // The head's two scripts (the data, the first script) end where they should.
    expect(headOf(html).match(/<\/script>/g)).toHaveLength(2);
  });

  // With no markup to show first there is nothing to hold the entry back for: it becomes a module
  // script in the head, its hints stand outside a template, and the stylesheet keeps the Cyrillic
  // face that is otherwise added later. The root stays empty and the first script is left out.
  it('without a first screen starts the entry at once, with its hints and stylesheet', () => {
    const html = appPage({ runtimeDir: runtime, document, checked: false, settings, fonts });
    const head = headOf(html);
    expect(head).toContain('<script type="module" crossorigin src="./assets/index-abc.js"></script>');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="./assets/web-1.js">');
    expect(head).toContain('roboto-cyrillic');
    expect(html).toContain('<div id="root"></div>');
    expect(html).not.toContain('first();');
  });
});
