// Card artwork of the sample app as HTML/SVG documents. Book covers (600 x 480) illustrate the
// activity cards, whose title band carries the name; link-card images (400 x 400) carry their own
// label, because link cards hide their title. Important content keeps to the middle of each
// image so that covering a square or a wider tile crops nothing that matters.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { seededRandom } from './random';

/**
 * `html` is a whole document with the Lato faces inlined; `width` and `height`, in CSS pixels,
 * repeat the size that its style fixes, so a viewport of that size shows the image exactly.
 */
export interface Artwork {
  width: number;
  height: number;
  html: string;
}

/**
 * An ES module has no `require` of its own; this one serves to turn a path inside an installed
 * package into a file path.
 */
const require = createRequire(import.meta.url);

/**
 * Inlines one weight as a base64 data URL, so the document fetches no font when it is rendered. A
 * weight that the package does not carry makes `require.resolve` throw.
 */
function latoFace(weight: number): string {
  const file = require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'Lato';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/**
 * Filled by the first call of `fonts` and kept for the life of the process, so the three font
 * files are read and encoded once, however many images are made.
 */
let fontCss: string | undefined;
function fonts(): string {
  fontCss ??= [400, 700, 900].map(latoFace).join('\n');
  return fontCss;
}

/**
 * Wraps `body` in a box of the exact size that cuts off what sticks out. `body` and `css` go in as
 * they stand, so text in them is read as markup. `css` comes last in the style and so wins over a
 * shared rule of equal weight.
 */
function page(width: number, height: number, body: string, css = ''): Artwork {
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
${fonts()}
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden;}
.art{position:relative;width:${width}px;height:${height}px;overflow:hidden;}
.art>svg{position:absolute;inset:0;}
.caption{position:absolute;left:0;right:0;text-align:center;font-family:'Lato';color:#fff;}
.serif{font-family:'C059','P052','Nimbus Roman',serif;}
${css}
</style></head><body><div class="art">${body}</div></body></html>`;
  return { width, height, html };
}

/**
 * Rounds to one decimal to keep the markup short; going back through Number drops a trailing zero,
 * so 2.04 is written as 2 and not 2.0. Opacities passed through it move in steps of a tenth.
 */
const f = (n: number) => Number(n.toFixed(1));

/**
 * Each star takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering a draw
 * changes the whole sky of a seed, while raising `count` only adds stars after the existing ones.
 * A radius draw of 0.25 gives 0.5 + 0.325, written as 0.8.
 */
function stars(seed: string, count: number, width: number, maxY: number): string {
  const r = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${f(r.next() * width)}" cy="${f(r.next() * maxY)}" r="${f(0.5 + r.next() * 1.3)}" fill="#fff" opacity="${f(0.35 + r.next() * 0.6)}"/>`;
  }
  return out;
}

/**
 * The point (x, y) is where the two wings meet, not the left end: each wing is one curve 9 * s
 * wide, so a bird of size 1.1 spans 19.8 pixels around x. A curve rises half as high as its
 * control point, here 2.5 * s.
 */
function bird(x: number, y: number, s: number): string {
  return `<path d="M${x - 9 * s} ${y} q${4 * s} ${-5 * s} ${9 * s} 0 q${5 * s} ${-5 * s} ${9 * s} 0" fill="none" stroke="#1b1b2a" stroke-width="${f(1.8 * s)}" stroke-linecap="round"/>`;
}

