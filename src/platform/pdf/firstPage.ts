import { preparedDocument, preparePdfOpening } from './renderer';
import {
  NIGHT_FILTER,
  PAGE_BACKGROUND,
  PAGE_SHADOW,
  VIEWER_BACKGROUND,
  type PdfAppearance,
} from './viewer/appearance';
import { predictedFirstPageCanvas } from './viewer/firstView';

// Page 1 of a document shown before the viewer (and the app around it) is there: for a page opened
// on a reader's address, whose first picture should not wait for the app's code. Carries neither
// pdf.js nor React: pdf.js loads through the renderer, as for the viewer.

/**
 * Opens the document `assetPath` (the opening the app takes over later, see `preparePdfOpening`)
 * and, once its first view is drawn, shows a copy of it in `slot`, an element where the viewer
 * will lie, where the viewer will show it: a page box like the viewer's (`data-page-number="1"`,
 * drawn) over the viewer's background, by day or at night as the viewer will show it. The
 * viewer, once there, takes the drawing over without drawing it again. Resolves with the book's
 * page count once page 1 is shown; with undefined when nothing is shown, on a failure (the app's
 * own opening reports it).
 */
export async function showFirstPage(
  assetPath: string,
  slot: HTMLElement,
  appearance: Promise<PdfAppearance> = Promise.resolve('day'),
): Promise<number | undefined> {
  preparePdfOpening(assetPath);
  const opening = preparedDocument(assetPath);
  if (!opening) return undefined;
  let picture: HTMLCanvasElement | undefined;
  let size;
  let pageCount: number;
  try {
    const document = await opening;
    picture = await document.firstViewPicture();
    size = document.knownPageSize(1);
    pageCount = document.pageCount;
  } catch {
    return undefined;
  }
  const predicted = size && predictedFirstPageCanvas(size);
  if (!picture || !predicted) return undefined;

  const doc = slot.ownerDocument;
  const canvas = doc.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
  canvas.getContext('2d')?.drawImage(picture, 0, 0);

  const { left, top, width, height } = predicted.box;
  const page = doc.createElement('div');
  page.dataset.pageNumber = '1';
  page.style.cssText = `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;overflow:hidden`;
  page.style.boxShadow = PAGE_SHADOW;
  page.append(canvas);
  page.dataset.rendered = 'true';
  const viewer = doc.createElement('div');
  viewer.style.cssText = 'position:absolute;inset:0;overflow:hidden';
  viewer.append(page);
  const show = (look: PdfAppearance) => {
    canvas.style.filter = look === 'night' ? NIGHT_FILTER : '';
    page.style.backgroundColor = PAGE_BACKGROUND[look];
    viewer.style.backgroundColor = VIEWER_BACKGROUND[look];
  };
  // Page 1 waits for nothing more: the night comes over it as soon as it is known (read long
  // before page 1 is drawn, as a rule).
  show('day');
  void appearance.then(show, () => undefined);
  slot.replaceChildren(viewer);
  return pageCount;
}
