// Search benchmark: milliseconds from a key press in the search field to the results painted, over
// 1,000 and 10,000 activities, against a plain substring filter over the same tags measured in
// the same run, on the phone-sized page at 4× CPU throttling; medians of runs taken in turn. Self-contained: builds its own page (bench/search-page.tsx) with Vite, serves it on
// the loopback interface and drives it in Chromium. Also checks that no task over 50 ms happens
// while typing over 10,000 activities.
//
//   npx tsx bench/search.ts          prints the rows
import { type Browser } from '@playwright/test';
import { launchBrowser, median, phonePage, row, type Row } from './support';
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { SearchBenchApi } from './search-page';

export type SearchBenchRow = Row;

const RUNS = 7;
/** Typed one key at a time: a word that both matchers find, as a user types it. */
const TYPED = 'garden';
const SIZES: ReadonlyArray<[string, number]> = [
  ['search-1k-keystroke', 1_000],
  ['search-10k-keystroke', 10_000],
];
const LONG_TASK_SIZE = 10_000;
const GOAL = 1.25;

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Builds the bench page into a fresh temporary folder; returns the folder and the page's HTML. */
async function buildPage(): Promise<{ dir: string; html: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'search-bench-'));
  await build({
    root: repoRoot,
    configFile: false,
    publicDir: false,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rolldownOptions: { input: join(repoRoot, 'bench/search-page.tsx') },
    },
  });
  const manifest = JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[]; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the search bench page build has no entry chunk');
  const css = (entry.css ?? []).map((file) => `<link rel="stylesheet" href="/${file}">`).join('');
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">${css}</head>` +
    `<body style="margin:0"><div id="root"></div><script type="module" src="/${entry.file}"></script></body></html>`;
  return { dir, html };
}

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

async function serve(dir: string, html: string): Promise<{ origin: string; server: Server }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      return;
    }
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

interface RunResult {
  /** Mean milliseconds from key press to results painted, over the keys of one typed word. */
  keystroke: number;
  longTasks: number[];
}

/** Loads the page fresh, types the word key by key and times each key. */
async function typeOnce(
  browser: Browser,
  origin: string,
  n: number,
  mode: 'ours' | 'baseline',
): Promise<RunResult> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${origin}/?n=${n}&mode=${mode}`);
    await page.waitForFunction(
      () => (window as unknown as { searchBench?: SearchBenchApi }).searchBench?.ready,
    );
    await page.getByRole('textbox', { name: 'Search' }).focus();
    await page.evaluate(() =>
      (window as unknown as { searchBench: SearchBenchApi }).searchBench.resetLongTasks(),
    );
    const times: number[] = [];
    for (const key of TYPED) {
      const result = page.evaluate(() =>
        (window as unknown as { searchBench: SearchBenchApi }).searchBench.nextResult(),
      );
      await page.keyboard.press(key);
      times.push(await result);
    }
    const longTasks = await page.evaluate(
      () => (window as unknown as { searchBench: SearchBenchApi }).searchBench.longTasks,
    );
    if (process.env.SEARCH_BENCH_DEBUG)
      console.log(mode, n, times.map((t) => t.toFixed(1)).join(' '), longTasks);
    return { keystroke: times.reduce((a, b) => a + b, 0) / times.length, longTasks };
  } finally {
    await context.close();
  }
}

/** The benchmark rows; uses the given browser or launches Debian's Chromium (CHROMIUM_PATH overrides). */
export async function runSearchBench(context?: { browser?: Browser }): Promise<SearchBenchRow[]> {
  const { dir, html } = await buildPage();
  const { origin, server } = await serve(dir, html);
  const ownBrowser = context?.browser ? undefined : await launchBrowser();
  const browser = context?.browser ?? ownBrowser!;
  try {
    const rows: SearchBenchRow[] = [];
    for (const [name, n] of SIZES) {
      const ours: number[] = [];
      const baseline: number[] = [];
      const longTasks: number[] = [];
      // Interleaved, so that a slow patch of the machine weighs on both sides alike.
      for (let run = 0; run < RUNS; run++) {
        const mine = await typeOnce(browser, origin, n, 'ours');
        ours.push(mine.keystroke);
        longTasks.push(...mine.longTasks);
        baseline.push((await typeOnce(browser, origin, n, 'baseline')).keystroke);
      }
      rows.push(row(name, 'ms', median(ours), median(baseline), { goal: GOAL }));
      if (n === LONG_TASK_SIZE) {
        const longest = longTasks.length ? Math.max(...longTasks) : 0;
        console.log(
          `${name}: ${longTasks.length} task(s) over 50 ms while typing over ${n} activities` +
            (longTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''),
        );
      }
    }
    return rows;
  } finally {
    await ownBrowser?.close();
    await new Promise((closed) => server.close(closed));
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rows = await runSearchBench();
  console.table(rows);
}
