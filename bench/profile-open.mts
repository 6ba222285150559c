/*
 * Records a CPU profile of a dashboard card being opened, from the click until page 1 is marked as
 * rendered. The page URL and the card's accessible name come from the command line. The samples
 * are then summed by a function's own time, by its time including callees, and by the direct
 * callees of one chosen function, and printed in milliseconds.
 */
import { launchBrowser, phonePage } from './support';
const url = process.argv[2]!;
const card = process.argv[3]!;
const browser = await launchBrowser();
const { page, context } = await phonePage(browser);
await page.goto(url);
const target = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card });
await target.waitFor();
await page.waitForLoadState('networkidle');
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await target.click();
await page.locator('[data-page-number="1"][data-rendered="true"]').waitFor();
const { profile } = (await cdp.send('Profiler.stop')) as any;
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas as number[];
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
/**
 * The protocol counts lines from 0, so 1 is added to match an editor; the column stays zero-based.
 */
const keyOf = (f: any) => `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber}`;
const self = new Map<string, number>(); const incl = new Map<string, number>();
profile.samples.forEach((id: number, i: number) => {
  const d = dt[i] ?? 0;
  self.set(keyOf(byId.get(id).callFrame), (self.get(keyOf(byId.get(id).callFrame)) ?? 0) + d);
  // Counts a recursive function once per sample: with the stack a, b, a and a delta of 100, a
  // gains 100, not 200.
  const seen = new Set<string>();
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
    const k = keyOf(byId.get(cur).callFrame); if (seen.has(k)) continue; seen.add(k);
    incl.set(k, (incl.get(k) ?? 0) + d);
  }
});
console.log('--- self'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
console.log('--- inclusive'); for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log((v / 1000).toFixed(1).padStart(8), k);
/**
 * The trailing space ends the function name in a key, so longer names with the same beginning
 * don't match.
 */
const underKey = process.env.UNDER ?? 'wp ';
const childIncl = new Map<string, number>();
const total = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => total.set(id, (total.get(id) ?? 0) + (dt[i] ?? 0)));
/**
 * Nodes that were never on top of a sample have no entry in total and add 0, but their descendants
 * still count.
 */
const subtree = (id: number): number => (total.get(id) ?? 0) + (byId.get(id).children ?? []).reduce((a: number, c: number) => a + subtree(c), 0);
for (const n of profile.nodes) {
  const p = parent.get(n.id);
  if (p === undefined || !keyOf(byId.get(p).callFrame).startsWith(underKey)) continue;
  const k = keyOf(n.callFrame);
  childIncl.set(k, (childIncl.get(k) ?? 0) + subtree(n.id));
}
console.log('--- called by', underKey); for (const [k, v] of [...childIncl].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
await browser.close();
