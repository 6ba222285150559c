import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { SocketFailure } from '../files/failures';
import { readAssetBytes } from '../files/readAsset';
import { currentPlatform } from '../runtime';
import type { PdfDocumentHandle, PdfRenderer } from './index';

// The renderer's entry points, kept apart from the viewer and from pdf.js itself so that a screen
// can start an opening (`preparePdfOpening`) without carrying either in its own code.

/** How long a document opened ahead for an opening that never came is kept open. */
export const PREPARED_OPENING_TTL_MS = 60_000;

let instance: Promise<PdfRenderer> | undefined;
let earlyWorker: Promise<Worker | undefined> | undefined;
let prepared:
  | { assetPath: string; opening: Promise<PdfDocumentHandle>; timer: ReturnType<typeof setTimeout> }
  | undefined;

/**
 * pdf.js's worker, started before pdf.js itself has loaded: the browser fetches and compiles the
 * worker's large script on its own thread meanwhile. Resolves with the worker once its script runs
 * (it says so with its first message), or with undefined when it cannot start; pdf.js then starts
 * one of its own.
 */
function startWorker(): Promise<Worker | undefined> {
  earlyWorker ??= new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(workerUrl, { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    const settle = (ready: boolean) => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      if (!ready) worker.terminate();
      resolve(ready ? worker : undefined);
    };
    const onMessage = () => settle(true);
    const onError = () => settle(false);
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
  return earlyWorker;
}

export function getPdfRenderer(): Promise<PdfRenderer> {
  if (!instance) {
    const worker = typeof Worker === 'undefined' ? Promise.resolve(undefined) : startWorker();
    const loading = currentPlatform() === 'web' ? import('./web') : import('./native');
    instance = loading.then(
      (m) => m.createPdfRenderer({ worker }),
      (error: unknown) => {
        // The renderer's code comes in its own chunk; on the web, not getting it means the
        // network is away. The next attempt loads it again.
        instance = undefined;
        throw new SocketFailure('Could not load the PDF renderer', { cause: error });
      },
    );
  }
  return instance;
}

/**
 * Starts what opening a document needs, for an opening that is about to come (a tap on a reader's
 * card, a reader's address): the renderer's code and worker and, when `assetPath` is given, the
 * opening of that document itself, with its first view drawn as soon as it is open (see
 * `prepareFirstView`). Nothing is reported here; the opening itself tries again whatever failed.
 */
export function preparePdfOpening(assetPath?: string): void {
  void getPdfRenderer().catch(() => undefined);
  if (!assetPath || prepared?.assetPath === assetPath) return;
  dropPrepared();
  const opening = openAhead(assetPath);
  opening.catch(() => undefined);
  prepared = { assetPath, opening, timer: setTimeout(dropPrepared, PREPARED_OPENING_TTL_MS) };
}

async function openAhead(assetPath: string): Promise<PdfDocumentHandle> {
  const [renderer, bytes] = await Promise.all([getPdfRenderer(), readAssetBytes(assetPath)]);
  const handle = await renderer.openBytes(assetPath, bytes);
  handle.prepareFirstView();
  return handle;
}

/** Forgets the opening made ahead; a document nobody took is closed. */
function dropPrepared() {
  if (!prepared) return;
  clearTimeout(prepared.timer);
  void prepared.opening.then(
    (handle) => handle.close(),
    () => undefined,
  );
  prepared = undefined;
}

/**
 * The opening made ahead for `assetPath`, without taking it: whoever opens the document next
 * still gets it (and owns it then). Undefined when none was started for it.
 */
export function preparedDocument(assetPath: string): Promise<PdfDocumentHandle> | undefined {
  return prepared?.assetPath === assetPath ? prepared.opening : undefined;
}

/** The opening made ahead for `assetPath`, handed out once (and so no longer closed here). */
function takePrepared(assetPath: string): Promise<PdfDocumentHandle> | undefined {
  if (prepared?.assetPath !== assetPath) return undefined;
  const { opening, timer } = prepared;
  clearTimeout(timer);
  prepared = undefined;
  return opening;
}

/**
 * Opens a document from an asset path as `PdfRenderer.openDocument` does, reading the asset while
 * the renderer's code is still loading (on the first opening both take a while). The opening
 * made ahead for it is taken over; when that one failed, the document is opened again, so that
 * the failure reported is this opening's own.
 */
export async function openPdfAsset(assetPath: string): Promise<PdfDocumentHandle> {
  const ahead = takePrepared(assetPath);
  if (ahead) {
    try {
      return await ahead;
    } catch {
      // Opened again below.
    }
  }
  const [renderer, bytes] = await Promise.all([getPdfRenderer(), readAssetBytes(assetPath)]);
  return renderer.openBytes(assetPath, bytes);
}
