/*
 * Checks which readers `deepLinkHints` lets the page show before the app runs. A small manifest in
 * a temporary folder stands in for a runtime build, so no bundle or rendered frame is needed. Each
 * case builds a fresh config, passes the routes whose frames count as written, and looks at
 * `early` and the routes' `frame`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/buildAppConfig';
import { makeAppDocument, READER } from '../src/test/appDocument';
import { deepLinkHints } from './prerender';

describe("a reader's address", () => {
  const runtime = mkdtempSync(join(tmpdir(), 'runtime-'));
  mkdirSync(join(runtime, '.vite'));
  // Without the `src/earlyReader.ts` key no route would get a frame, whatever routes are passed as
  // framed.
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
    // A deep copy, so that giving it a new route and three documents leaves the first reader's
    // screen as it was.
    const several = structuredClone(reader);
    Object.assign(several.screen, {
      route: '/pdfreader_2',
      documents: [1, 2, 3].map((n) => ({ assetPath: `downloaded_assets/two/file_${n}.pdf`, fileName: '' })),
    });
    document.activities.push(several);
    if (initialRoute) document.initialRoute = initialRoute;
    return buildAppConfig(document);
  }
  // Frame addresses carry the activity's position in the config: index 2 gives
  // `./reader-frames/2`.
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
    // The manifest still has the early entry; it is left out because no route ended up with a
    // frame.
    const { early, routes } = hints();
    expect(early).toBeUndefined();
    expect(Object.values(routes).some((route) => 'frame' in route)).toBe(false);
  });
});
