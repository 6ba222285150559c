/*
 * Serves packed assets over fetch and hands temporary files to the in-memory store, whose key,
 * `directory/name`, is returned as the file's path.
 */
import type { AppFiles } from './index';
import { readAssetBytes } from './readAsset';
import { storeTemporaryFile, WEB_TEMPORARY_DIRECTORY } from './webTemporaryStore';

export const webAppFiles = {
  readAsset: (assetPath) => readAssetBytes(assetPath),
  async temporaryDirectory() {
    return WEB_TEMPORARY_DIRECTORY;
  },
  async writeFile(directory, name, bytes, mimeType) {
    return { name, path: storeTemporaryFile(directory, name, bytes, mimeType) };
  },
} satisfies AppFiles;
