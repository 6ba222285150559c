import type { Unsubscribe } from '../lifecycle';
import type { Connectivity } from './index';

/** The Network Information API's connection, where the browser has one. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The connection kind a browser reports. Only phones' browsers tell wifi from cellular; a
 * desktop on ethernet (or a browser that says nothing) is online all the same, so every online
 * state other than cellular counts as "wifi" rather than as no network.
 */
export function webConnectionKind(online: boolean, type: string | undefined): string {
  if (!online || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(win: Window = window): Connectivity {
  const connection = (win.navigator as { connection?: NetworkInformationLike }).connection;
  const read = () => webConnectionKind(win.navigator.onLine, connection?.type);
  const listeners = new Set<(kind: string) => void>();
  let last = read();

  const onEvent = () => {
    const kind = read();
    if (kind === last) return;
    last = kind;
    for (const listener of [...listeners]) listener(kind);
  };
  win.addEventListener('online', onEvent);
  win.addEventListener('offline', onEvent);
  connection?.addEventListener('change', onEvent);

  return {
    async current() {
      return read();
    },
    onChange(listener): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
