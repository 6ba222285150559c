/*
 * Scrolls each given dashboard from top to bottom seven times, on a fresh page each time, and
 * prints where the slow frames fell.
 */
import { launchBrowser, phonePage, median } from './bench/support';
const urls = process.argv.slice(2);
const browser = await launchBrowser();
const res: number[][] = urls.map(() => []);
for (let run = 0; run < 7; run++) {
  // Addresses take turns within a run, so a slow spell of the machine is shared between them.
  for (const [i, url] of urls.entries()) {
    const { context, page } = await phonePage(browser);
    await page.goto(url);
    await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
    await page.waitForLoadState('networkidle');
    // A result such as "2 600:33,1260:41" means two frames over 25 ms, at scroll offsets 600 and
    // 1260. The first frame has no predecessor and isn't counted.
    res[i]!.push(await page.evaluate(`new Promise((resolve) => {
      const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
      view.scrollTop = 0; let last; let long = 0; const d = [];
      requestAnimationFrame(function frame(now) {
        if (last !== undefined && now - last > 25) { long++; d.push(Math.round(view.scrollTop) + ":" + Math.round(now - last)); }
        last = now;
        if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve(long + " " + d.join(","));
        view.scrollTop += 60;
        requestAnimationFrame(frame);
      });
    })`));
    await context.close();
  }
}
urls.forEach((u, i) => console.log(u, 'median', 0, JSON.stringify(res[i])));
await browser.close();
