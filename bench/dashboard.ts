import type { Browser, Page } from '@playwright/test';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppConfig } from '../src/config/buildAppConfig';
import { cssColour } from '../src/config/colour';
import type { AppDocument } from '../src/config/schema';
import type { CardConfig, DashboardActivityConfig } from '../src/config/types';
import { materialIconLigature } from '../src/app/materialIconNames';
import { layoutTiles, tileBoxes, tileOf } from '../src/screens/dashboard/cardLayout';
import { CARD_IMAGE_TIMING } from '../src/screens/dashboard/DashboardCard';
import { resolveCards } from '../src/screens/dashboard/resolveCards';
import { buildApp, buildRuntime } from '../tools/build-app';
import {
  benchAppFolder,
  benchBuildDir,
  elementPaintTime,
  median,
  phonePage,
  row,
  serveFolder,
  writeFile,
  type Row,
} from './support';

// Dashboard benchmarks, each against a static HTML page that shows the same images in the same
// layout (same tile boxes, same lazy image attributes) and the same app bar glyphs in the same
// fonts as their packages ship them (the icon font whole, as are the text fonts' Latin files),
// served by the same server, on the same phone-sized page at 4× CPU throttling:
// - home-first-card-paint: navigation start until the home dashboard's first card image is
//   painted, median of cold loads (fresh context, empty cache), ours and the baseline's taken in
//   turn;
// - home-first-screen-font-bytes: in the same loads, the bytes of the font files fetched from
//   before that paint (the app's build cuts its fonts down to what it draws, decision 035);
// - dashboard-scroll-long-frames: frames longer than 25 ms while a script scrolls a dashboard of
//   200 image cards from top to bottom, median of runs on fresh pages, ours and the baseline's
//   taken in turn so that a busy spell of the machine weighs on both. Counted frames: the ratio
//   adds one frame to both sides, so that no long frame against none reads 1, not 0 / 0.
// The apps are built here, under .bench-build/.

const SAMPLE = 'apps/sample/app.json';
const COLD_LOADS = 7;
const SCROLL_RUNS = 7;
const SCROLL_STEP = 60;
const LONG_FRAME_MS = 25;
const MANY_CARDS = 200;
const BASELINE_PAGE = 'baseline.html';

async function runtimeDir(): Promise<string> {
  const dir = join(benchBuildDir, 'runtime');
  return existsSync(join(dir, 'index.html')) ? dir : buildRuntime(dir);
}

function readSample(): AppDocument {
  return JSON.parse(readFileSync(SAMPLE, 'utf8')) as AppDocument;
}

