import { currentPlatform } from '../runtime';

/** A screen rectangle in CSS pixels (the control that asked for sharing). */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SharedFile {
  /** A path that the files facility returned (`WrittenFile.path`). */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

export interface ShareRequest {
  readonly files: readonly SharedFile[];
  /** The subject, for targets that have one (e-mail). */
  readonly subject?: string;
  readonly text?: string;
  /** Where the sheet points from on tablets (iOS); ignored elsewhere. */
  readonly anchor?: AnchorRect;
}

/**
 * The system's share sheet.
 *
 * Web: the Web Share API with the files where `navigator.canShare({ files })` allows it, else a
 * download of each file through an object URL. Files come from the web's in-memory temporary
 * directory.
 * Android/iOS: @capacitor/share with the files' URIs. The plugin has no anchor option, so the
 * sheet is placed by the system (iPad centres its popover).
 *
 * Resolves once the sheet is done; a sheet the user dismissed counts as done. Rejects when
 * sharing could not happen.
 */
export interface ShareSheet {
  shareFiles(request: ShareRequest): Promise<void>;
}

let instance: Promise<ShareSheet> | undefined;

export function getShareSheet(): Promise<ShareSheet> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebShareSheet())
      : import('./native').then((m) => m.nativeShareSheet);
  return instance;
}
