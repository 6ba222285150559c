import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export interface FirebaseEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

/**
 * @capacitor-firebase/analytics: FirebaseAnalyticsPlugin.java / FirebaseAnalytics.java and
 * FirebaseAnalyticsPlugin.swift / FirebaseAnalytics.swift. The SDK's default app comes from the
 * app's resource file (google-services.json, GoogleService-Info.plist), which the test says the
 * build had or not.
 *
 * - Without a default app, Android's `FirebaseAnalytics.getInstance` throws, so every call is
 *   rejected with its message; iOS configures nothing and `getAppInstanceId` answers no id.
 * - `setCurrentScreen` logs a "screen_view" event with screen_name and screen_class.
 * - `isEnabled`, `logTransaction` and the on-device conversion calls are unimplemented on Android.
 */
export class FirebaseAnalyticsModel implements PluginModel {
  readonly id = 'FirebaseAnalytics';
  /** The build carried the Firebase resource file. */
  configured = true;
  /** Events the SDK logged, in order. */
  readonly events: FirebaseEvent[] = [];
  userId: string | null = null;
  enabled = true;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly appId: () => string,
  ) {}

  private get android(): boolean {
    return this.bridge.platform === 'android';
  }

  /** Android: the SDK's instance, or the rejection its absence causes. */
  private instance(call: PluginCall): boolean {
    if (this.configured || !this.android) return true;
    call.reject(
      `Default FirebaseApp is not initialized in this process ${this.appId()}. Make sure to call FirebaseApp.initializeApp(Context) first.`,
    );
    return false;
  }

  private log(name: string, params: Record<string, unknown>): void {
    if (this.configured && this.enabled) this.events.push({ name, params });
  }

  getAppInstanceId(call: PluginCall): void {
    if (!this.instance(call)) return;
    call.resolve(this.configured ? { appInstanceId: '3c1f0a2b4d5e6f708192a3b4c5d6e7f8' } : {});
  }

  setCurrentScreen(call: PluginCall): void {
    if (!this.instance(call)) return;
    const params: Record<string, unknown> = {};
    const screenName = call.string('screenName');
    const screenClass = call.string('screenClassOverride');
    if (this.android || screenName !== undefined) params.screen_name = screenName ?? null;
    if (this.android || screenClass !== undefined) params.screen_class = screenClass ?? null;
    this.log('screen_view', params);
    call.resolve();
  }

  logEvent(call: PluginCall): void {
    const name = call.string('name');
    if (name === undefined) return call.reject('name must be provided.');
    if (!this.instance(call)) return;
    const params = call.options.params;
    this.log(name, params && typeof params === 'object' ? (params as Record<string, unknown>) : {});
    call.resolve();
  }

  setUserId(call: PluginCall): void {
    if (!this.instance(call)) return;
    this.userId = call.string('userId') ?? null;
    call.resolve();
  }

  setUserProperty(call: PluginCall): void {
    if (call.string('key') === undefined) return call.reject('key must be provided.');
    if (!this.instance(call)) return;
    call.resolve();
  }

  setEnabled(call: PluginCall): void {
    const enabled = call.boolean('enabled');
    if (enabled === undefined) return call.reject('enabled must be provided.');
    if (!this.instance(call)) return;
    this.enabled = enabled;
    call.resolve();
  }

  isEnabled(call: PluginCall): void {
    if (this.android) return call.unimplemented('Not implemented on Android.');
    call.resolve({ enabled: this.enabled });
  }

  setConsent(call: PluginCall): void {
    if (!this.instance(call)) return;
    call.resolve();
  }

  setSessionTimeoutDuration(call: PluginCall): void {
    if (!this.instance(call)) return;
    call.resolve();
  }

  resetAnalyticsData(call: PluginCall): void {
    if (!this.instance(call)) return;
    call.resolve();
  }
}
