// Lighthouse runs of built pages, with its mobile defaults (simulated slow 4G, 4× CPU), against
// Debian's Chromium started with the project's flags.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

export interface LighthouseMeasures {
  /** Total Blocking Time, ms. */
  readonly tbt: number;
  /** The performance category's score, 0 to 1. */
  readonly performance: number;
  /** Main-thread work, ms (`mainthread-work-breakdown`). */
  readonly mainThread: number;
  readonly lcp: number;
  readonly fcp: number;
  /** Main-thread time by group (script evaluation, style and layout, …), ms. */
  readonly breakdown: Record<string, number>;
  /** Long tasks as Lighthouse lists them: start and duration, ms, and the script it names. */
  readonly longTasks: ReadonlyArray<{ start: number; duration: number; url: string }>;
  /** Script evaluation and compilation by script (`bootup-time`), ms. */
  readonly bootup: ReadonlyArray<{ url: string; scripting: number; total: number }>;
}

export async function startLighthouseBrowser(): Promise<LaunchedChrome> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
}

interface AuditDetails {
  items?: Array<Record<string, unknown>>;
}

function items(lhr: { audits: Record<string, { details?: unknown }> }, id: string) {
  return ((lhr.audits[id]?.details as AuditDetails | undefined)?.items ?? []) as Array<
    Record<string, unknown>
  >;
}

/** One Lighthouse run of the performance category on `url`, in the browser listening on `port`. */
export async function lighthouseRun(url: string, port: number): Promise<LighthouseMeasures> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    logLevel: 'error',
    output: 'json',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const breakdown: Record<string, number> = {};
  for (const item of items(lhr, 'mainthread-work-breakdown'))
    breakdown[String(item.groupLabel ?? item.group)] = Number(item.duration);
  return {
    tbt: numeric('total-blocking-time'),
    performance: lhr.categories.performance?.score ?? Number.NaN,
    mainThread: numeric('mainthread-work-breakdown'),
    lcp: numeric('largest-contentful-paint'),
    fcp: numeric('first-contentful-paint'),
    breakdown,
    longTasks: items(lhr, 'long-tasks').map((item) => ({
      start: Number(item.startTime),
      duration: Number(item.duration),
      url: String(item.url),
    })),
    bootup: items(lhr, 'bootup-time').map((item) => ({
      url: String(item.url),
      scripting: Number(item.scripting),
      total: Number(item.total),
    })),
  };
}