/** The sample app with its home dashboard showing `count` cards over the sample's images. */
function manyCardsDocument(count: number): AppDocument {
  const document = readSample();
  const home = document.activities.find((entry) => entry.screen.route === document.initialRoute)!;
  if (home.screen.kind !== 'dashboard') throw new Error('the sample app opens on a dashboard');
  const template = Object.values(home.cards).find((card) => card.kind === 'link')!;
  const images = [
    ...new Set(
      document.activities.flatMap((entry) => Object.values(entry.cards).flatMap((card) => card.image ?? [])),
    ),
  ];
  home.cards = {};
  home.screen.items = [];
  for (let i = 0; i < count; i++) {
    const key = `linkcard_1718900000_${i.toString(16).padStart(10, '0')}`;
    // Every seventh card is a full-width one with a visible title band, as activity cards are.
    const wide = i % 7 === 3;
    home.cards[key] = {
      ...template,
      columnSpan: wide ? 5 : 1,
      rowSpan: wide ? 2 : 1,
      image: images[i % images.length]!,
      title: `Card ${i + 1}`,
      ...(wide
        ? {
            margin: { left: 6, top: 6, right: 6, bottom: 6 },
            bandColour: '#FFF1F7F5',
            titleStyle: { ...template.titleStyle, colour: '#FF000000' },
          }
        : {}),
    };
    home.screen.items.push({ ownerRoute: home.screen.route, key });
  }
  return document;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const BASELINE_FONTS = 'baseline-fonts';

/**
 * `@font-face` rules for the Lato and Roboto files (Latin) and the Material Icons file as their
 * packages ship them (the runtime's copies, before the app's build cuts them down), copied beside
 * the baseline page; the icon font blocks its text until it has loaded, as the app's does.
 */
function packagedFontFaces(runtime: string, appDir: string): string {
  const faces = readdirSync(join(runtime, 'assets')).flatMap((file) => {
    if (/^material-icons-[^.]*\.woff2$/.test(file)) {
      return [
        {
          file,
          rule: `@font-face { font-family: 'Material Icons'; font-style: normal; font-display: block; font-weight: 400;`,
        },
      ];
    }
    const match = /^(lato|roboto)-latin-(\d00)-normal-[^.]*\.woff2$/.exec(file);
    if (!match) return [];
    const family = match[1] === 'lato' ? 'Lato' : 'Roboto';
    return [
      {
        file,
        rule: `@font-face { font-family: ${family}; font-style: normal; font-display: swap; font-weight: ${match[2]};`,
      },
    ];
  });
  mkdirSync(join(appDir, BASELINE_FONTS), { recursive: true });
  for (const { file } of faces)
    copyFileSync(join(runtime, 'assets', file), join(appDir, BASELINE_FONTS, file));
  return faces
    .map(({ file, rule }) => `${rule} src: url(${BASELINE_FONTS}/${file}) format('woff2'); }`)
    .join('\n');
}

/**
 * The ligatures of the home app bar's glyphs as the app lays them out: the drawer's button, then
 * Search (when the page searches), the configured actions and About, the third on in an overflow
 * menu's button when there are more than three.
 */
function appBarGlyphs(home: DashboardActivityConfig): { leading: string[]; trailing: string[] } {
  const leading = home.navigationKind === 'drawer' ? ['menu'] : [];
  const ligature = (codePoint: number) => materialIconLigature(codePoint) ?? String.fromCodePoint(codePoint);
  const actions = [
    ...(home.searchType !== 'none' ? ['search'] : []),
    ...home.extraActions.map((action) => ligature(action.icon.codePoint)),
    'info_outline',
  ];
  return { leading, trailing: actions.length <= 3 ? actions : [...actions.slice(0, 2), 'more_vert'] };
}

/** A static page drawing the home dashboard's app bar and cards with the runtime's layout. */
function staticDashboardHtml(document: AppDocument, fontFaces: string): string {
  const config = buildAppConfig(document);
  const home = config.activities.find((entry) => entry.screen.route === config.initialRoute)!
    .screen as DashboardActivityConfig;
  const cards = resolveCards(config, home);
  const columns = home.gridColumns;
  const layout = layoutTiles(
    cards.map((card) => tileOf(card, columns)),
    columns,
  );
  const boxes = tileBoxes(layout, columns, 'ltr');
  const pct = (fraction: number) => `${fraction * 100}%`;
  const tile = (card: CardConfig, index: number) => {
    const box = boxes[index]!;
    const m = card.margin;
    const surface =
      `position:absolute;left:${m.left}px;top:${m.top}px;right:${m.right}px;bottom:${m.bottom}px;` +
      `overflow:hidden;border-radius:${card.shape.cornerRadius}px;background:${cssColour(card.cardColour)};` +
      `box-shadow:inset 0 0 0 ${card.shape.borderWidth}px ${cssColour(card.shape.borderColour)}`;
    const image = card.image
      ? `<img src="${card.image}" alt="" loading="lazy" decoding="async" elementtiming="${CARD_IMAGE_TIMING}">`
      : '';
    const title = escapeHtml(card.title);
    const band =
      card.kind === 'nativeAd'
        ? ''
        : `<div class="band" style="background:${cssColour(card.bandColour)};color:${cssColour(card.titleStyle.colour ?? '#FF000000')}">${title}</div>`;
    return (
      `<div class="tile" style="left:${pct(box.left)};width:${pct(box.width)};margin-top:${pct(box.top)};` +
      `aspect-ratio:${box.width} / ${box.height}"><a href="#" style="${surface}">${image}${band}</a></div>`
    );
  };
  const bar = config.theme.appBar;
  const glyphs = appBarGlyphs(home);
  const icon = (name: string) => `<span class="icon" aria-hidden="true">${escapeHtml(name)}</span>`;
  const iconSize = Math.min(bar.iconTheme.size, 28);
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(config.appName)}</title>
    <style>
      ${fontFaces}
      html, body { margin: 0; height: 100%; }
      body { background: ${cssColour(config.theme.pageBackgroundColour)}; font-family: Lato, Roboto, sans-serif; }
      .view { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; }
      .bar { height: 56px; display: flex; align-items: center; padding: 0 8px; background: ${cssColour(bar.backgroundColour)};
        color: ${cssColour(bar.titleTextStyle.colour ?? '#FFFFFFFF')}; font-size: 20px; font-weight: 700; }
      .bar h1 { flex: 1; margin: 0 16px; font-size: inherit; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      .icon { font-family: 'Material Icons'; font-weight: 400; font-size: ${iconSize}px; line-height: 1; width: ${iconSize}px;
        height: ${iconSize}px; padding: 10px; overflow: hidden; white-space: nowrap; font-feature-settings: 'liga';
        color: ${cssColour(bar.iconTheme.colour, bar.iconTheme.opacity)}; }
      .grid { position: relative; width: 100%; padding-top: ${pct(layout.rows / columns)}; }
      .tile { position: absolute; top: 0; }
      .tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
      .band { position: absolute; left: 0; right: 0; bottom: 0; min-height: 67px; box-sizing: border-box;
        padding: 8px 15px 15px; font-size: 20px; font-weight: 700; text-align: center; }
    </style>
  </head>
  <body>
    <div class="view" data-testid="dashboard-scroll-view">
      <header class="bar">${glyphs.leading.map(icon).join('')}<h1>${escapeHtml(home.title)}</h1>${glyphs.trailing.map(icon).join('')}</header>
      <div class="grid">${cards.map(tile).join('')}</div>
    </div>
  </body>
</html>
`;
}

/** Builds an app of `document` over the sample's assets, with the static baseline page beside it. */
async function buildBenchApp(name: string, document: AppDocument, runtime: string): Promise<string> {
  const out = benchAppFolder(name);
  const source = join(benchBuildDir, `${name}-source`, 'app.json');
  writeFile(source, JSON.stringify(document));
  await buildApp({ config: source, assets: 'apps/sample/downloaded_assets', out, runtime });
  writeFile(join(out, BASELINE_PAGE), staticDashboardHtml(document, packagedFontFaces(runtime, out)));
  return out;
}

/**
 * A cold load until the first card image is painted: when it was, and the bytes of the font files
 * whose fetch began by then (the fonts of the first screen).
 */
async function firstCardLoad(browser: Browser, url: string): Promise<{ paint: number; fontBytes: number }> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    const paint = await elementPaintTime(page, CARD_IMAGE_TIMING);
    const fontBytes = await page.evaluate(async (paintedAt) => {
      await document.fonts.ready;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) => /\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname) && entry.startTime <= paintedAt,
        )
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    }, paint);
    return { paint, fontBytes };
  } finally {
    await context.close();
  }
}

/**
 * Medians of `runs` measures of ours and of the baseline, each measure's figures apart, taken in
 * turn so that a busy spell of the machine weighs on both.
 */
async function mediansInTurn<Figure extends string>(
  runs: number,
  measure: (url: string) => Promise<Record<Figure, number>>,
  ours: string,
  baseline: string,
): Promise<Record<Figure, { ours: number; baseline: number }>> {
  const mine: Array<Record<Figure, number>> = [];
  const theirs: Array<Record<Figure, number>> = [];
  for (let run = 0; run < runs; run++) {
    mine.push(await measure(ours));
    theirs.push(await measure(baseline));
  }
  if (process.env.DASHBOARD_BENCH_DEBUG) console.log({ ours: mine, baseline: theirs });
  const figures = Object.keys(mine[0]!) as Figure[];
  return Object.fromEntries(
    figures.map((figure) => [
      figure,
      { ours: median(mine.map((m) => m[figure])), baseline: median(theirs.map((t) => t[figure])) },
    ]),
  ) as Record<Figure, { ours: number; baseline: number }>;
}

/**
 * Scrolls the dashboard from top to bottom, a step per frame; counts frames over the limit. Sent
 * as source text, so the page runs it exactly as written.
 */
function scrollLongFrames(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const view = document.querySelector('[data-testid="dashboard-scroll-view"]');
    view.scrollTop = 0;
    let last;
    let long = 0;
    requestAnimationFrame(function frame(now) {
      if (last !== undefined && now - last > ${LONG_FRAME_MS}) long++;
      last = now;
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve(long);
      view.scrollTop += ${SCROLL_STEP};
      requestAnimationFrame(frame);
    });
  })`);
}

