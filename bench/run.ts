import { existsSync, writeFileSync } from 'node:fs';
import { buildBenchSample, runShellBench } from './shell';
import { goalText, hasGoal, launchBrowser, meetsGoal, type Row } from './support';

// Runs every benchmark against its baseline measured in the same run, prints a table and writes
// bench/results.json. Rows: ratio = ours / baseline, lower is better; each row brings its own
// goals (the highest ratio it may reach, or limits on its own figure), shown beside it.

function printTable(rows: readonly Row[]) {
  const format = (n: number) =>
    Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : 'n/a';
  const lines = [
    ['benchmark', 'unit', 'ours', 'baseline', 'ratio', 'goal', ''],
    ...rows.map((r) => [
      r.name,
      r.unit,
      format(r.ours),
      format(r.baseline),
      format(r.ratio),
      goalText(r),
      hasGoal(r) ? (meetsGoal(r) ? 'met' : 'NOT MET') : '',
    ]),
  ];
  const widths = lines[0]!.map((_, col) => Math.max(...lines.map((line) => line[col]!.length)));
  for (const line of lines) console.log(line.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
}

type Suite = (context: { browser: import('@playwright/test').Browser; sampleDir: string }) => Promise<Row[]>;

/** The benchmark suites of the features, by the name a run can be narrowed to. */
const FEATURE_SUITES: ReadonlyArray<readonly [name: string, file: string, exportName: string]> = [
  ['dashboard', './dashboard.ts', 'runDashboardBench'],
  ['pdf', './pdf.ts', 'runPdfBench'],
  ['search', './search.ts', 'runSearchBench'],
  ['deep-link', './deepLink.ts', 'runDeepLinkBench'],
  ['startup', './startup.ts', 'runStartupBench'],
];
const SUITE_NAMES = ['shell', ...FEATURE_SUITES.map(([name]) => name)];

/** Benchmark modules of the features, loaded when present. */
async function featureSuites(): Promise<Array<[string, Suite]>> {
  const suites: Array<[string, Suite]> = [];
  for (const [name, file, exportName] of FEATURE_SUITES) {
    if (!existsSync(new URL(file, import.meta.url))) continue;
    const module = (await import(file)) as Record<string, Suite>;
    if (typeof module[exportName] === 'function') suites.push([name, module[exportName]]);
  }
  return suites;
}

const only = process.argv.slice(2);
const unknown = only.filter((name) => !SUITE_NAMES.includes(name));
if (unknown.length) {
  console.error(
    `Unknown benchmark ${unknown.map((name) => `"${name}"`).join(', ')}. Benchmarks: ${SUITE_NAMES.join(', ')}.`,
  );
  process.exit(2);
}
const failed: string[] = [];
const browser = await launchBrowser();
const rows: Row[] = [];
try {
  const sampleDir = await buildBenchSample();
  if (only.length === 0 || only.includes('shell')) rows.push(...(await runShellBench(browser, sampleDir)));
  for (const [name, suite] of await featureSuites()) {
    if (only.length && !only.includes(name)) continue;
    try {
      rows.push(...(await suite({ browser, sampleDir })));
    } catch (error) {
      console.error(`benchmark ${name} failed:`, error);
      failed.push(name);
    }
  }
} finally {
  await browser.close();
}
printTable(rows);
const missed = rows.filter((r) => !meetsGoal(r));
if (missed.length)
  console.log(`${missed.length} row(s) over their goal: ${missed.map((r) => r.name).join(', ')}`);
writeFileSync('bench/results.json', JSON.stringify(rows, null, 2) + '\n');
if (failed.length) {
  console.error(`${failed.length} benchmark(s) failed to run: ${failed.join(', ')}`);
  process.exitCode = 1;
}
