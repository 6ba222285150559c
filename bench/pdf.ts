// PDF reader benchmark, against a bare pdf.js page measured in the same run, in headless
// Chromium with 4× CPU throttling on a phone-sized page:
//
//   pdf-first-page     ms   tap on the longest book's dashboard card → its first page painted;
//                           baseline: tap on a bare page's button → pdf.js loaded, the same file
//                           opened and page 1 drawn to a canvas of the size the reader's page has
//                           (the viewer's width less its side margins, at the device pixel ratio).
//   pdf-next-page      ms   ">" → the next page painted and in place (the scroll animation
//                           included); baseline: the bare page drawing the next page to its canvas.
//   pdf-heap-60-vs-10  MB   JS heap after paging through 60 pages, each with its text layer;
//                           baseline: after 10 pages.
//   pdf-find-first-result
//                      ms   the book open, text not yet read: tap on "Find in book" and the
//                           word typed → its first match listed; the word is the one whose first
//                           page is the book's latest (a late page of the 320-page book);
//                           baseline: the bare page reading the text of the pages up to that one
//                           with pdf.js's getTextContent, one page after another.
//
// Medians of RUNS runs on fresh pages, ours and the baseline's taken in turn (HEAP_RUNS for the
// heap, FIND_RUNS for find).
//
// Context: `browser` (one is launched when absent) and either `sampleUrl` (the served sample app)
// or `sampleDir` (the built sample app, served here). The book is the sample's PDF reader
// activity with the largest single document that has a card on the initial dashboard.
//
//   npx tsx bench/pdf.ts          prints the rows (builds the sample app itself)
import { type Browser, type Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PAGE_GAP } from '../src/platform/pdf/viewer/layout';
import { buildApp, buildRuntime } from '../tools/build-app';
import {
  benchAppFolder,
  benchBuildDir,
  buildBareBookPage,
  launchBrowser,
  median,
  onFreshPage,
  row,
  serveFolder,
  type Row,
} from './support';

export interface PdfBenchContext {
  browser?: Browser;
  sampleUrl?: string;
  sampleDir?: string;
}

const RUNS = 7;
const HEAP_RUNS = 5;
const FIND_RUNS = 3;
/** A run taking longer than this has hung (a run takes seconds even on a busy machine). */
const RUN_LIMIT_MS = 120_000;
const HEAP_RUN_LIMIT_MS = 600_000;
const SAMPLE_DOCUMENT = resolve('apps/sample/app.json');
const SAMPLE_ASSETS = resolve('apps/sample');

interface SampleBook {
  /** The dashboard card's title, which is its accessible name. */
  cardTitle: string;
  assetPath: string;
}

interface SampleScreen {
  kind: string;
  route: string;
  documents?: Array<{ assetPath: string }>;
}

/** The sample's longest single-document book that the initial dashboard has a card for. */
function sampleBook(): SampleBook {
  const document = JSON.parse(readFileSync(SAMPLE_DOCUMENT, 'utf8')) as {
    initialRoute: string;
    activities: Array<{ screen: SampleScreen; cards: Record<string, { kind: string; title: string }> }>;
  };
  const candidates = document.activities.flatMap(({ screen, cards }) => {
    const card = cards[document.initialRoute];
    const only =
      screen.kind === 'pdfReader' && screen.documents?.length === 1 ? screen.documents[0] : undefined;
    if (!card || card.kind !== 'activity' || !only) return [];
    return [
      {
        cardTitle: card.title,
        assetPath: only.assetPath,
        size: statSync(join(SAMPLE_ASSETS, only.assetPath)).size,
      },
    ];
  });
  const longest = candidates.sort((a, b) => b.size - a.size)[0];
  if (!longest)
    throw new Error('The sample app has no single-document PDF reader with a card on its first dashboard');
  return { cardTitle: longest.cardTitle, assetPath: longest.assetPath };
}

