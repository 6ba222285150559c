/*
 * Times the opening of a PDF from the tap to its first page, over several fresh pages, and prints
 * one JSON line per run. With a card name it taps that card on the dashboard; without one it
 * clicks the page's own open button. A script installed beforehand collects the marks, which are
 * then reported relative to the tap.
 */
import { launchBrowser, phonePage } from './support';
const url = process.argv[2]!;
const card = process.argv[3];
const browser = await launchBrowser();
/**
 * Each selector is marked once, when a DOM change first makes it match, so these are DOM times,
 * not paint times. Worker is wrapped to mark each construction while still returning a real
 * worker.
 */
const INIT = `
  window.__t = [];
  const mark = (name) => { window.__t.push([name, performance.now()]); };
  document.addEventListener('click', () => mark('tap'), { capture: true });
  const W = window.Worker;
  window.Worker = function (...args) { mark('new Worker'); return new W(...args); };
  window.Worker.prototype = W.prototype;
  const seen = new Set();
  new MutationObserver(() => {
    for (const [name, sel] of [['route replaced/viewer', '[role=group][aria-label^="Pages of"]'], ['page box', '[data-page-number="1"]'], ['page canvas', '[data-page-number="1"] canvas'], ['rendered', '[data-page-number="1"][data-rendered="true"]'], ['reader page', '[aria-label="PDF reader page"], [data-route]:last-child']]) {
      if (!seen.has(name) && document.querySelector(sel)) { seen.add(name); mark(name); }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;
for (let i = 0; i < Number(process.env.RUNS ?? 3); i++) {
  const { page, context } = await phonePage(browser);
  // Must come before the navigation, so that the wrapper and observer exist when the page's
  // scripts run.
  await page.addInitScript(INIT);
  await page.goto(url);
  if (card) {
    const target = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card });
    await target.waitFor();
    await page.waitForLoadState('networkidle');
    await target.click();
    await page.locator('[data-page-number="1"][data-rendered="true"]').waitFor();
  } else {
    await page.waitForLoadState('networkidle');
    await page.click('#open');
    await page.waitForFunction('window.marks.firstPainted');
  }
  await page.waitForTimeout(300);
  // With the tap at 1200 ms, a resource fetched from 1250 to 1400 reads 50→200. Fetches begun up
  // to 5 ms before the tap are kept too.
  const out = await page.evaluate(`(() => {
    const tap = window.__t.find(([n]) => n === 'tap')?.[1] ?? 0;
    const res = performance.getEntriesByType('resource').filter((r) => r.startTime >= tap - 5).map((r) => [r.name.split('/').pop().slice(0, 40), r.startTime - tap, r.responseEnd - tap]);
    return { marks: window.__t.map(([n, t]) => [n, Math.round(t - tap)]), res: res.map(([n, s, e]) => n + ' ' + Math.round(s) + '→' + Math.round(e)), first: window.marks ? window.marks.firstPainted - window.marks.openClicked : undefined };
  })()`);
  console.log(JSON.stringify(out));
  await context.close();
}
await browser.close();
