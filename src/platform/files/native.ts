import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './index';
import { readAssetBytes } from './readAsset';

/** Base64 in slices, since one String.fromCharCode call over a large book overflows the stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice)
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

export const nativeAppFiles = {
  readAsset: (assetPath) => readAssetBytes(assetPath),
  async temporaryDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '') || undefined;
    } catch {
      return undefined;
    }
  },
  async writeFile(directory, name, bytes) {
    // A path given as a file URI without a `directory` is taken as it is by the plugin.
    const { uri } = await Filesystem.writeFile({
      path: `${directory}/${name}`,
      data: toBase64(bytes),
      recursive: true,
    });
    return { name, path: uri };
  },
} satisfies AppFiles;
