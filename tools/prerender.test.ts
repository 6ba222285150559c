import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/buildAppConfig';
import { makeAppDocument, READER } from '../src/test/appDocument';
import { deepLinkHints, deferEntryPastFirstPaint, firstScript, injectFirstScreen } from './prerender';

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
  hasGlobals: true,
  styleNames: ['1'],
  route: '/home',
  direction: 'ltr' as const,
  lang: 'en-US',
  firstImages: ['downloaded_assets/a.jpg'],
};

describe('the first screen in index.html', () => {
  it('puts the markup in #root with the facts it was drawn for, its styles and image hints in the head', () => {
    const html = injectFirstScreen(runtimeHtml, screen, { chunks: {}, routes: {} });
    expect(html).toContain(
      '<div id="root" data-prerendered-route="/home" data-prerendered-direction="ltr"><div class="css-1">Home</div></div>',
    );
    expect(html).toContain('<link rel="preload" as="image" href="./downloaded_assets/a.jpg">');
    expect(html).toContain('<style data-first-screen-styles="1">.css-1{color:red}<\\/style><script></style>');
    expect(html.indexOf('data-first-screen-styles')).toBeLessThan(html.indexOf('</head>'));
    // The language and direction the app gives the page.
    expect(html).toContain('<html lang="en-US" dir="ltr">');
  });

  it('hints the entry and its chunks when the first frame begins, and runs the entry after it', () => {
    const html = deferEntryPastFirstPaint(
      runtimeHtml.replace(
        '</head>',
        '  <link rel="modulepreload" crossorigin href="./assets/web-1.js">\n  </head>',
      ),
    );
    expect(html).not.toContain('<script type="module" crossorigin src=');
    // Nothing is fetched with the page: the hints wait in the body's inert template.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('modulepreload');
    const template = /<template id="entry-chunks">(.*?)<\/template>/.exec(html)?.[1];
    expect(template).toBe(
      '<link rel="modulepreload" crossorigin href="./assets/index-abc.js">' +
        '<link rel="modulepreload" crossorigin href="./assets/web-1.js">',
    );
    expect(html).toMatch(/requestAnimationFrame\(function\(\)\{h\(\);setTimeout\(r,0\)\}\)/);
    expect(html).toMatch(/import\("\.\/assets\/index-abc\.js"\)\}\)<\/script>\s*<\/body>/);
  });

  it.each([
    ['with a reader', { pdfReader: ['./assets/PdfReaderPage-1.js', './assets/web-1.js'] }, 2],
    ['without one', {}, 0],
  ])('hints the code of a reader for later in an inert template, in an app %s', (_, chunks, count) => {
    const html = injectFirstScreen(runtimeHtml, screen, { chunks, routes: {} });
    const template = /<template id="later-chunks">(.*?)<\/template>/.exec(html)?.[1] ?? '';
    expect(template.match(/<link rel="modulepreload" crossorigin href="[^"]+">/g) ?? []).toHaveLength(count);
    // Nothing of it is fetched with the page.
    expect(html.replace(/<template[\s\S]*?<\/template>/g, '')).not.toContain('href="./assets/web-1.js"');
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

describe("a reader's address", () => {
  const runtime = mkdtempSync(join(tmpdir(), 'runtime-'));
  mkdirSync(join(runtime, '.vite'));
  writeFileSync(
    join(runtime, '.vite', 'manifest.json'),
    JSON.stringify({
      'src/earlyReader.ts': { file: 'assets/earlyReader-1.js', isEntry: true },
      'src/screens/pdf_reader/PdfReaderPage.tsx': { file: 'assets/PdfReaderPage-1.js' },
    }),
  );
  afterAll(() => rmSync(runtime, { recursive: true, force: true }));

  /** The test document (READER has one book) with a second reader, of three books. */
  function config(initialRoute?: string) {
    const document = makeAppDocument();
    const reader = document.activities.find(({ screen }) => screen.route === READER)!;
    const several = structuredClone(reader);
    Object.assign(several.screen, {
      route: '/pdfreader_2',
      documents: [1, 2, 3].map((n) => ({ assetPath: `downloaded_assets/two/file_${n}.pdf`, fileName: '' })),
    });
    document.activities.push(several);
    if (initialRoute) document.initialRoute = initialRoute;
    return buildAppConfig(document);
  }
  const readerIndex = (c: ReturnType<typeof config>) =>
    c.activities.findIndex(({ screen }) => screen.route === READER);

  it('names the book, its frame and the early entry for a single-document reader whose frame was written', () => {
    const c = config();
    const hints = deepLinkHints(runtime, c, [READER]);
    expect(hints.early).toBe('./assets/earlyReader-1.js');
    expect(hints.routes[READER]).toMatchObject({
      kind: 'pdfReader',
      asset: 'downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_1.pdf',
      frame: `./reader-frames/${readerIndex(c)}`,
    });
    expect(hints.routes['/pdfreader_2']).not.toHaveProperty('frame');
  });

  it.each([
    ['its frame was not written', () => deepLinkHints(runtime, config(), [])],
    [
      'it is the initial route (the markup is its own)',
      () => deepLinkHints(runtime, config(READER), [READER]),
    ],
  ])('starts nothing before the app when %s', (_, hints) => {
    const { early, routes } = hints();
    expect(early).toBeUndefined();
    expect(Object.values(routes).some((route) => 'frame' in route)).toBe(false);
  });

  /** Runs the first script at `pathname` in a browser of language `language`; answers what it did. */
  function runFirstScript(script: string, pathname: string, language = 'en-US') {
    const links: Array<{ rel: string; href: string }> = [];
    const attributes = new Map<string, string>();
    const imports: string[] = [];
    const document = {
      addEventListener: () => undefined,
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      createElement: () => ({}) as { rel: string; href: string },
      head: {
        appendChild: (link: { rel: string; href: string }) => links.push({ rel: link.rel, href: link.href }),
      },
    };
    const window: Record<string, unknown> = {};
    // The script's dynamic import is the one thing a Function body cannot fake; it is swapped for a recorder.
    const body = script.replace(/\bimport\(/g, 'importModule(');
    const run = new Function('document', 'navigator', 'location', 'window', 'importModule', body) as (
      ...args: unknown[]
    ) => void;
    run(document, { languages: [language] }, { pathname }, window, (src: string) => {
      imports.push(src);
      return Promise.resolve({ paintReaderEarly: () => undefined });
    });
    return { links, attributes, imports, started: window.__earlyReader };
  }

  it.each([
    ['en-US', '-ltr.html'],
    ['ar-EG', '-rtl.html'],
  ])(
    'the first script hides the markup, fetches the frame of the device direction (%s) and starts the early entry',
    (language, suffix) => {
      const c = config();
      const script = firstScript(screen, deepLinkHints(runtime, c, [READER]));
      const { links, attributes, imports, started } = runFirstScript(script, `/app${READER}`, language);
      expect(attributes.get('data-first-screen')).toBe('stale');
      expect(links).toContainEqual({ rel: 'preload', href: `./reader-frames/${readerIndex(c)}${suffix}` });
      expect(imports).toEqual(['./assets/earlyReader-1.js']);
      expect(started).toBeInstanceOf(Promise);
    },
  );

  it('the first script starts nothing early for another address', () => {
    const script = firstScript(screen, deepLinkHints(runtime, config(), [READER]));
    expect(runFirstScript(script, '/app/pdfreader_2').imports).toEqual([]);
    expect(runFirstScript(script, '/app/').imports).toEqual([]);
  });

  it("the app's entry runs once what the first script started early has settled", () => {
    const html = deferEntryPastFirstPaint(runtimeHtml);
    expect(html).toMatch(
      /return window\.__earlyReader\}\)\.then\(function\(\)\{return import\("\.\/assets\/index-abc\.js"\)/,
    );
  });
});
