/*
 * Tries out a style sheet or script on a dashboard and prints the long frames and duration of its
 * scroll, per run and as medians.
 */
import { launchBrowser, phonePage, median } from './support';
const url = process.argv[2]!;
const css = process.argv[3] ?? '';
const runs = Number(process.env.RUNS ?? 5);
const browser = await launchBrowser();
const results: number[] = [];
for (let r = 0; r < runs; r++) {
  const { page, context } = await phonePage(browser);
  await page.goto(url);
  await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
  // Both changes go in after the first image appears and before the timed scroll, on every fresh
  // page.
  if (css) await page.addStyleTag({ content: css });
  if (process.env.JS) await page.evaluate(process.env.JS);
  await page.waitForLoadState('networkidle');
  // Resolves to a pair: frames over 25 ms, and total milliseconds. A 6000 px scroll range takes
  // 100 steps of 60, so slower frames lengthen the total.
  const long = await page.evaluate(`new Promise((resolve) => {
    const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
    view.scrollTop = 0;
    let last; let long = 0; const t0 = performance.now();
    requestAnimationFrame(function frame(now) {
      if (last !== undefined && now - last > 25) long++;
      last = now;
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve([long, Math.round(performance.now() - t0)]);
      view.scrollTop += 60;
      requestAnimationFrame(frame);
    });
  })`);
  results.push(long as any);
  await context.close();
}
// The two medians are taken separately and may come from different runs.
console.log((process.argv[3] ?? '(none)').slice(0,60), process.env.JS?.slice(0,40) ?? '', JSON.stringify(results), 'median', median(results.map((r: any) => r[0])), median(results.map((r: any) => r[1])));
await browser.close();
