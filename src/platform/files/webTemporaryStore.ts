/**
 * The web's temporary directory: files kept in memory for the page's lifetime, so the web share
 * sheet (or a download) can hand them on. One file per path; a new write replaces the old one.
 */
export const WEB_TEMPORARY_DIRECTORY = 'memory://temporary';

const files = new Map<string, File>();

export function storeTemporaryFile(
  directory: string,
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): string {
  const path = `${directory}/${name}`;
  // Copied into a fresh buffer: the caller may reuse or transfer its own.
  files.set(path, new File([bytes.slice()], name, { type: mimeType }));
  return path;
}

export function readTemporaryFile(path: string): File | undefined {
  return files.get(path);
}
