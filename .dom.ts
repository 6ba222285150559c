/*
 * Prints, for the page at the given address, the computed styles of every element around one
 * dashboard image, as a tree indented by depth.
 */
import { launchBrowser, phonePage } from './bench/support';
const browser = await launchBrowser();
const { page } = await phonePage(browser);
await page.goto(process.argv[2]!);
await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
await page.waitForLoadState('networkidle');
// Starts four parents above the sixth image, so the page needs at least six. The doubled backslash
// leaves an escape for the page's own source to read as a line break.
console.log(await page.evaluate(`(() => { const img = document.querySelectorAll('[data-testid="dashboard-scroll-view"] img')[5]; let t = img; for (let i = 0; i < 4; i++) t = t.parentElement; 
const out = []; const walk = (e, d) => { const cs = getComputedStyle(e); out.push(' '.repeat(d) + e.tagName + ' ' + (e.className||'').toString().slice(0,60) + ' | pos=' + cs.position + ' ov=' + cs.overflow + ' shadow=' + cs.boxShadow.slice(0,40) + ' radius=' + cs.borderRadius + ' will=' + cs.willChange + ' trans=' + cs.transform + ' op=' + cs.opacity + ' contain=' + cs.contain + ' cv=' + cs.contentVisibility); for (const c of e.children) walk(c, d+1); }; walk(t, 0); return out.join('\\n'); })()`));
await browser.close();
