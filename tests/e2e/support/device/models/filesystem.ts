/*
 * Keeps a phone's files in memory, as one flat map from absolute path to entry, and answers the
 * page's file calls from it. The file and directory handlers first put the platform's standard
 * directories in place, then turn the call's options into a normalised path, look that path up,
 * and either reject with a numbered error or change the map and resolve. Nesting exists only in
 * the paths, so work on a directory tree means finding keys by prefix. Tests can read a file's
 * bytes from the same map without a plugin call.
 */
import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

/**
 * `data` and `mtime` can change because an append updates the entry in place; `ctime` stays as it
 * was when the entry was made.
 */
interface FileEntry {
  readonly type: 'file';
  data: Buffer;
  readonly ctime: number;
  mtime: number;
}
interface DirectoryEntry {
  readonly type: 'directory';
  readonly ctime: number;
}
type Entry = FileEntry | DirectoryEntry;

/**
 * Pads to four digits, so 8 becomes "OS-PLUG-FILE-0008".
 */
const ERROR_CODE = (number: number) => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;

/**
 * @capacitor/filesystem: FilesystemPlugin.kt and FilesystemPlugin.swift, which read the options
 * (FilesystemMethodOptions.kt, CAPPluginCall+Accelerators.swift), hand the work to the IONFILE
 * libraries and map their failures to "OS-PLUG-FILE-" errors (FilesystemErrors.kt,
 * FilesystemError.swift). The libraries themselves are not in node_modules; their part is kept to
 * what the plugins' results show: a path is resolved against a `directory` or taken as it is (a
 * file URL or absolute path), `recursive` creates missing parents, data without an `encoding` is
 * base64, `writeFile` answers the file's URI, a missing parent or file is an error.
 *
 * The device's files outlive a restart of the app.
 */
