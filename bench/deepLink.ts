// Opening a reader's address directly, against a bare pdf.js page opening the same book, in
// headless Chromium with 4× CPU throttling on a phone-sized page, cold (fresh context), medians
// of runs taken in turn with the baseline:
//
//   first-screen-paint-deep-link  ms  navigation start → the reader's page 1 painted; baseline:
//                                     navigation start → pdf.js loaded, the same file opened
//                                     and page 1 drawn to a canvas at the viewport's width
//                                     (below a title, as a reader has one).
//
//   npx tsx bench/deepLink.ts     prints the row (builds the sample app itself)
import type { Browser, Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildBenchSample } from './shell';
import { buildBareBookPage, launchBrowser, median, phonePage, row, serveFolder, type Row } from './support';

const RUNS = 7;
const SAMPLE_DOCUMENT = resolve('apps/sample/app.json');
const SAMPLE_ASSETS = resolve('apps/sample');

export interface Book {
  route: string;
  assetPath: string;
}

/** The sample's longest single-document book (the one a deep link to a reader opens straight into). */
export function sampleBook(): Book {
  const document = JSON.parse(readFileSync(SAMPLE_DOCUMENT, 'utf8')) as {
    activities: Array<{ screen: { kind: string; route: string; documents?: Array<{ assetPath: string }> } }>;
  };
  const books = document.activities.flatMap(({ screen }) =>
    screen.kind === 'pdfReader' && screen.documents?.length === 1
      ? [
          {
            route: screen.route,
            assetPath: screen.documents[0]!.assetPath,
            size: statSync(join(SAMPLE_ASSETS, screen.documents[0]!.assetPath)).size,
          },
        ]
      : [],
  );
  const longest = books.sort((a, b) => b.size - a.size)[0];
  if (!longest) throw new Error('The sample app has no single-document PDF reader');
  return { route: longest.route, assetPath: longest.assetPath };
}

const BASELINE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}canvas{display:block;width:100%}</style></head>
<body><h1 style="margin:0;padding:16px;font-size:20px">Book</h1><canvas id="page"></canvas><script type="module" src="./main.ts"></script></body></html>`;

const BASELINE_MAIN = `
const canvas = document.getElementById('page') as HTMLCanvasElement;
const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
const bytes = new Uint8Array(await (await fetch('book.pdf')).arrayBuffer());
const doc = await pdfjs.getDocument({ data: bytes }).promise;
const page = await doc.getPage(1);
const width = document.documentElement.clientWidth * devicePixelRatio;
const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
canvas.width = Math.floor(viewport.width);
canvas.height = Math.floor(viewport.height);
await page.render({ canvas, viewport }).promise;
requestAnimationFrame(() => ((window as unknown as { firstPainted: number }).firstPainted = performance.now()));
`;

/** The bare pdf.js page that opens `book` and draws its page 1 at the viewport's width. */
export function buildBareBookBaseline(book: Book): Promise<string> {
  return buildBareBookPage('deep-link-baseline', BASELINE_HTML, BASELINE_MAIN, book.assetPath);
}

/** Installed before the page's scripts: the time page 1 of the reader is first painted. */
const WATCH_FIRST_PAGE = `
  window.firstPainted = undefined;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-page-number="1"][data-rendered="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.firstPainted = performance.now(); });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rendered'] });
`;

async function firstPainted(page: Page): Promise<number> {
  await page.waitForFunction('window.firstPainted !== undefined', undefined, { timeout: 60_000 });
  return page.evaluate<number>('window.firstPainted');
}

/** One cold opening of `url`: milliseconds from navigation start to page 1 painted. */
async function openOnce(browser: Browser, url: string, watch: boolean): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    if (watch) await page.addInitScript(WATCH_FIRST_PAGE);
    await page.goto(url, { waitUntil: 'commit' });
    return await firstPainted(page);
  } finally {
    await context.close();
  }
}

/** Medians over RUNS openings, ours and the baseline's taken in turn so that a busy spell weighs on both. */
async function measure(browser: Browser, oursUrl: string, baselineUrl: string) {
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await openOnce(browser, oursUrl, true));
    baseline.push(await openOnce(browser, baselineUrl, false));
  }
  return { ours: median(ours), baseline: median(baseline) };
}

export async function runDeepLinkBench(ctx: { browser?: Browser; sampleDir?: string } = {}): Promise<Row[]> {
  const book = sampleBook();
  const browser = ctx.browser ?? (await launchBrowser());
  const servers: Server[] = [];
  try {
    const ours = await serveFolder(ctx.sampleDir ?? (await buildBenchSample()));
    servers.push(ours.server);
    const bare = await serveFolder(await buildBareBookBaseline(book));
    servers.push(bare.server);
    const { ours: app, baseline } = await measure(browser, `${ours.origin}${book.route}`, `${bare.origin}/`);
    return [row('first-screen-paint-deep-link', 'ms', app, baseline, { goal: 1.15 })];
  } finally {
    for (const server of servers) server.close();
    if (!ctx.browser) await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.table(await runDeepLinkBench());
}
