// Typesets a book of generated prose as a PDF with pdf-lib's standard fonts: a title page, then
// chapters in 13-point Times with a running head and a page number on every page. The page
// count is exact: chapters are planned to end on given pages and filled to fit.
import {
  PDFDocument,
  type PDFFont,
  type PDFPage,
  StandardFonts,
  rgb,
  setCharacterSpacing,
  setWordSpacing,
} from 'pdf-lib';
import { ProseWriter, type Setting } from './prose';
import { seededRandom } from './random';

export interface BookSpec {
  title: string;
  author: string;
  /** Year shown on the title page as the year of first publication. */
  year: number;
  /** Exact page count, title page included (at least 2). */
  pages: number;
  /** Short line under the title, e.g. "A Tale of the Northern Coast". */
  subtitle: string;
  setting: Setting;
  /** Opening paragraph of the first chapter, written by hand. */
  opening: string;
}

// A 5 x 8 inch page: shown full width on a phone, the 13-point text is about 15 CSS px high.
const PAGE_W = 360;
const PAGE_H = 576;
const MARGIN_X = 36;
const TEXT_W = PAGE_W - 2 * MARGIN_X;
const BODY_SIZE = 13;
const LEADING = 18;
const TEXT_TOP = PAGE_H - 58; // baseline of the first body line
const LINES_PER_PAGE = 26;
const INDENT = 16;
const HEADING_LINES = 5; // lines taken by a chapter heading
const INK = rgb(0.12, 0.1, 0.08);
const GREY = rgb(0.42, 0.38, 0.33);
const ACCENT = rgb(0.45, 0.16, 0.12);

/** The creation and modification date written into every sample PDF (fixed for stable bytes). */
export const PDF_DATE = new Date(Date.UTC(2024, 5, 20, 9, 0, 0));

interface Fonts {
  body: PDFFont;
  italic: PDFFont;
  bold: PDFFont;
  boldItalic: PDFFont;
  sans: PDFFont;
}

interface BodyLine {
  text: string;
  indent: number;
  /** Stretch the line to the full measure (every line of a paragraph but its last). */
  justify: boolean;
}

interface TextPage {
  chapter?: { number: number; title: string };
  lines: BodyLine[];
  /** "THE END" after the last line. */
  end?: boolean;
}

const ROMAN: [number, string][] = [
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

function roman(value: number): string {
  let out = '';
  for (const [n, s] of ROMAN) {
    while (value >= n) {
      out += s;
      value -= n;
    }
  }
  return out;
}

function wrap(text: string, font: PDFFont, firstIndent: number): BodyLine[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: BodyLine[] = [];
  let current = '';
  let indent = firstIndent;
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    if (current && font.widthOfTextAtSize(candidate, BODY_SIZE) > TEXT_W - indent) {
      lines.push({ text: current, indent, justify: true });
      current = word;
      indent = 0;
    } else {
      current = candidate;
    }
  }
  if (current) lines.push({ text: current, indent, justify: false });
  return lines;
}

/** Splits the text pages among the chapters: chapter lengths vary, each at least one page. */
function planChapters(textPages: number, random: ReturnType<typeof seededRandom>): number[] {
  const count = textPages <= 4 ? 1 : Math.max(1, Math.round(textPages / 12));
  const weights = Array.from({ length: count }, () => 0.7 + random.next() * 0.6);
  const total = weights.reduce((a, b) => a + b, 0);
  const lengths = weights.map((w) => Math.max(1, Math.floor((w / total) * textPages)));
  let diff = textPages - lengths.reduce((a, b) => a + b, 0);
  for (let i = 0; diff !== 0; i = (i + 1) % count) {
    if (diff > 0) {
      lengths[i]!++;
      diff--;
    } else if (lengths[i]! > 1) {
      lengths[i]!--;
      diff++;
    }
  }
  return lengths;
}