/** The single-book reader: a lighthouse on its headland at dusk, its beam across the sky. */
export function lighthouseCover(): Artwork {
  // Shapes paint in document order, so the scene runs from far to near: sky, stars, beam, sea,
  // headland, tower. The tower's bands are plain rectangles 80 wide, cut by the `tower` clip path
  // to an outline that tapers from 48 at the foot to 28 at the top. The glow is centred on the
  // lantern, at (438, 157), and comes after it so that it spills over the tower.
  const svg = `<svg width="600" height="480" viewBox="0 0 600 480" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0c1838"/><stop offset="0.45" stop-color="#3b2b62"/>
      <stop offset="0.72" stop-color="#c0607a"/><stop offset="0.9" stop-color="#f29e6b"/><stop offset="1" stop-color="#f7c987"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3c4f7c"/><stop offset="1" stop-color="#0b1428"/>
    </linearGradient>
    <linearGradient id="beam" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="#fff4c8" stop-opacity="0.75"/><stop offset="1" stop-color="#fff4c8" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="lamp"><stop offset="0" stop-color="#fffbe0"/><stop offset="0.3" stop-color="#ffe28a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>
    <clipPath id="tower"><path d="M414 338 L424 176 L452 176 L462 338 Z"/></clipPath>
  </defs>
  <rect width="600" height="480" fill="url(#sky)"/>
  ${stars('lighthouse-stars', 70, 600, 170)}
  <path d="M438 180 L0 92 L0 250 Z" fill="url(#beam)"/>
  <rect y="330" width="600" height="150" fill="url(#sea)"/>
  <g stroke="#f7c987" stroke-linecap="round" opacity="0.55">
    <line x1="120" y1="346" x2="230" y2="346" stroke-width="2"/><line x1="60" y1="362" x2="150" y2="362" stroke-width="1.5"/>
    <line x1="200" y1="376" x2="330" y2="376" stroke-width="1.5"/><line x1="90" y1="398" x2="170" y2="398" stroke-width="1.2"/>
  </g>
  <path d="M300 480 L318 420 L350 380 L372 352 L398 336 L470 330 L520 344 L560 372 L600 360 L600 480 Z" fill="#141a2c"/>
  <path d="M350 380 L372 352 L398 336 L430 334 L410 352 L380 372 Z" fill="#232b44"/>
  <rect x="402" y="326" width="72" height="14" rx="2" fill="#e9e3d6"/>
  <rect x="470" y="306" width="40" height="30" fill="#e9e3d6"/><path d="M466 308 L490 292 L514 308 Z" fill="#8e2f2f"/>
  <rect x="484" y="316" width="10" height="10" fill="#ffd77a"/>
  <g clip-path="url(#tower)">
    <rect x="400" y="170" width="80" height="170" fill="#f4efe6"/>
    <rect x="400" y="212" width="80" height="26" fill="#b23a3a"/><rect x="400" y="266" width="80" height="26" fill="#b23a3a"/>
    <rect x="400" y="170" width="20" height="170" fill="#000" opacity="0.12"/>
  </g>
  <rect x="416" y="168" width="44" height="8" fill="#2a2a35"/>
  <rect x="424" y="146" width="28" height="22" fill="#ffe9a3"/>
  <path d="M420 146 L438 128 L456 146 Z" fill="#2a2a35"/><circle cx="438" cy="126" r="3" fill="#2a2a35"/>
  <circle cx="438" cy="157" r="46" fill="url(#lamp)"/>
  ${bird(200, 150, 1.1)}${bird(232, 170, 0.8)}${bird(176, 186, 0.7)}
  </svg>`;
  // The captions follow the svg and are positioned like it, so they paint on top. `serif` replaces
  // Lato because its rule stands after the `caption` rule in the page's style; its families are
  // not embedded, so the face used depends on the fonts installed.
  return page(
    600,
    480,
    `${svg}<div class="caption" style="top:46px;font-size:15px;letter-spacing:5px;font-weight:700;opacity:.9">ELEANOR WHITCOMBE</div>
     <div class="caption serif" style="top:70px;font-size:21px;font-style:italic;opacity:.85">a tale of the northern coast</div>`,
  );
}

