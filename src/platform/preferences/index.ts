import { currentPlatform } from '../runtime';

/**
 * Key-value preferences that survive restarts. Values are stored as text; the typed helpers
 * below encode flags and numbers the same way on every platform.
 *
 * Web: localStorage (under the prefix "app-prefs:"), or memory when storage is unavailable.
 * Android/iOS: @capacitor/preferences (SharedPreferences / UserDefaults).
 */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let instance: Promise<Preferences> | undefined;

export function getPreferences(): Promise<Preferences> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebPreferences())
      : import('./native').then((m) => m.nativePreferences);
  return instance;
}

export async function readFlag(preferences: Preferences, key: string): Promise<boolean | undefined> {
  const value = await preferences.get(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/**
 * A stored whole number, as `String(n)` writes it (decimal digits, an optional minus sign).
 * Anything else (an emptied value, a fraction, "1e3", blanks) reads as absent, so the caller's
 * default applies and its next write puts a sound value back.
 */
export async function readInteger(preferences: Preferences, key: string): Promise<number | undefined> {
  const value = await preferences.get(key);
  if (value === null || !/^-?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
