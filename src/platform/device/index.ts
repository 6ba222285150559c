import { currentPlatform, type PlatformName } from '../runtime';

export interface DeviceInfo {
  readonly platform: PlatformName;
  readonly osVersion: string;
  /** Android's SDK level; undefined elsewhere. */
  readonly androidSdkVersion?: number;
}

/**
 * Device information and the user's preferred locales.
 *
 * Web: navigator.languages; platform "web", the user agent's OS version is not read.
 * Android/iOS: @capacitor/device (getInfo, getLanguageTag).
 */
export interface Device {
  getInfo(): Promise<DeviceInfo>;
  /** BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): Promise<readonly string[]>;
}

let instance: Promise<Device> | undefined;

export function getDevice(): Promise<Device> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webDevice)
      : import('./native').then((m) => m.nativeDevice);
  return instance;
}
