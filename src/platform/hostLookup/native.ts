import { createFetchHostLookup } from './fetchLookup';
import type { HostLookup } from './index';

/**
 * Android/iOS: the same request from the WebView. Capacitor has no resolver plugin, and the
 * WebView's fetch goes through the system's resolver and network stack, so an answer proves the
 * same as a lookup would.
 */
export function createNativeHostLookup(): HostLookup {
  return createFetchHostLookup();
}
