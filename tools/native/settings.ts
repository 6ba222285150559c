import { readFileSync, writeFileSync } from 'node:fs';

/** What an app built from a document changes in a copy of a native project. */
export interface NativeAppSettings {
  /** Application id (Android) / bundle identifier (iOS): the document's packageId. */
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly adMobAppId: string;
  /** URL schemes that link opening queries. */
  readonly linkSchemes: readonly string[];
}

export function xmlEscape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** Rewrites a file with `edit`; fails when `edit` finds nothing to change where it must. */
export function editFile(path: string, edit: (text: string) => string): void {
  writeFileSync(path, edit(readFileSync(path, 'utf8')));
}

/**
 * Replaces the first match of `pattern` in `text` by `replacement` (taken literally, or computed
 * from the match's groups); throws when there is none, so a changed template is noticed.
 */
export function replaceOnce(
  text: string,
  pattern: RegExp,
  replacement: string | ((...groups: string[]) => string),
  what: string,
): string {
  if (!pattern.test(text)) throw new Error(`The native template has no ${what}`);
  return text.replace(pattern, typeof replacement === 'string' ? () => replacement : replacement);
}