/** The reader of seven stories: a snowed-in cottage with lit windows under a winter moon. */
export function winterTalesCover(): Artwork {
  // The flakes have a seed of their own, apart from the stars', so either can be changed without
  // moving the other. They are spread over the full 600 x 480 and go into the svg last, so that
  // snow also falls in front of the cottage.
  const r = seededRandom('winter-snow');
  let snow = '';
  for (let i = 0; i < 170; i++) {
    snow += `<circle cx="${f(r.next() * 600)}" cy="${f(r.next() * 480)}" r="${f(0.8 + r.next() * 2.6)}" fill="#fff" opacity="${f(0.45 + r.next() * 0.5)}"/>`;
  }
  // Drawn around the point where trunk and branches meet: the crown reaches 92 up, the trunk 16
  // down. The scale applies before the translation, so x and y stay in picture pixels. The tree at
  // y 352 with scale 1.05 has its tip near 255 and its foot near 369.
  const tree = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">
      <rect x="-4" y="0" width="8" height="16" fill="#2b1d14"/>
      <path d="M0 -92 L30 -40 L16 -40 L40 -4 L-40 -4 L-16 -40 L-30 -40 Z" fill="#173a3a"/>
      <path d="M0 -92 L14 -68 L6 -64 L0 -70 L-8 -62 L-14 -68 Z M-30 -40 L-16 -40 L-8 -34 L2 -40 L16 -40 L8 -46 L-22 -46 Z" fill="#e8f1fb"/>
    </g>`;
  // The far hill comes before the near one and the trees before the cottage, so nearer things
  // cover farther ones. The snow bank from x 180 to 404 is drawn after the walls and door, whose
  // lower edge at y 356 it hides.
  const svg = `<svg width="600" height="480" viewBox="0 0 600 480" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#081330"/><stop offset="0.6" stop-color="#1f3b6e"/><stop offset="1" stop-color="#5d7fb5"/>
    </linearGradient>
    <radialGradient id="moonGlow"><stop offset="0.35" stop-color="#fdf6dc" stop-opacity="0.55"/><stop offset="1" stop-color="#fdf6dc" stop-opacity="0"/></radialGradient>
    <radialGradient id="window"><stop offset="0" stop-color="#ffe9a6"/><stop offset="0.4" stop-color="#ffc35c" stop-opacity="0.75"/><stop offset="1" stop-color="#ff9f3d" stop-opacity="0"/></radialGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3f7fd"/><stop offset="1" stop-color="#b8c9e4"/></linearGradient>
  </defs>
  <rect width="600" height="480" fill="url(#night)"/>
  ${stars('winter-stars', 50, 600, 200)}
  <circle cx="452" cy="118" r="90" fill="url(#moonGlow)"/>
  <circle cx="452" cy="118" r="34" fill="#fbf3d5"/>
  <circle cx="440" cy="108" r="6" fill="#e9ddb6" opacity="0.6"/><circle cx="462" cy="128" r="4" fill="#e9ddb6" opacity="0.6"/>
  <path d="M0 318 Q150 268 300 300 T600 290 L600 480 L0 480 Z" fill="#9fb4d6"/>
  <path d="M0 350 Q170 300 330 336 T600 330 L600 480 L0 480 Z" fill="url(#hill)"/>
  ${tree(118, 352, 1.05)}${tree(470, 350, 1.2)}${tree(524, 362, 0.8)}
  <g>
    <circle cx="254" cy="316" r="42" fill="url(#window)"/><circle cx="330" cy="316" r="42" fill="url(#window)"/>
    <rect x="212" y="270" width="160" height="86" fill="#6b3f2a"/>
    <rect x="212" y="270" width="160" height="86" fill="#000" opacity="0.15"/>
    <path d="M196 276 L292 208 L388 276 Z" fill="#3a2a2a"/>
    <path d="M190 280 Q196 268 206 272 L292 210 L380 272 Q392 268 394 280 L388 284 L292 218 L196 284 Z" fill="#f4f8ff"/>
    <rect x="336" y="214" width="16" height="40" fill="#4a3025"/><rect x="333" y="208" width="22" height="8" fill="#f4f8ff"/>
    <path d="M344 204 q-10 -18 4 -30 q14 -12 2 -30" fill="none" stroke="#c9d6ea" stroke-width="6" stroke-linecap="round" opacity="0.45"/>
    <rect x="238" y="298" width="32" height="30" fill="#ffd27a"/><rect x="314" y="298" width="32" height="30" fill="#ffd27a"/>
    <path d="M254 298 V328 M238 313 H270 M330 298 V328 M314 313 H346" stroke="#6b3f2a" stroke-width="3"/>
    <rect x="280" y="316" width="24" height="40" fill="#3c2418"/>
    <path d="M180 356 Q292 340 404 356 L404 370 L180 370 Z" fill="#f4f8ff"/>
  </g>
  ${snow}
  </svg>`;
  return page(
    600,
    480,
    `${svg}<div class="caption" style="top:44px;font-size:15px;letter-spacing:6px;font-weight:700;opacity:.92">SEVEN STORIES</div>
     <div class="caption serif" style="top:68px;font-size:21px;font-style:italic;opacity:.85">for the long nights</div>`,
  );
}

/** The long novel: a barque under full sail against a sunset on the open sea. */
export function voyageCover(): Artwork {
  // Seven rows of swell, 20 pixels apart from y 336 to 456, each thinner and fainter than the one
  // before. Odd rows are shifted by 40, half a wave, so that crests do not line up from row to
  // row.
  const waves = Array.from({ length: 7 }, (_, i) => {
    const y = 336 + i * 20;
    const offset = (i % 2) * 40;
    let d = `M${-40 + offset} ${y}`;
    // Each step adds one wave 80 wide: `q` draws the crest and `t` mirrors it into the trough. The
    // commands are relative, so x only counts the steps. Even rows start at -40 and end at 680,
    // odd ones run from 0 to 640, so no line stops short of the right edge at 600.
    for (let x = -40 + offset; x < 640; x += 80) d += ` q20 -8 40 0 t40 0`;
    return `<path d="${d}" fill="none" stroke="#f6d7a7" stroke-width="${f(2 - i * 0.18)}" opacity="${f(0.5 - i * 0.05)}"/>`;
  }).join('');
  // The side curves give the sail its wind: the right edge bulges out by 4 pixels at mid-height
  // and the left one is drawn in by 3, half the offsets of their control points. The foot stays
  // straight.
  const sail = (x: number, top: number, w: number, h: number) =>
    `<path d="M${x - w / 2} ${top} Q${x} ${top + 6} ${x + w / 2} ${top} Q${x + w / 2 + 8} ${top + h / 2} ${x + w / 2} ${top + h} L${x - w / 2} ${top + h} Q${x - w / 2 + 6} ${top + h / 2} ${x - w / 2} ${top} Z" fill="#f3e6cf"/>`;
  // Hangs the sails, given as [width, height] from the masthead down, under yards that stick out 4
  // pixels on either side. The pole runs to y 322, where the hull and its rail, drawn later, hide
  // its foot.
  const mast = (x: number, top: number, sails: [number, number][]) => {
    // The height of the next yard, which is also the top of its sail. For the mast at 228 with top
    // 146 and sails 36, 44 and 48 high, the yards come at 154, 194 and 242, and the last sail ends
    // at 290.
    let y = top + 8;
    let out = `<line x1="${x}" y1="${top}" x2="${x}" y2="322" stroke="#2b2233" stroke-width="3"/>`;
    for (const [w, h] of sails) {
      out += `<line x1="${x - w / 2 - 4}" y1="${y}" x2="${x + w / 2 + 4}" y2="${y}" stroke="#2b2233" stroke-width="2"/>`;
      out += sail(x, y, w, h);
      y += h + 4;
    }
    return out;
  };
  // The horizon is at y 326, which is also the sun's centre, so the sea drawn over it leaves half
  // a disc. The sky's last colour stop, 0.7 of 480, falls at 336, which keeps nearly the whole
  // gradient in view above the water. Moving the horizon means moving the sun, the glint, the
  // waves and the ship with it.
  const svg = `<svg width="600" height="480" viewBox="0 0 600 480" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="sunset" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d3557"/><stop offset="0.4" stop-color="#7b4a73"/>
      <stop offset="0.62" stop-color="#e07a5f"/><stop offset="0.7" stop-color="#f2b880"/>
    </linearGradient>
    <linearGradient id="ocean" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f4d73"/><stop offset="1" stop-color="#0e1d33"/></linearGradient>
    <linearGradient id="glint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd68f" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd68f" stop-opacity="0"/></linearGradient>
    <radialGradient id="sun"><stop offset="0" stop-color="#fff3c4"/><stop offset="0.45" stop-color="#ffd27f"/><stop offset="1" stop-color="#ffb36b" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="600" height="480" fill="url(#sunset)"/>
  <circle cx="300" cy="326" r="120" fill="url(#sun)" opacity="0.8"/>
  <circle cx="300" cy="326" r="44" fill="#ffe7a8"/>
  <g opacity="0.22" stroke="#fff" fill="none" stroke-width="1.2">
    <circle cx="300" cy="150" r="92"/><circle cx="300" cy="150" r="70"/>
    <path d="M300 46 L312 150 L300 254 L288 150 Z M196 150 L300 138 L404 150 L300 162 Z"/>
  </g>
  <rect y="326" width="600" height="154" fill="url(#ocean)"/>
  <rect x="252" y="326" width="96" height="96" fill="url(#glint)"/>
  ${waves}
  <g>
    <line x1="378" y1="306" x2="440" y2="276" stroke="#2b2233" stroke-width="3"/>
    <path d="M400 296 L438 278 L372 160 Z" fill="#efdfc3"/>
    ${mast(228, 146, [
      [40, 36],
      [48, 44],
      [56, 48],
    ])}
    ${mast(300, 112, [
      [48, 44],
      [56, 52],
      [64, 56],
    ])}
    ${mast(368, 150, [
      [38, 36],
      [46, 42],
      [52, 44],
    ])}
    <path d="M196 318 L384 318 L366 342 Q290 350 214 342 Z" fill="#241c2b"/>
    <rect x="204" y="318" width="176" height="4" fill="#8b5a3c"/>
    <path d="M300 112 L300 96 L322 102 L300 108" fill="#b23a3a"/>
  </g>
  ${bird(118, 214, 1)}${bird(146, 236, 0.75)}${bird(480, 200, 0.9)}
  </svg>`;
  return page(
    600,
    480,
    `${svg}<div class="caption" style="top:40px;font-size:15px;letter-spacing:6px;font-weight:700;opacity:.9">A NOVEL</div>
     <div class="caption serif" style="top:62px;font-size:21px;font-style:italic;opacity:.88">of the southern seas</div>`,
  );
}

/** The second dashboard: shelves of books in warm lamplight with a plaque. */
export function libraryCover(): Artwork {
  // One generator fills the three shelves in a single sequence, so a change to any draw, range or
  // to the list of colours alters the books that come after it, on the lower shelves too.
  const r = seededRandom('library-shelves');
  const colours = [
    '#7b2d26',
    '#1f4e5f',
    '#c9a227',
    '#2e5e3e',
    '#5b3a6e',
    '#a0522d',
    '#34495e',
    '#8c6d46',
    '#b5523b',
    '#3f6f6a',
  ];
  let books = '';
  // The tops of the three boards, on which the books stand. The spacing of 122 is the tallest
  // book, 104, plus a board's 18: books on the board at 262 reach up to 158 at most, just where
  // the board above ends. Taller books would cover that board.
  for (const base of [140, 262, 384]) {
    let x = 24;
    // A book may start at 569 at the latest and is at most 30 wide, so an upright one ends at 599,
    // inside the picture.
    while (x < 570) {
      const w = r.int(16, 30);
      const h = r.int(70, 104);
      const colour = r.pick(colours);
      // The chance is drawn before x is looked at, so the draw is spent even near the right end,
      // where a leaning book would lack room. The turn is about the lower left corner, which stays
      // on the board; the top swings left, by about 21 pixels for a height of 100, over the book
      // before it.
      if (r.chance(0.06) && x < 540) {
        // A book leaning on its neighbour.
        books += `<rect x="${x + 6}" y="${base - h}" width="${w}" height="${h}" fill="${colour}" transform="rotate(-12 ${x + 6} ${base})"/>`;
        x += w + 14;
        continue;
      }
      books += `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="1.5" fill="${colour}"/>`;
      // Shades the left quarter of the spine to round it. With widths from 16 up the quarter is at
      // least 4, so the minimum of 3 would matter only for narrower books.
      books += `<rect x="${x}" y="${base - h}" width="${Math.max(3, w * 0.25)}" height="${h}" fill="#000" opacity="0.18"/>`;
      books += `<rect x="${x + 3}" y="${base - h + 12}" width="${w - 6}" height="3" fill="#e8c97a" opacity="0.85"/>`;
      books += `<rect x="${x + 3}" y="${base - 20}" width="${w - 6}" height="3" fill="#e8c97a" opacity="0.85"/>`;
      // The label starts 26 below the book's top, clear of the upper gold band at 12 to 15, and is
      // inset by 5 on both sides, which leaves 6 pixels on the narrowest book. Its height is drawn
      // only when there is a label, so another chance here reshuffles the books that follow.
      if (r.chance(0.5)) {
        books += `<rect x="${x + 5}" y="${base - h + 26}" width="${w - 10}" height="${r.int(14, 26)}" fill="#f3e6c8" opacity="0.7"/>`;
      }
      x += w + r.int(1, 3);
    }
    books += `<rect x="0" y="${base}" width="600" height="14" fill="#5a3820"/><rect x="0" y="${base + 14}" width="600" height="4" fill="#2a190e"/>`;
  }
  // The lamplight lies over the finished shelves, warm in the middle and dark towards the edges,
  // and so tints the books without touching their colours. Its centre, 0.42 of 480, is at about y
  // 202, behind the plaque.
  const svg = `<svg width="600" height="480" viewBox="0 0 600 480" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <radialGradient id="lampLight" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#ffdc9a" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>
  </defs>
  <rect width="600" height="480" fill="#3a2415"/>
  <rect x="0" y="0" width="600" height="22" fill="#2a190e"/>
  ${books}
  <rect x="0" y="402" width="600" height="78" fill="#2f1d11"/>
  <rect width="600" height="480" fill="url(#lampLight)"/>
  </svg>`;
  return page(
    600,
    480,
    `${svg}<div class="plaque"><div class="plaque-top">THE READING ROOM</div><div class="plaque-main serif">Browse the Shelves</div><div class="plaque-top">STORIES \u00b7 NOVELS \u00b7 GUIDES</div></div>`,
    `.plaque{position:absolute;left:150px;top:150px;width:300px;height:118px;box-sizing:border-box;border-radius:8px;
       background:linear-gradient(#f7ecd3,#e9d6ad);border:3px solid #b08a3e;box-shadow:0 8px 24px rgba(0,0,0,.5), inset 0 0 0 5px #f7ecd3, inset 0 0 0 6px #b08a3e;
       text-align:center;padding-top:20px;color:#4a2e17;}
     .plaque-top{font-family:'Lato';font-weight:700;font-size:12px;letter-spacing:4px;color:#8a5a24;}
     .plaque-main{font-size:33px;font-style:italic;margin:6px 0 8px;}`,
  );
}

/**
 * `from` and `to` are the gradient's colours at the top left and bottom right. `icon` is SVG
 * markup without an svg element, drawn for a 100 x 100 box like the values of `ICONS`; `label` and
 * `sub` are placed in the page as HTML.
 */
export interface LinkArt {
  label: string;
  sub: string;
  from: string;
  to: string;
  icon: string;
}

/** White line icons drawn in a 100 x 100 box. */
export const ICONS = {
  book: `<path d="M50 30 C40 22 24 20 8 22 V80 C24 78 40 80 50 88 C60 80 76 78 92 80 V22 C76 20 60 22 50 30 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
         <path d="M50 30 V88 M18 36 C26 35 34 36 40 40 M18 50 C26 49 34 50 40 54 M60 40 C66 36 74 35 82 36 M60 54 C66 50 74 49 82 50" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
         <path d="M80 2 L83 10 L91 13 L83 16 L80 24 L77 16 L69 13 L77 10 Z" fill="#ffe7a1"/>`,
  club: `<path d="M10 20 H58 a6 6 0 0 1 6 6 V52 a6 6 0 0 1 -6 6 H30 L18 70 V58 H10 a6 6 0 0 1 -6 -6 V26 a6 6 0 0 1 6 -6 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
         <path d="M72 36 H90 a6 6 0 0 1 6 6 V68 a6 6 0 0 1 -6 6 H86 V86 L74 74 H52 a6 6 0 0 1 -6 -6 V64" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
         <path d="M18 34 H50 M18 44 H42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  quill: `<path d="M84 10 C50 16 30 40 24 78 C44 70 70 50 84 10 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
          <path d="M24 78 L14 92 M40 60 L62 34" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
          <path d="M60 80 H88 V92 a4 4 0 0 1 -4 4 H64 a4 4 0 0 1 -4 -4 Z M66 72 H82 V80 H66 Z" fill="#fff" opacity=".9"/>`,
  glossary: `<text x="50" y="70" text-anchor="middle" font-family="C059, serif" font-size="62" font-style="italic" fill="#fff">Aa</text>
             <path d="M14 84 H86" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  journal: `<rect x="22" y="10" width="56" height="80" rx="6" fill="none" stroke="#fff" stroke-width="5"/>
            <path d="M34 10 V90 M44 30 H68 M44 42 H68 M44 54 H60" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
            <path d="M70 86 L92 44 L98 48 L76 90 Z" fill="#fff"/>`,
  globe: `<circle cx="50" cy="50" r="38" fill="none" stroke="#fff" stroke-width="5"/>
          <ellipse cx="50" cy="50" rx="16" ry="38" fill="none" stroke="#fff" stroke-width="4"/>
          <path d="M14 38 H86 M14 62 H86 M50 12 V88" stroke="#fff" stroke-width="4"/>`,
  envelope: `<rect x="10" y="22" width="80" height="56" rx="6" fill="none" stroke="#fff" stroke-width="5"/>
             <path d="M12 26 L50 56 L88 26" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
             <circle cx="82" cy="24" r="12" fill="#ffcf5c"/>`,
} as const;

/** A square link-card image: gradient, soft motif, icon and label. */
export function linkArt(art: LinkArt): Artwork {
  // The icon's box shrinks to 90 and moves to (155, 83), which puts its middle at (200, 128), the
  // centre of the pale disc behind it. An icon drawn for another box size would sit off that disc.
  // The two large circles run over the edges on purpose of the motif, and the svg's bounds cut
  // them.
  const svg = `<svg width="400" height="400" viewBox="0 0 400 400" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>
    <rect width="400" height="400" fill="url(#bg)"/>
    <circle cx="330" cy="60" r="120" fill="#fff" opacity="0.07"/><circle cx="40" cy="380" r="150" fill="#000" opacity="0.08"/>
    <circle cx="200" cy="128" r="70" fill="#fff" opacity="0.12"/>
    <g transform="translate(155 83) scale(0.9)">${art.icon}</g>
  </svg>`;
  return page(
    400,
    400,
    `${svg}<div class="caption label">${art.label}</div><div class="caption sub">${art.sub}</div>`,
    `.label{top:226px;font-weight:900;font-size:40px;line-height:44px;padding:0 30px;text-shadow:0 2px 8px rgba(0,0,0,.25);}
     .sub{top:328px;font-weight:400;font-size:19px;letter-spacing:.5px;opacity:.9;}`,
  );
}