function layOut(spec: BookSpec, fonts: Fonts): TextPage[] {
  const random = seededRandom(`book:${spec.title}`);
  const writer = new ProseWriter(spec.setting, random);
  const chapterLengths = planChapters(spec.pages - 1, random);
  const titles = new Set<string>();
  const pages: TextPage[] = [];

  chapterLengths.forEach((length, index) => {
    const last = index === chapterLengths.length - 1;
    const title = index === 0 && chapterLengths.length === 1 ? spec.title : writer.chapterTitle(titles);
    let page: TextPage = { chapter: { number: index + 1, title }, lines: [] };
    pages.push(page);
    let pagesLeft = length - 1; // pages of this chapter after the current one
    const room = () => LINES_PER_PAGE - (page.chapter ? HEADING_LINES : 0) - page.lines.length;
    let first = true;
    let misses = 0;
    while (misses < 6) {
      const text =
        first && index === 0 ? spec.opening : misses > 0 ? writer.paragraph(1, 2) : writer.paragraph();
      const lines = wrap(text, fonts.body, first ? 0 : INDENT);
      const reserve = last && pagesLeft === 0 ? 2 : 0; // room for "THE END"
      if (lines.length <= room() - reserve) {
        page.lines.push(...lines);
        first = false;
        continue;
      }
      if (pagesLeft > 0) {
        // Break the paragraph across the page, keeping at least two lines on each side.
        let take = room();
        if (take < 2 || lines.length - take < 2) take = take >= 2 && lines.length > 3 ? lines.length - 2 : 0;
        take = Math.min(take, room());
        page.lines.push(...lines.slice(0, take));
        page = { lines: lines.slice(take) };
        pages.push(page);
        pagesLeft--;
        first = false;
        continue;
      }
      misses++;
    }
    if (last) page.end = true;
  });
  if (pages.length !== spec.pages - 1) {
    throw new Error(`${spec.title}: laid out ${pages.length + 1} pages instead of ${spec.pages}`);
  }
  return pages;
}

function centred(
  page: PDFPage,
  text: string,
  y: number,
  font: PDFFont,
  size: number,
  colour = INK,
  spacing = 0,
) {
  const width = font.widthOfTextAtSize(text, size) + spacing * Math.max(0, text.length - 1);
  if (spacing) page.pushOperators(setCharacterSpacing(spacing));
  page.drawText(text, { x: (PAGE_W - width) / 2, y, font, size, color: colour });
  if (spacing) page.pushOperators(setCharacterSpacing(0));
}

function wrapTitle(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (current && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(current);
      current = word;
    } else current = candidate;
  }
  if (current) lines.push(current);
  return lines;
}

function drawTitlePage(page: PDFPage, spec: BookSpec, fonts: Fonts) {
  page.drawRectangle({ x: 0, y: 0, width: PAGE_W, height: PAGE_H, color: rgb(0.99, 0.97, 0.93) });
  page.drawRectangle({
    x: 22,
    y: 22,
    width: PAGE_W - 44,
    height: PAGE_H - 44,
    borderColor: ACCENT,
    borderWidth: 1.2,
  });
  page.drawRectangle({
    x: 27,
    y: 27,
    width: PAGE_W - 54,
    height: PAGE_H - 54,
    borderColor: ACCENT,
    borderWidth: 0.5,
  });
  const titleLines = wrapTitle(spec.title.toUpperCase(), fonts.bold, 24, PAGE_W - 90);
  let y = 400 + (titleLines.length - 1) * 16;
  for (const line of titleLines) {
    centred(page, line, y, fonts.bold, 24, INK, 1);
    y -= 32;
  }
  y -= 4;
  for (const line of wrapTitle(spec.subtitle, fonts.italic, 14, PAGE_W - 100)) {
    centred(page, line, y, fonts.italic, 14, GREY);
    y -= 19;
  }
  // An ornament: a short rule with a diamond.
  y -= 16;
  page.drawLine({
    start: { x: PAGE_W / 2 - 60, y },
    end: { x: PAGE_W / 2 - 10, y },
    thickness: 0.8,
    color: ACCENT,
  });
  page.drawLine({
    start: { x: PAGE_W / 2 + 10, y },
    end: { x: PAGE_W / 2 + 60, y },
    thickness: 0.8,
    color: ACCENT,
  });
  page.drawSvgPath('M 0 -5 L 5 0 L 0 5 L -5 0 Z', { x: PAGE_W / 2, y, color: ACCENT });
  y -= 40;
  centred(page, 'BY', y, fonts.sans, 9, GREY, 2);
  y -= 24;
  centred(page, spec.author, y, fonts.body, 17);
  centred(page, `First published ${spec.year}`, 118, fonts.italic, 12, GREY);
  centred(page, 'CLASSIC READING ROOM', 78, fonts.sans, 9, ACCENT, 2.2);
  centred(page, 'A reader\u2019s edition', 62, fonts.italic, 10, GREY);
}

