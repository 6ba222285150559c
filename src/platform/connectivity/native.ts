/*
 * Adapts the Capacitor network plugin to the connectivity contract, passing both one-off reads and
 * change events through the same kind mapping.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Unsubscribe } from '../lifecycle';
import type { Connectivity } from './index';

/** The plugin says "cellular" where the rest of the runtime says "mobile". */
export function nativeConnectionKind(status: Pick<ConnectionStatus, 'connectionType'>): string {
  return status.connectionType === 'cellular' ? 'mobile' : status.connectionType;
}

export function createNativeConnectivity(): Connectivity {
  return {
    async current() {
      return nativeConnectionKind(await Network.getStatus());
    },
    onChange(listener): Unsubscribe {
      const handle = Network.addListener('networkStatusChange', (status) =>
        listener(nativeConnectionKind(status)),
      );
      // The plugin hands over its handle asynchronously, so removal waits for it and may finish
      // after this call returns.
      return () => void handle.then((h) => h.remove());
    },
  };
}
