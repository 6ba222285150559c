/*
 * Reads device facts through the Capacitor plugin on every call, without caching, and reshapes
 * them to the app's `Device`.
 */
import { Device as CapacitorDevice } from '@capacitor/device';
import { currentPlatform } from '../runtime';
import type { Device } from './index';

export const nativeDevice = {
  async getInfo() {
    const info = await CapacitorDevice.getInfo();
    return {
      platform: currentPlatform(),
      osVersion: info.osVersion,
      ...(info.androidSDKVersion !== undefined ? { androidSdkVersion: info.androidSDKVersion } : {}),
    };
  },
  async preferredLocales() {
    const { value } = await CapacitorDevice.getLanguageTag();
    // At most one locale; an empty tag gives an empty list.
    return value ? [value] : [];
  },
} satisfies Device;