async function scrollJank(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator('[data-testid="dashboard-scroll-view"] img').first().waitFor();
    await page.waitForLoadState('networkidle');
    return await scrollLongFrames(page);
  } finally {
    await context.close();
  }
}

export async function runDashboardBench(ctx: { browser: Browser; origin: string }): Promise<Row[]> {
  const runtime = await runtimeDir();
  const homeDir = await buildBenchApp('dashboard-home', readSample(), runtime);
  const manyDir = await buildBenchApp('dashboard-200', manyCardsDocument(MANY_CARDS), runtime);
  const home = await serveFolder(homeDir);
  const many = await serveFolder(manyDir);
  try {
    const { paint, fontBytes } = await mediansInTurn(
      COLD_LOADS,
      (url) => firstCardLoad(ctx.browser, url),
      `${home.origin}/`,
      `${home.origin}/${BASELINE_PAGE}`,
    );
    const { frames } = await mediansInTurn(
      SCROLL_RUNS,
      async (url) => ({ frames: await scrollJank(ctx.browser, url) }),
      `${many.origin}/`,
      `${many.origin}/${BASELINE_PAGE}`,
    );
    return [
      row('home-first-card-paint', 'ms', paint.ours, paint.baseline, { goal: 1.2 }),
      row('home-first-screen-font-bytes', 'KiB', fontBytes.ours / 1024, fontBytes.baseline / 1024, {
        goal: 0.25,
      }),
      row('dashboard-scroll-long-frames', 'frames', frames.ours, frames.baseline, {
        goal: 1.5,
        addOne: true,
      }),
    ];
  } finally {
    home.server.close();
    many.server.close();
  }
}
