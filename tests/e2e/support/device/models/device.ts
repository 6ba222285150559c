/*
 * Answers a page's questions about the phone from a profile function it asks again on each call
 * that needs it, so nothing read from the profile is kept between calls. The identifier and the
 * battery state are fixed values. `getId` picks its answer by the bridge's platform but `getInfo`
 * by the profile's, so both must name the same platform for the answers to fit together.
 */
import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { DeviceProfile } from '../deviceProfile';

/**
 * @capacitor/device: DevicePlugin.java (Build, Locale) and DevicePlugin.swift (UIDevice).
 * Android's `getInfo` carries `androidSDKVersion` and the WebView's version; iOS's carries
 * `iOSVersion` (the system version as one number, "17.5" → 170500) and reports the system
 * version as the web view's.
 */
export class DeviceModel implements PluginModel {
  readonly id = 'Device';

  constructor(
    private readonly bridge: NativeBridge,
    private readonly profile: () => DeviceProfile,
  ) {}

  getId(call: PluginCall): void {
    call.resolve({
      identifier:
        this.bridge.platform === 'android' ? '5f1c0e7a9b3d2c41' : '6F1C0E7A-9B3D-4C41-8E2A-0B1C2D3E4F50',
    });
  }

  getInfo(call: PluginCall): void {
    const profile = this.profile();
    if (profile.platform === 'android') {
      return call.resolve({
        memUsed: 52_428_800,
        model: profile.model,
        operatingSystem: 'android',
        osVersion: profile.osVersion,
        androidSDKVersion: profile.androidSdk,
        platform: 'android',
        manufacturer: profile.manufacturer,
        isVirtual: false,
        name: profile.model,
        webViewVersion: '140.0.7339.155',
      });
    }
    // Parts missing from the version count as 0, so the number can always be built: "17.5.1" gives
    // 170000 + 500 + 1 = 170501, and "18" gives 180000.
    const [major = 0, minor = 0, patch = 0] = profile.osVersion.split('.').map(Number);
    call.resolve({
      memUsed: 52_428_800,
      name: 'iPhone',
      model: profile.model,
      operatingSystem: 'ios',
      osVersion: profile.osVersion,
      iOSVersion: major * 10_000 + minor * 100 + patch,
      platform: 'ios',
      manufacturer: 'Apple',
      isVirtual: false,
      webViewVersion: profile.osVersion,
    });
  }

  getBatteryInfo(call: PluginCall): void {
    call.resolve({ batteryLevel: 0.8, isCharging: false });
  }

  getLanguageCode(call: PluginCall): void {
    // The first two characters of the tag serve as the code: "en-GB" gives "en".
    call.resolve({ value: this.profile().languageTag.slice(0, 2) });
  }

  getLanguageTag(call: PluginCall): void {
    call.resolve({ value: this.profile().languageTag });
  }
}
