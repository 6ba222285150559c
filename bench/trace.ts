// Records a Chromium performance trace of one scripted interaction at 4× CPU throttling and prints
// where the renderer's main thread spent its time, by trace event name (self time of the events
// directly inside each task) — for finding what costs frames, not a benchmark.
//
//   npx tsx bench/trace.ts scroll <url>          scrolls [data-testid="dashboard-scroll-view"]
//   npx tsx bench/trace.ts pdf-next <url> <card>  taps the card, waits for page 2, then ">"
//   npx tsx bench/trace.ts pdf-first <url> <card> taps the card, waits for page 1 drawn
//   npx tsx bench/trace.ts open <url>             opens the address (a deep link), waits for page 1 drawn
//
// Set TRACE_OUT=file.json to keep the raw trace (it opens in the browser's performance panel).
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { launchBrowser, phonePage } from './support';

/**
 * Times are in microseconds, hence the divisions by 1000 before printing. `dur` is optional
 * because only some events span time; the code below works on those with `ph` equal to 'X', which
 * carry start and duration in one record.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
  'loading',
].join(',');

/**
 * Runs `run` between trace start and end and returns all events. Nothing done before the call is
 * in the trace, so callers finish their setup first and put only the interaction inside `run`.
 */
async function record(page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  // Subscribed before tracing begins, so the completion event cannot slip by unheard.
  // `Tracing.end` returns before the buffered events have been delivered; returning without
  // awaiting this would cut the trace short.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** Self time per event name of the complete events on the renderer's main thread. */
function summarise(events: TraceEvent[]) {
  // Thread names arrive as metadata events. The first renderer main thread found is the one
  // measured, by pid and tid together.
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!mainThread) throw new Error('no renderer main thread in the trace');
  // On equal start times the longer event comes first, so a parent is pushed on the stack before
  // the child it encloses.
  const main = events
    .filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  // Events still open at the current time, outermost first. Self time is duration minus direct
  // children: a 10 ms task holding a 6 ms call that holds a 1 ms layout yields 4, 5 and 1 ms.
  const stack: Array<{ end: number; name: string; child: number; dur: number }> = [];
  const close = (until: number) => {
    // An event ending exactly where the next starts is closed too, so back-to-back events count as
    // siblings, not as parent and child.
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!;
      self.set(top.name, (self.get(top.name) ?? 0) + top.dur - top.child);
    }
  };
  const tasks: number[] = [];
  const longTasks: TraceEvent[] = [];
  for (const e of main) {
    close(e.ts);
    // Only the direct parent is charged; its own parent already had the whole duration deducted
    // when the direct parent was pushed.
    if (stack.length) stack[stack.length - 1]!.child += e.dur!;
    if (e.name === 'RunTask' && stack.length === 0) {
      tasks.push(e.dur! / 1000);
      if (e.dur! > 25_000 && process.env.TRACE_LONG) longTasks.push(e);
    }
    stack.push({ end: e.ts + e.dur!, name: e.name, child: 0, dur: e.dur! });
  }
  // Closes whatever is still open after the last event; without it the final task's self time
  // would be missing from the table.
  close(Number.POSITIVE_INFINITY);
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, us] of rows) console.log(`${(us / 1000).toFixed(1).padStart(9)} ms  ${name}`);
  for (const task of longTasks) {
    // The task passes its own test, so it is listed as well. These are full durations, not self
    // times, and nested events overlap in them.
    const inside = main.filter(
      (e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.dur! > 3000,
    );
    console.log(
      `task ${(task.dur! / 1000).toFixed(0)} ms: ` +
        inside.map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)}`).join(', '),
    );
  }
  const long = tasks.filter((t) => t > 25);
  // The leading 0 keeps the maximum at 0 rather than -Infinity when no task was recorded.
  console.log(
    `${tasks.length} tasks, ${long.length} over 25 ms (longest ${Math.max(0, ...tasks).toFixed(0)} ms)`,
  );
}

/** Main-thread tasks over 4 ms and resource loads, in time order, from the first click. */
function timeline(events: TraceEvent[]) {
  // The assertion holds because `summarise` runs first on the same events and throws when this
  // thread is absent.
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const click = process.env.TRACE_FROM_LAST_CLICK ? clicks.at(-1) : clicks[0];
  const navigation = events.find((e) => e.name === 'navigationStart');
  // Zero of the printed times: the chosen click, else the start of navigation (as when an address
  // is opened without a click), else the raw trace clock.
  const t0 = click?.ts ?? navigation?.ts ?? 0;
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(6);
  const lines: Array<[number, string]> = [];
  const main = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X');
  for (const task of main.filter((e) => e.name === 'RunTask' && e.dur! > 4000)) {
    // Keeps the first few events above the threshold in trace order, not the longest ones.
    const inside = main
      .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur! && e !== task)
      .filter((e) => (e.dur ?? 0) > Number(process.env.TRACE_DETAIL_US ?? 2000))
      .map((e) => {
        const data = e.args?.data ?? {};
        const what =
          (data.url as string | undefined)?.split('/').pop() ??
          (data.type as string | undefined) ??
          (data.functionName as string | undefined) ??
          '';
        return `${e.name}${what ? `(${what})` : ''} ${(e.dur! / 1000).toFixed(0)}`;
      })
      .slice(0, Number(process.env.TRACE_DETAIL_COUNT ?? 6));
    lines.push([task.ts, `${at(task.ts)} task ${(task.dur! / 1000).toFixed(0)} ms: ${inside.join(', ')}`]);
  }
  for (const e of events) {
    if (e.name === 'TimeStamp') lines.push([e.ts, `${at(e.ts)} mark ${String(e.args?.data?.message)}`]);
    if (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish') {
      const data = e.args?.data ?? {};
      const url = (data.url as string | undefined)?.split('/').pop() ?? String(data.requestId);
      lines.push([e.ts, `${at(e.ts)} ${e.name === 'ResourceSendRequest' ? 'request' : 'finished'} ${url}`]);
    }
  }
  // Tasks were collected before marks and requests, so sorting is what interleaves them; lines
  // earlier than the zero point are dropped.
  for (const [ts, line] of lines.sort((a, b) => a[0] - b[0])) if (ts >= t0) console.log(line);
}

const [mode, url, card] = process.argv.slice(2);
if (!mode || !url) throw new Error('usage: bench/trace.ts scroll|pdf-next|pdf-first|open <url> [card title]');
const PAGE_1 = '[data-page-number="1"][data-rendered="true"]';
const browser = await launchBrowser();
try {
  const { page } = await phonePage(browser);
  // Marks page 1's first drawing in the trace's timeline.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('${PAGE_1}')) return;
      observer.disconnect();
      console.timeStamp('page-1-drawn');
      requestAnimationFrame(() => console.timeStamp('page-1-frame'));
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rendered'] });
  `);
  let events: TraceEvent[] = [];
  if (mode === 'open') {
    events = await record(page, async () => {
      // Returns once the navigation commits, leaving the wait to the page's own drawing rather
      // than to the load event.
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator(PAGE_1).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(Number(process.env.TRACE_WAIT_MS ?? 300));
    });
  } else await page.goto(url);
  // This branch must stay, though empty: without it 'open' would fall through to the last one and
  // look for a card to tap.
  if (mode === 'open') {
    // Recorded from the navigation on, above.
  } else if (mode === 'pdf-first') {
    const target = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card });
    await target.waitFor();
    // Lets the dashboard's own loading finish, so that it does not mix with the work the tap
    // causes.
    await page.waitForLoadState('networkidle');
    events = await record(page, async () => {
      await target.click();
      await page.locator(PAGE_1).waitFor();
      await page.waitForTimeout(Number(process.env.TRACE_WAIT_MS ?? 300));
    });
  } else if (mode === 'scroll') {
    await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
    if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
    await page.waitForLoadState('networkidle');
    // Scrolls 60 px per animation frame until within 1 px of the end, a margin for fractional
    // scroll positions. With 3000 px of content in an 800 px view that takes 37 steps.
    events = await record(page, () =>
      page.evaluate(`new Promise((resolve) => {
        const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
        requestAnimationFrame(function frame() {
          if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve();
          view.scrollTop += 60;
          requestAnimationFrame(frame);
        });
      })`),
    );
  } else {
    // Handles pdf-next, and also any mode name not matched above.
    const target = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card });
    await target.waitFor();
    await page.waitForLoadState('networkidle');
    events = await record(page, async () => {
      if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
      await target.click();
      await page.locator('[data-page-number="2"][data-rendered="true"]').waitFor();
      await page.waitForTimeout(Number(process.env.TRACE_WAIT_MS ?? 0));
      // Without `exact`, any button whose name merely contains ">" would match.
      await page.getByRole('button', { name: '>', exact: true }).click();
      await page.getByRole('button', { name: /^page 2 of/ }).waitFor();
      // Keeps recording after the label changes, so the work that follows the page turn is in the
      // trace too.
      await page.waitForTimeout(1500);
    });
  }
  // Written before the summary, so the raw trace survives if `summarise` throws.
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events! }));
  summarise(events);
  if (process.env.TRACE_TIMELINE) timeline(events);
} finally {
  await browser.close();
}
