import { currentPlatform } from '../runtime';

/** A file written to the temporary directory. */
export interface WrittenFile {
  /** The file's name, e.g. "Book.pdf". */
  readonly name: string;
  /** Where it lives: a file URI on Android/iOS, an in-memory path on the web. */
  readonly path: string;
}

/**
 * The app's packed assets and the temporary directory.
 *
 * Web: assets are fetched from the app's folder (see `assetUrl`); the temporary directory is an
 * in-memory one (browsers have no file system to write to), readable by the web share sheet.
 * Android/iOS: assets are fetched the same way, since the WebView serves the app's files as its
 * origin; temporary files go to the cache directory through @capacitor/filesystem.
 */
export interface AppFiles {
  /**
   * The bytes of a packed asset, by its asset path ("downloaded_assets/…"). Rejects with
   * `AssetNotFoundError` when the app has no such asset, and with a network failure
   * (`TimeoutFailure`, `HttpClientFailure`, `SocketFailure`) when it cannot be read.
   */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** The temporary directory, or undefined when the platform offers none. */
  temporaryDirectory(): Promise<string | undefined>;
  /** Writes `bytes` as `name` in `directory`, replacing any earlier file of that name. */
  writeFile(directory: string, name: string, bytes: Uint8Array, mimeType: string): Promise<WrittenFile>;
}

let instance: Promise<AppFiles> | undefined;

export function getAppFiles(): Promise<AppFiles> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webAppFiles)
      : import('./native').then((m) => m.nativeAppFiles);
  return instance;
}
