/*
 * Gives browsers the shared fetch lookup with its default settings.
 */
import { createFetchHostLookup } from './fetchLookup';
import type { HostLookup } from './index';

export function createWebHostLookup(): HostLookup {
  return createFetchHostLookup();
}
