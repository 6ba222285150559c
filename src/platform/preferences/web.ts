/*
 * Keeps preferences in localStorage or, failing that, in a map that lives as long as the returned
 * object. The choice is made once, at creation.
 */
import type { Preferences } from './index';

const PREFIX = 'app-prefs:';

function storage(): Storage | undefined {
  try {
    // Reading this property can itself throw, so the access sits inside the try.
    return globalThis.localStorage;
  } catch {
    return undefined; // storage blocked (private mode, sandboxed frame)
  }
}

export function createWebPreferences(): Preferences {
  const memory = new Map<string, string>();
  const store = storage();
  return {
    async get(key) {
      return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
    },
    async set(key, value) {
      if (store) store.setItem(PREFIX + key, value);
      else memory.set(key, value);
    },
    async remove(key) {
      if (store) store.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  } satisfies Preferences;
}