export class FilesystemModel implements PluginModel {
  readonly id = 'Filesystem';
  /**
   * Keys must have gone through `normalise`, otherwise one file could sit under two spellings and
   * lookups would miss it.
   */
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly bridge: NativeBridge,
    private readonly appId: () => string,
  ) {}

  /** The directories of `Directory` on this device (Context's dirs, NSSearchPath's). */
  private roots(): Record<string, string> {
    const id = this.appId();
    if (this.bridge.platform === 'android') {
      // DATA and LIBRARY are the same folder here, so a file written through one is found through
      // the other. On iOS it is DATA and DOCUMENTS that share one.
      return {
        DATA: `/data/user/0/${id}/files`,
        LIBRARY: `/data/user/0/${id}/files`,
        CACHE: `/data/user/0/${id}/cache`,
        DOCUMENTS: '/storage/emulated/0/Documents',
        EXTERNAL: `/storage/emulated/0/Android/data/${id}/files`,
        EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${id}/cache`,
        EXTERNAL_STORAGE: '/storage/emulated/0',
      };
    }
    const container = '/var/mobile/Containers/Data/Application/6F1C0E7A-9B3D-4C41-8E2A-0B1C2D3E4F50';
    return {
      DOCUMENTS: `${container}/Documents`,
      DATA: `${container}/Documents`,
      LIBRARY: `${container}/Library`,
      LIBRARY_NO_CLOUD: `${container}/Library/NoCloud`,
      CACHE: `${container}/Library/Caches`,
      TEMPORARY: `${container}/tmp`,
    };
  }

  /** A file's bytes by its URI or path, for tests (what a share target would read). */
  read(uriOrPath: string): Buffer | null {
    const entry = this.entries.get(this.normalise(uriOrPath));
    return entry?.type === 'file' ? entry.data : null;
  }

  private normalise(uriOrPath: string): string {
    let path = uriOrPath.startsWith('file://')
      ? decodeURIComponent(uriOrPath.slice('file://'.length))
      : uriOrPath;
    path = path.replace(/\/+/g, '/');
    if (path.length > 1) path = path.replace(/\/$/, '');
    return path;
  }

  private uri(path: string): string {
    return `file://${path}`;
  }

  /** The absolute path of `path` in `directory`, or null when the directory is unknown here. */
  private resolve(
    call: PluginCall,
    pathKey = 'path',
    directoryKey = 'directory',
    fallback?: string,
  ): string | null {
    // Null also stands for a missing path option, so a caller that wants to tell the two failures
    // apart has to check the option itself.
    const path = call.string(pathKey);
    if (path === undefined) return null;
    const directory = call.string(directoryKey) ?? fallback;
    // An empty directory name counts as none, and the path is then taken as it stands.
    if (!directory) return this.normalise(path);
    const root = this.roots()[directory];
    if (!root) return null;
    // An empty path means the directory itself.
    return this.normalise(path ? `${root}/${path}` : root);
  }

  /**
   * Adds each standard directory with all its ancestors, for "/data/user/0" that is "/data",
   * "/data/user" and "/data/user/0". Without them a plain write into DATA would fail for want of a
   * parent. Entries already there are left alone, so repeating it is harmless, and a standard
   * directory removed by `rmdir` is back at the next call.
   */
  private ensureRoots(): void {
    for (const root of Object.values(this.roots())) {
      let path = '';
      for (const part of root.split('/').filter(Boolean)) {
        path += `/${part}`;
        if (!this.entries.has(path)) this.entries.set(path, { type: 'directory', ctime: Date.now() });
      }
    }
  }

  private parent(path: string): string {
    // "/a/b" gives "/a"; for "/a" the slice is empty, so "/" is used.
    return path.slice(0, path.lastIndexOf('/')) || '/';
  }

  /**
   * Creates the path itself as well as its ancestors; those that exist keep their entry and
   * `ctime`.
   */
  private makeDirectories(path: string): void {
    let current = '';
    for (const part of path.split('/').filter(Boolean)) {
      current += `/${part}`;
      if (!this.entries.has(current)) this.entries.set(current, { type: 'directory', ctime: Date.now() });
    }
  }

  private invalidInput(call: PluginCall): void {
    call.reject(`The '${call.message.methodName}' input parameters aren't valid.`, ERROR_CODE(5));
  }

  private invalidPath(call: PluginCall): void {
    call.reject(`Invalid '${call.string('path') ?? ''}' path.`, ERROR_CODE(6));
  }

  private doesNotExist(call: PluginCall, path: string): void {
    const method = call.message.methodName;
    // Android names the plain path, iOS the file URI followed by two spaces. The wording is part
    // of what the page receives, so keep it exact.
    call.reject(
      this.bridge.platform === 'android'
        ? `'${method}' failed because file at '${path}' does not exist.`
        : `'${method}' failed because file at '${this.uri(path)}'  does not exist.`,
      ERROR_CODE(8),
    );
  }

  private missingParent(call: PluginCall): void {
    // The texts differ only in the dash: a long one on Android, a hyphen on iOS.
    call.reject(
      this.bridge.platform === 'android'
        ? 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.'
        : 'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.',
      ERROR_CODE(11),
    );
  }

  private decode(call: PluginCall, data: string): Buffer {
    const encoding = call.string('encoding');
    // Any named encoding other than "ascii" is treated as UTF-8.
    if (encoding) return Buffer.from(data, encoding === 'ascii' ? 'ascii' : 'utf8');
    // A data URL loses its head up to the first comma, so "data:text/plain;base64,SGk=" is decoded
    // from "SGk=" and stores "Hi".
    return Buffer.from(data.replace(/^data:[^,]*,/, ''), 'base64');
  }

  private encode(call: PluginCall, data: Buffer): string {
    const encoding = call.string('encoding');
    return encoding ? data.toString(encoding === 'ascii' ? 'ascii' : 'utf8') : data.toString('base64');
  }

  getUri(call: PluginCall): void {
    this.ensureRoots();
    // With a missing path ruled out here, a null below can only mean an unknown directory. Whether
    // the file exists is not checked: a URI is given either way.
    if (call.string('path') === undefined) return this.invalidInput(call);
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    call.resolve({ uri: this.uri(path) });
  }

  writeFile(call: PluginCall): void {
    this.write(call, false);
  }

  appendFile(call: PluginCall): void {
    this.write(call, true);
  }

  private write(call: PluginCall, append: boolean): void {
    this.ensureRoots();
    const data = call.string('data');
    if (call.string('path') === undefined || data === undefined) return this.invalidInput(call);
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    const parent = this.parent(path);
    // The parent is checked before the target, and with `recursive` it is created before the
    // directory check below can reject the call.
    if (!this.entries.has(parent)) {
      if (!call.boolean('recursive')) return this.missingParent(call);
      this.makeDirectories(parent);
    }
    const existing = this.entries.get(path);
    if (existing?.type === 'directory') {
      return call.reject(`'${call.message.methodName}' not supported for directories.`, ERROR_CODE(9));
    }
    const bytes = this.decode(call, data);
    const now = Date.now();
    // Appending keeps the entry and its `ctime` and swaps in a new buffer, so bytes handed out
    // earlier by `read` do not change. A plain write replaces the whole entry, `ctime` included,
    // and an append to a missing file creates it.
    if (existing && append) {
      existing.data = Buffer.concat([existing.data, bytes]);
      existing.mtime = now;
    } else {
      this.entries.set(path, { type: 'file', data: bytes, ctime: now, mtime: now });
    }
    // Android answers nothing for an append (createWriteResultObject); iOS neither.
    if (append) call.resolve();
    else call.resolve({ uri: this.uri(path) });
  }

  readFile(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null)
      return call.string('path') === undefined ? this.invalidInput(call) : this.invalidPath(call);
    const entry = this.entries.get(path);
    if (!entry) return this.doesNotExist(call, path);
    if (entry.type === 'directory') {
      return call.reject(`'readFile' not supported for directories.`, ERROR_CODE(9));
    }
    // Offset and length count bytes of the stored data, not characters. A negative offset becomes
    // 0, a missing, zero or negative length reads to the end, and `subarray` stops at the end: of
    // 10 bytes, offset 8 with length 5 gives the last 2.
    const offset = Math.max(0, call.number('offset') ?? 0);
    const length = call.number('length');
    const slice = entry.data.subarray(offset, length && length > 0 ? offset + length : undefined);
    call.resolve({ data: this.encode(call, slice) });
  }

  deleteFile(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    const entry = this.entries.get(path);
    if (!entry) return this.doesNotExist(call, path);
    if (entry.type === 'directory')
      return call.reject(`'deleteFile' not supported for directories.`, ERROR_CODE(9));
    this.entries.delete(path);
    call.resolve();
  }

  mkdir(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    // Anything at the path blocks the call, a file too, and `recursive` makes no difference.
    if (this.entries.has(path)) {
      return call.reject(`Directory at '${path}' already exists, cannot be overwritten.`, ERROR_CODE(10));
    }
    // Past this check the parent exists or `recursive` was given, so `makeDirectories` creates
    // missing ancestors only when allowed.
    if (!this.entries.has(this.parent(path)) && !call.boolean('recursive')) return this.missingParent(call);
    this.makeDirectories(path);
    call.resolve();
  }

  rmdir(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    if (!this.entries.has(path)) return this.doesNotExist(call, path);
    // The slash at the end of the prefix keeps siblings out: removing "/a/b" matches "/a/b/c" but
    // not "/a/bc".
    const children = [...this.entries.keys()].filter((key) => key.startsWith(`${path}/`));
    if (children.length > 0 && !call.boolean('recursive')) {
      return call.reject(
        'Cannot delete directory with children; received recursive=false but directory has contents.',
        ERROR_CODE(12),
      );
    }
    // Descendants have keys of their own, so each must be deleted; otherwise they would stay
    // readable under a directory that is gone.
    for (const key of [path, ...children]) this.entries.delete(key);
    call.resolve();
  }

  readdir(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    // A file at this path gets the same answer as a missing one.
    if (this.entries.get(path)?.type !== 'directory') return this.doesNotExist(call, path);
    // Lists direct children only, in the map's insertion order rather than by name.
    const files = [...this.entries.entries()]
      .filter(([key]) => this.parent(key) === path && key !== path)
      .map(([key, entry]) => this.stats(key, entry));
    call.resolve({ files });
  }

  stat(call: PluginCall): void {
    this.ensureRoots();
    const path = this.resolve(call);
    if (path === null) return this.invalidPath(call);
    const entry = this.entries.get(path);
    if (!entry) return this.doesNotExist(call, path);
    call.resolve(this.stats(path, entry));
  }

  private stats(path: string, entry: Entry): Record<string, unknown> {
    // Directories carry no size or modification time, so they report 0 and their `ctime`.
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.type === 'file' ? entry.data.length : 0,
      mtime: entry.type === 'file' ? entry.mtime : entry.ctime,
      ctime: entry.ctime,
      uri: this.uri(path),
    };
  }

  rename(call: PluginCall): void {
    this.move(call, true);
  }

  copy(call: PluginCall): void {
    this.move(call, false);
  }

  private move(call: PluginCall, removeSource: boolean): void {
    this.ensureRoots();
    const from = this.resolve(call, 'from', 'directory');
    // Without a `toDirectory` the target is looked up in the source's directory.
    const to = this.resolve(call, 'to', 'toDirectory', call.string('directory'));
    if (from === null || to === null) return this.invalidInput(call);
    const entry = this.entries.get(from);
    if (!entry) return this.doesNotExist(call, from);
    // The target's parent must already exist; `recursive` is not consulted here.
    if (!this.entries.has(this.parent(to))) return this.missingParent(call);
    // Loops over a snapshot because the body adds keys. A live map would also visit the new ones,
    // and copying a directory into itself would never end.
    for (const [key, value] of [...this.entries.entries()]) {
      if (key !== from && !key.startsWith(`${from}/`)) continue;
      // The part after `from` is carried over: moving "/a/x" to "/a/y" turns "/a/x/f" into
      // "/a/y/f", and the source itself, with nothing after it, into "/a/y".
      const target = to + key.slice(from.length);
      // Files get their own entry and buffer, so a later append to the copy leaves the source
      // alone; both times are carried over. Directory entries have nothing that changes, so they
      // can be shared.
      this.entries.set(target, value.type === 'file' ? { ...value, data: Buffer.from(value.data) } : value);
      if (removeSource) this.entries.delete(key);
    }
    if (removeSource) call.resolve();
    else call.resolve({ uri: this.uri(to) });
  }

  /**
   * Access is granted on both platforms, and no file call above depends on it.
   */
  checkPermissions(call: PluginCall): void {
    call.resolve({ publicStorage: 'granted' });
  }

  requestPermissions(call: PluginCall): void {
    call.resolve({ publicStorage: 'granted' });
  }
}
