import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { NativeViews } from '../nativeViews';

/** What the share sheet on screen was given. */
export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files: readonly string[];
  /** The bytes of each file when the sheet opened (what a target app would receive), by URI. */
  readonly fileBytes: ReadonlyMap<string, Buffer | null>;
}

/**
 * @capacitor/share: SharePlugin.java (an ACTION_SEND chooser for startActivityForResult) and
 * SharePlugin.swift (UIActivityViewController).
 *
 * - One share at a time: a second one is rejected "Can't share while sharing is in progress".
 * - Nothing to share is rejected ("Must provide a URL or Message or files" /
 *   "Must provide at least url, text or files").
 * - Android takes only `file:` URLs as files, each through the app's FileProvider, whose
 *   file_paths.xml (android/app/src/main/res/xml) grants the cache and external storage; any
 *   other file is rejected, and the chooser opens all the same, as the plugin's code does.
 * - The sheet answers `{ activityType }` for a chosen target (Android: its package name) and
 *   rejects "Share canceled" when closed without one.
 */
export class ShareModel implements PluginModel {
  readonly id = 'Share';
  /** Every share sheet opened, in order. */
  readonly requests: ShareRequest[] = [];
  private open: { call: PluginCall; request: ShareRequest } | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly views: NativeViews,
    private readonly readFile: (uri: string) => Buffer | null,
    private readonly fileProviderRoots: () => readonly string[],
  ) {}

  restart(): void {
    this.open = null;
    this.views.remove('share');
  }

  /** The request of the sheet on screen, or null. */
  sheet(): ShareRequest | null {
    return this.open?.request ?? null;
  }

  /** The user picks a target app (Android: its package; iOS: its activity type). */
  choose(target: string): void {
    const open = this.take();
    open.call.resolve({ activityType: target });
  }

  /** The user closes the sheet without choosing. */
  cancel(): void {
    this.take().call.reject('Share canceled');
  }

  private take(): { call: PluginCall; request: ShareRequest } {
    const open = this.open;
    if (!open) throw new Error('no share sheet on screen');
    this.open = null;
    this.views.remove('share');
    return open;
  }

  canShare(call: PluginCall): void {
    call.resolve({ value: true });
  }

  share(call: PluginCall): void {
    const android = this.bridge.platform === 'android';
    if (this.open) return call.reject("Can't share while sharing is in progress");
    const text = call.string('text');
    const url = call.string('url');
    const title = call.string('title');
    const files = Array.isArray(call.options.files)
      ? (call.options.files as unknown[]).filter((file): file is string => typeof file === 'string')
      : [];
    if (!text && !url && files.length === 0) {
      return call.reject(
        android ? 'Must provide a URL or Message or files' : 'Must provide at least url, text or files',
      );
    }
    if (android) {
      if (url && !url.startsWith('file:') && !url.startsWith('http')) return call.reject('Unsupported url');
      for (const file of files) {
        if (!file.startsWith('file:')) {
          call.reject('only file urls are supported');
          break;
        }
        const path = decodeURIComponent(new URL(file).pathname);
        if (!this.fileProviderRoots().some((root) => path === root || path.startsWith(`${root}/`))) {
          call.reject(`Failed to find configured root that contains ${path}`);
          break;
        }
      }
    }
    const request: ShareRequest = {
      ...(title !== undefined ? { title } : {}),
      ...(text !== undefined ? { text } : {}),
      ...(url !== undefined ? { url } : {}),
      files,
      fileBytes: new Map(files.map((file) => [file, this.readFile(file)])),
    };
    this.requests.push(request);
    this.open = { call, request };
    this.views.show('share', {
      style: 'sheet',
      title: android ? (call.string('dialogTitle') ?? 'Share') : (title ?? 'Share'),
      lines: [...files.map((file) => file.slice(file.lastIndexOf('/') + 1)), ...(text ? [text] : [])],
      buttons: ['Drive', 'Gmail', 'Messages'],
    });
  }
}