const BASELINE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}canvas{display:block}</style></head>
<body><button id="open">Open</button><button id="next">Next</button><button id="text">Text</button><canvas id="page"></canvas>
<script type="module" src="./main.ts"></script></body></html>`;

const BASELINE_MAIN = `
const PAGE_GAP = ${PAGE_GAP};
type Pdf = typeof import('pdfjs-dist');
type Doc = Awaited<ReturnType<Pdf['getDocument']>['promise']>;
const canvas = document.getElementById('page') as HTMLCanvasElement;
const marks: Record<string, number> = {};
(window as unknown as { marks: typeof marks }).marks = marks;
let doc: Doc | undefined;
let current = 1;
const painted = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
async function draw(n: number) {
  const page = await doc!.getPage(n);
  const cssWidth = document.documentElement.clientWidth - 2 * PAGE_GAP;
  const width = Math.floor(cssWidth * devicePixelRatio);
  canvas.style.width = cssWidth + 'px';
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
}
document.getElementById('open')!.addEventListener('click', async () => {
  marks.openClicked = performance.now();
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const bytes = new Uint8Array(await (await fetch('book.pdf')).arrayBuffer());
  doc = await pdfjs.getDocument({ data: bytes }).promise;
  await draw(1);
  marks.firstPainted = await painted();
});
document.getElementById('next')!.addEventListener('click', async () => {
  marks.nextClicked = performance.now();
  current += 1;
  await draw(current);
  marks.nextPainted = await painted();
});
// Reads every page's text, one page after another, noting when each page's text was there; then
// picks the word (of 5 letters or more) whose first page is the latest.
document.getElementById('text')!.addEventListener('click', async () => {
  const started = performance.now();
  const readAt: number[] = [];
  const firstPage = new Map<string, number>();
  for (let n = 1; n <= doc!.numPages; n++) {
    const content = await (await doc!.getPage(n)).getTextContent();
    readAt[n] = performance.now() - started;
    const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : '')).join(' ');
    for (const word of text.toLowerCase().match(/\\p{L}{5,}/gu) ?? []) if (!firstPage.has(word)) firstPage.set(word, n);
  }
  let word = '';
  let page = 0;
  for (const [candidate, first] of firstPage) if (first > page) [word, page] = [candidate, first];
  (window as unknown as { textRead: unknown }).textRead = { word, page, ms: readAt[page] };
});
`;

function buildBaseline(book: SampleBook): Promise<string> {
  return buildBareBookPage('pdf-baseline', BASELINE_HTML, BASELINE_MAIN, book.assetPath);
}

// The in-page parts are plain script text: the TypeScript runner renames nothing in them then.

/** Installs, before the tap, the marks of the tap and of page 1's first painted canvas. */
const WATCH_FIRST_PAINT = `
  document.addEventListener('click', () => { window.tappedAt ??= performance.now(); }, { capture: true });
  window.firstPainted = new Promise((resolvePaint) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-page-number="1"][data-rendered="true"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolvePaint(performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rendered'] });
  });
  // The script's value must not be the promise, or evaluating it would wait for the paint.
  undefined;
`;

const WATCH_NEXT_CLICK = `
  window.nextClickedAt = undefined;
  document.addEventListener('click', () => { window.nextClickedAt = performance.now(); }, { capture: true, once: true });
`;

/** Resolves with the milliseconds since the click once page TARGET is drawn and at the viewport's top. */
const PAGE_IN_PLACE = `
  new Promise((resolveTime) => {
    const check = () => {
      const box = document.querySelector('[data-page-number="TARGET"][data-rendered="true"]');
      const scroller = box && box.closest('[role="group"]');
      if (box && scroller) {
        const offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        if (offset >= 0 && offset < 12) return resolveTime(performance.now() - window.nextClickedAt);
      }
      requestAnimationFrame(check);
    };
    check();
  })
