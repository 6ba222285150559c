// Main-thread work of start-up as Lighthouse judges it (mobile defaults: simulated slow 4G, 4× CPU),
// each page against a bare page measured the same way, in the same browser, runs taken in turn:
//
//   startup-tbt-home          ms     Total Blocking Time of the home dashboard, median of runs;
//                                    baseline: a bare React + MUI page with one app bar.
//   startup-tbt-deep-link     ms     the same for a reader's address opened directly; baseline: a
//                                    bare pdf.js page drawing the same book's page 1.
//   startup-performance-home  score  Lighthouse's performance score of the home dashboard, median.
//
// Where the home dashboard's main-thread time goes (Lighthouse's groups, scripts and long tasks of
// the run with the median TBT) is printed before the table.
//
//   npx tsx bench/startup.ts  prints the rows (builds the sample app itself)
import type { Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { buildBareBookBaseline, sampleBook } from './deepLink';
import { lighthouseRun, startLighthouseBrowser, type LighthouseMeasures } from './lighthouse';
import { buildBareAppBarPage, buildBenchSample } from './shell';
import { median, row, serveFolder, type Row } from './support';

const RUNS = 5;
const TBT_OVER_BASELINE_MS = 50;
const TBT_MAX_MS = 200;
const PERFORMANCE_MIN = 0.95;

type Page = 'home' | 'homeBaseline' | 'deepLink' | 'deepLinkBaseline';

function medianOf(runs: readonly LighthouseMeasures[], figure: (run: LighthouseMeasures) => number): number {
  return median(runs.map(figure));
}

const ms = (value: number) => `${Math.round(value)} ms`;
const fileOf = (url: string) => url.split('/').pop() || url;

/** Where the main thread went in the run with the median TBT, and the group medians of all. */
export function describeRuns(label: string, runs: readonly LighthouseMeasures[]): string {
  const byTbt = [...runs].sort((a, b) => a.tbt - b.tbt);
  const typical = byTbt[Math.floor(byTbt.length / 2)]!;
  const groups = [...new Set(runs.flatMap((run) => Object.keys(run.breakdown)))]
    .map((group) => [group, medianOf(runs, (run) => run.breakdown[group] ?? 0)] as const)
    .sort((a, b) => b[1] - a[1]);
  return [
    `${label}: TBT ${runs.map((run) => Math.round(run.tbt)).join(' ')} ms; performance ${runs
      .map((run) => run.performance.toFixed(2))
      .join(' ')}; main thread ${ms(medianOf(runs, (run) => run.mainThread))} (median), FCP ${ms(
      medianOf(runs, (run) => run.fcp),
    )}, LCP ${ms(medianOf(runs, (run) => run.lcp))}`,
    `  by group (medians): ${groups.map(([group, time]) => `${group} ${ms(time)}`).join(', ')}`,
    `  by script (median-TBT run): ${typical.bootup
      .map((script) => `${fileOf(script.url)} ${ms(script.total)} (script ${ms(script.scripting)})`)
      .join(', ')}`,
    `  long tasks (median-TBT run): ${
      typical.longTasks
        .map((task) => `${ms(task.duration)} at ${ms(task.start)} in ${fileOf(task.url)}`)
        .join(', ') || 'none'
    }`,
  ].join('\n');
}

export async function runStartupBench(ctx: { sampleDir?: string } = {}): Promise<Row[]> {
  const book = sampleBook();
  const servers: Server[] = [];
  const chrome = await startLighthouseBrowser();
  try {
    const serve = async (dir: string) => {
      const served = await serveFolder(dir);
      servers.push(served.server);
      return served.origin;
    };
    const app = await serve(ctx.sampleDir ?? (await buildBenchSample()));
    const urls: Record<Page, string> = {
      home: `${app}/`,
      homeBaseline: `${await serve(await buildBareAppBarPage())}/`,
      deepLink: `${app}${book.route}`,
      deepLinkBaseline: `${await serve(await buildBareBookBaseline(book))}/`,
    };
    const runs: Record<Page, LighthouseMeasures[]> = {
      home: [],
      homeBaseline: [],
      deepLink: [],
      deepLinkBaseline: [],
    };
    // In turn, so that a busy spell of the machine weighs on every page.
    for (let i = 0; i < RUNS; i++)
      for (const page of Object.keys(urls) as Page[])
        runs[page].push(await lighthouseRun(urls[page], chrome.port));
    console.log(describeRuns('home dashboard', runs.home));
    console.log(describeRuns('bare React + MUI page', runs.homeBaseline));
    console.log(describeRuns('reader opened directly', runs.deepLink));
    console.log(describeRuns('bare pdf.js page', runs.deepLinkBaseline));
    const tbt = (page: Page) => medianOf(runs[page], (run) => run.tbt);
    const tbtGoals = { overBaseline: TBT_OVER_BASELINE_MS, max: TBT_MAX_MS };
    return [
      row('startup-tbt-home', 'ms', tbt('home'), tbt('homeBaseline'), tbtGoals),
      row('startup-tbt-deep-link', 'ms', tbt('deepLink'), tbt('deepLinkBaseline'), tbtGoals),
      row(
        'startup-performance-home',
        'score',
        medianOf(runs.home, (run) => run.performance),
        medianOf(runs.homeBaseline, (run) => run.performance),
        { min: PERFORMANCE_MIN },
      ),
    ];
  } finally {
    for (const server of servers) server.close();
    chrome.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.table(await runStartupBench());
}
