import { currentPlatform } from '../runtime';
import type { Unsubscribe } from '../lifecycle';

/**
 * The device's network connection, as connection-kind texts ("wifi", "mobile", "none", or any
 * other text the platform reports).
 *
 * Web: "none" while the browser is offline; online, "mobile" when the Network Information API
 * says cellular and "wifi" for every other connection (ethernet included); online/offline and
 * connection change events report changes.
 * Android/iOS: @capacitor/network ("wifi", "cellular" reported as "mobile", "none", "unknown").
 */
export interface Connectivity {
  /** The current connection kind. */
  current(): Promise<string>;
  /** Every change of the connection kind. */
  onChange(listener: (kind: string) => void): Unsubscribe;
}

let instance: Promise<Connectivity> | undefined;

/** One connectivity service per process, shared by every listener. */
export function getConnectivity(): Promise<Connectivity> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebConnectivity())
      : import('./native').then((m) => m.createNativeConnectivity());
  return instance;
}