`;

/** Milliseconds from ">" until page `n` is drawn and scrolled into place at the viewport's top. */
async function nextPageTime(page: Page, n: number): Promise<number> {
  await page.evaluate(WATCH_NEXT_CLICK);
  await page.getByRole('button', { name: '>', exact: true }).click();
  return page.evaluate<number>(PAGE_IN_PLACE.replace('TARGET', String(n)));
}

async function heapMegabytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

async function openBook(page: Page, url: string, book: SampleBook): Promise<number> {
  await page.goto(url);
  const card = page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: book.cardTitle });
  await card.waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(WATCH_FIRST_PAINT);
  await card.click();
  return page.evaluate<number>('window.firstPainted.then((painted) => painted - window.tappedAt)');
}

/** Page 1 after the card tap, then page 2 after ">", on a fresh page. */
function oursOnce(browser: Browser, url: string, book: SampleBook) {
  return onFreshPage(browser, 'the reader: page 1, then page 2', RUN_LIMIT_MS, async (page) => {
    const first = await openBook(page, url, book);
    await page.locator('[data-page-number="2"][data-rendered="true"]').waitFor();
    return { first, next: await nextPageTime(page, 2) };
  });
}

/** Runs `then` on a fresh bare page once "Open" has opened the book and drawn page 1. */
function onBareBook<T>(
  browser: Browser,
  url: string,
  what: string,
  then: (page: Page) => Promise<T>,
): Promise<T> {
  return onFreshPage(browser, `the bare pdf.js page: ${what}`, RUN_LIMIT_MS, async (page) => {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.click('#open');
    await page.waitForFunction('window.marks.firstPainted');
    return then(page);
  });
}

/** The same on the bare page: "Open" draws page 1, "Next" page 2. */
function baselineOnce(browser: Browser, url: string) {
  return onBareBook(browser, url, 'page 1, then page 2', async (page) => {
    await page.click('#next');
    await page.waitForFunction('window.marks.nextPainted');
    const marks = await page.evaluate<Record<string, number>>('window.marks');
    return { first: marks.firstPainted! - marks.openClicked!, next: marks.nextPainted! - marks.nextClicked! };
  });
}

/** Installs the marks of the tap on "Find in book" and of the first match listed. */
const WATCH_FIRST_MATCH = `
  window.findTappedAt = undefined;
  document.addEventListener('click', () => { window.findTappedAt ??= performance.now(); }, { capture: true, once: true });
  window.firstMatch = new Promise((resolveMatch) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('ul[aria-label="Find in book"] [role="button"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolveMatch(performance.now() - window.findTappedAt));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  undefined;
`;

/** Our find: the book open (its text not read yet), "Find in book" and `word` → its first match. */
function findOnce(browser: Browser, url: string, book: SampleBook, word: string): Promise<number> {
  return onFreshPage(browser, 'the reader: find in book', RUN_LIMIT_MS, async (page) => {
    await openBook(page, url, book);
    await page.locator('[data-page-number="1"][data-text-layer="ready"]').waitFor();
    await page.evaluate(WATCH_FIRST_MATCH);
    await page.getByRole('button', { name: 'Find in book' }).click();
    await page.getByRole('searchbox', { name: 'Find in book' }).fill(word);
    return page.evaluate<number>('window.firstMatch');
  });
}

/** The bare page: the book open, the text of its pages read up to the first page of its latest word. */
function textOnce(browser: Browser, url: string): Promise<{ word: string; page: number; ms: number }> {
  return onBareBook(browser, url, 'reading the text', async (page) => {
    await page.click('#text');
    await page.waitForFunction('window.textRead', undefined, { timeout: 0 });
    return page.evaluate<{ word: string; page: number; ms: number }>('window.textRead');
  });
}

/** Medians of our find and of the bare text reading, taken in turn. */
async function measureFind(browser: Browser, oursUrl: string, baselineUrl: string, book: SampleBook) {
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < FIND_RUNS; i++) {
    const read = await textOnce(browser, baselineUrl);
    baseline.push(read.ms);
    ours.push(await findOnce(browser, oursUrl, book, read.word));
    if (process.env.PDF_BENCH_DEBUG) console.log({ find: ours.at(-1), read });
  }
  return { ours: median(ours), baseline: median(baseline) };
}

/** JS heap after paging to page 10 and to page 60 of the book in the reader. */
function heapAfterPaging(browser: Browser, url: string, book: SampleBook) {
  return onFreshPage(browser, 'the reader: paging to page 60', HEAP_RUN_LIMIT_MS, async (page) => {
    await openBook(page, url, book);
    const label = page.getByRole('button', { name: /^page \d+ of \d+$/ });
    // A busy machine may take long over a page at 4× throttling: what is measured is memory.
    const timeout = 120_000;
    const pageTo = async (n: number) => {
      for (let current = Number((await label.textContent())!.split(' ')[1]); current < n; current++) {
        await page.getByRole('button', { name: '>', exact: true }).click();
        await page.getByRole('button', { name: new RegExp(`^page ${current + 1} of`) }).waitFor({ timeout });
        await page.locator(`[data-page-number="${current + 1}"][data-rendered="true"]`).waitFor({ timeout });
        // With the page's text laid over it, as a reader has it.
        await page
          .locator(`[data-page-number="${current + 1}"][data-text-layer="ready"]`)
          .waitFor({ timeout });
      }
    };
    await pageTo(10);
    const heap10 = await heapMegabytes(page);
    await pageTo(60);
    return { heap10, heap60: await heapMegabytes(page) };
  });
}

/** Medians over RUNS runs, ours and the baseline's taken in turn so that a busy spell weighs on both. */
async function measure(browser: Browser, oursUrl: string, baselineUrl: string, book: SampleBook) {
  const ours = { first: [] as number[], next: [] as number[] };
  const baseline = { first: [] as number[], next: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const mine = await oursOnce(browser, oursUrl, book);
    ours.first.push(mine.first);
    ours.next.push(mine.next);
    const theirs = await baselineOnce(browser, baselineUrl);
    baseline.first.push(theirs.first);
    baseline.next.push(theirs.next);
  }
  if (process.env.PDF_BENCH_DEBUG) console.log({ ours, baseline });
  const heaps = [];
  for (let i = 0; i < HEAP_RUNS; i++) heaps.push(await heapAfterPaging(browser, oursUrl, book));
  return {
    ours: { first: median(ours.first), next: median(ours.next) },
    baseline: { first: median(baseline.first), next: median(baseline.next) },
    heap10: median(heaps.map((h) => h.heap10)),
    heap60: median(heaps.map((h) => h.heap60)),
  };
}

async function buildSample(): Promise<string> {
  const runtime = await buildRuntime(join(benchBuildDir, 'runtime'));
  const out = benchAppFolder('sample');
  await buildApp({ config: SAMPLE_DOCUMENT, out, runtime });
  return out;
}

export async function runPdfBench(ctx: PdfBenchContext = {}): Promise<Row[]> {
  const book = sampleBook();
  const browser = ctx.browser ?? (await launchBrowser());
  const servers: Server[] = [];
  try {
    let sampleUrl = ctx.sampleUrl;
    if (!sampleUrl) {
      const served = await serveFolder(ctx.sampleDir ?? (await buildSample()));
      servers.push(served.server);
      sampleUrl = `${served.origin}/`;
    }
    const bare = await serveFolder(await buildBaseline(book));
    servers.push(bare.server);
    const { ours, baseline, heap10, heap60 } = await measure(browser, sampleUrl, `${bare.origin}/`, book);
    const find = await measureFind(browser, sampleUrl, `${bare.origin}/`, book);
    return [
      row('pdf-first-page', 'ms', ours.first, baseline.first, { goal: 1.2 }),
      row('pdf-next-page', 'ms', ours.next, baseline.next, { goal: 1.0 }),
      row('pdf-heap-60-vs-10', 'MB', heap60, heap10, { goal: 1.1 }),
      row('pdf-find-first-result', 'ms', find.ours, find.baseline, { goal: 1.2 }),
    ];
  } finally {
    for (const server of servers) server.close();
    if (!ctx.browser) await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await runPdfBench();
  console.table(rows);
}
