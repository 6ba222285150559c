/*
 * Profiles the CPU while the dashboard at the URL given on the command line is scrolled to its
 * end, then prints inclusive and self times per function in milliseconds. Profiling starts once an
 * image is there and the network is idle, which keeps the initial load out of the figures.
 */
import { launchBrowser, phonePage } from './support';
const url = process.argv[2]!;
const browser = await launchBrowser();
const { page, context } = await phonePage(browser);
await page.goto(url);
await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
await page.waitForLoadState('networkidle');
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
// The promise resolves at the bottom and evaluate waits for it, so the profiler stops only after
// the whole scroll. With 2000 px of content in an 800 px view, 20 steps of 60 px reach 1200, past
// the limit of 1199; the 1 px of slack allows for fractional scroll positions.
await page.evaluate(`new Promise((resolve) => {
  const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
  requestAnimationFrame(function frame() {
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve();
    view.scrollTop += 60;
    requestAnimationFrame(frame);
  });
})`);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[];
profile.samples.forEach((id: number, i: number) => {
  const n = byId.get(id);
  const f = n.callFrame;
  // The line number stays zero-based here, one less than an editor shows.
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
});
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
profile.samples.forEach((id: number, i: number) => {
  const seen = new Set<string>();
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
    const f = byId.get(cur).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    // A function that recurs in one stack gets the sample's delta only once.
    if (seen.has(key)) continue; seen.add(key);
    incl.set(key, (incl.get(key) ?? 0) + (dt[i] ?? 0));
  }
});
console.log('--- inclusive');
for (const [k, v] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
console.log('--- self');
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1000).toFixed(1).padStart(8), k);
await browser.close();
