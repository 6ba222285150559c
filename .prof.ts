/*
 * Takes a CPU profile of one dashboard scroll and prints the costliest functions. The profiler
 * starts only once the page has settled, so loading stays out of the samples. Sample times are
 * added up per call-tree node, then merged per function as self time, or along each call stack as
 * inclusive time.
 */
import { launchBrowser, phonePage } from './bench/support';
const url = process.argv[2]!;
const browser = await launchBrowser();
const { page } = await phonePage(browser);
await page.goto(url);
await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
await page.waitForLoadState('networkidle');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.evaluate(`new Promise((resolve) => {
  const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
  requestAnimationFrame(function frame() {
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve();
    view.scrollTop += 60;
    requestAnimationFrame(frame);
  });
})`);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const self = new Map<string, number>();
const dt = new Map<number, number>();
/**
 * Profile times are in microseconds: PROF_FIRST_MS=500 keeps samples up to 500000.
 */
const limit = Number(process.env.PROF_FIRST_MS ?? 1e9) * 1000; let t = 0;
/**
 * Nodes list only their children; this reverse map lets a sample walk up to its callers.
 */
const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const incl = new Map<string, number>();
profile.samples.forEach((id: number, i: number) => { t += profile.timeDeltas[i] ?? 0; if (t > limit) return; dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  // A recursive stack such as A, B, A adds its time to A once, thanks to `seen`.
  const seen = new Set<string>(); for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) { const f = byId.get(n).callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`; if (seen.has(k)) continue; seen.add(k); incl.set(k, (incl.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0)); } });
if (process.env.PROF_INCL) { console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`).join('\n')); process.exit(0); }
// A function called from several places has several nodes, which share one key here.
for (const n of profile.nodes) {
  const f = n.callFrame;
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}:${f.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0));
}
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`).join('\n'));
await browser.close();
