import type { AdMobError } from '@capacitor-community/admob';
import type { AdError } from './definitions';

/** The plugin's error (a rejection or an event's `{ code, message }`) as the contract's `AdError`. */
export function errorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  };
}
