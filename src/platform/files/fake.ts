import { AssetNotFoundError } from './failures';
import type { AppFiles, WrittenFile } from './index';

export interface RecordedWrite extends WrittenFile {
  readonly directory: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Assets and a temporary directory in memory; a test seeds assets and scripts failures. */
export class FakeAppFiles implements AppFiles {
  readonly assets = new Map<string, Uint8Array>();
  readonly writes: RecordedWrite[] = [];
  /** The temporary directory to report; undefined plays a platform without one. */
  directory: string | undefined = '/tmp/fake';
  /** When set, `readAsset` rejects with it. */
  readFailure: Error | undefined;

  constructor(assets: Record<string, Uint8Array> = {}) {
    for (const [path, bytes] of Object.entries(assets)) this.assets.set(path, bytes);
  }

  async readAsset(assetPath: string) {
    if (this.readFailure) throw this.readFailure;
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new AssetNotFoundError(assetPath);
    return bytes;
  }
  async temporaryDirectory() {
    return this.directory;
  }
  async writeFile(directory: string, name: string, bytes: Uint8Array, mimeType: string) {
    const written = { name, path: `${directory}/${name}`, directory, bytes, mimeType };
    this.writes.push(written);
    return { name: written.name, path: written.path };
  }
}