function drawTextPage(page: PDFPage, number: number, content: TextPage, spec: BookSpec, fonts: Fonts) {
  page.drawRectangle({ x: 0, y: 0, width: PAGE_W, height: PAGE_H, color: rgb(1, 0.99, 0.96) });
  // Running head and folio.
  if (!content.chapter) {
    centred(page, spec.title, PAGE_H - 32, fonts.italic, 10, GREY);
    page.drawLine({
      start: { x: MARGIN_X, y: PAGE_H - 40 },
      end: { x: PAGE_W - MARGIN_X, y: PAGE_H - 40 },
      thickness: 0.4,
      color: GREY,
    });
  }
  centred(page, String(number), 28, fonts.body, 11, GREY);

  let y = TEXT_TOP;
  if (content.chapter) {
    const label = `CHAPTER ${roman(content.chapter.number)}`;
    centred(page, label, y - 8, fonts.sans, 10, ACCENT, 2);
    centred(page, content.chapter.title, y - 36, fonts.boldItalic, 17);
    page.drawLine({
      start: { x: PAGE_W / 2 - 24, y: y - 50 },
      end: { x: PAGE_W / 2 + 24, y: y - 50 },
      thickness: 0.8,
      color: ACCENT,
    });
    y -= HEADING_LINES * LEADING;
  }
  for (const line of content.lines) {
    const x = MARGIN_X + line.indent;
    const natural = fonts.body.widthOfTextAtSize(line.text, BODY_SIZE);
    const spaces = (line.text.match(/ /g) ?? []).length;
    const stretch = line.justify && spaces > 0 ? (TEXT_W - line.indent - natural) / spaces : 0;
    if (stretch > 0 && stretch < 8) page.pushOperators(setWordSpacing(stretch));
    page.drawText(line.text, { x, y, font: fonts.body, size: BODY_SIZE, color: INK });
    if (stretch > 0 && stretch < 8) page.pushOperators(setWordSpacing(0));
    y -= LEADING;
  }
  if (content.end) centred(page, 'THE END', y - LEADING * 0.6, fonts.sans, 10, ACCENT, 2.5);
}

/** The PDF of one book, with fixed metadata so the bytes do not change between runs. */
export async function makeBookPdf(spec: BookSpec): Promise<Uint8Array> {
  if (spec.pages < 2) throw new Error('a book needs a title page and at least one page of text');
  const doc = await PDFDocument.create({ updateMetadata: false });
  const fonts: Fonts = {
    body: await doc.embedFont(StandardFonts.TimesRoman),
    italic: await doc.embedFont(StandardFonts.TimesRomanItalic),
    bold: await doc.embedFont(StandardFonts.TimesRomanBold),
    boldItalic: await doc.embedFont(StandardFonts.TimesRomanBoldItalic),
    sans: await doc.embedFont(StandardFonts.Helvetica),
  };
  const textPages = layOut(spec, fonts);
  drawTitlePage(doc.addPage([PAGE_W, PAGE_H]), spec, fonts);
  textPages.forEach((content, i) => drawTextPage(doc.addPage([PAGE_W, PAGE_H]), i + 2, content, spec, fonts));

  doc.setTitle(spec.title);
  doc.setAuthor(spec.author);
  doc.setSubject(spec.subtitle);
  doc.setCreator('Classic Reading Room sample generator');
  doc.setProducer('pdf-lib');
  doc.setLanguage('en-GB');
  doc.setCreationDate(PDF_DATE);
  doc.setModificationDate(PDF_DATE);
  return doc.save({ useObjectStreams: true });
}
