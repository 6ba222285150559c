import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

const DEFAULT_GROUP = 'CapacitorStorage';

/**
 * @capacitor/preferences: PreferencesPlugin.java over SharedPreferences (one file per group) and
 * PreferencesPlugin.swift over UserDefaults (keys prefixed with "<group>.", the group
 * "NativeStorage" without a prefix). What is stored outlives a restart of the app.
 *
 * - `get` of a missing key answers `{ value: null }`.
 * - `set` without a value: Android stores null, which removes the key; iOS stores "".
 * - A missing key is rejected ("Must provide key" / "Must provide a key").
 */
export class PreferencesModel implements PluginModel {
  readonly id = 'Preferences';
  /** The device's storage: group → key → value. Kept across restarts. */
  readonly stored = new Map<string, Map<string, string>>();
  private group = DEFAULT_GROUP;

  constructor(private readonly bridge: NativeBridge) {}

  restart(): void {
    this.group = DEFAULT_GROUP;
  }

  /** What the app has stored under `key` in the default group (a test reads the device's storage). */
  value(key: string): string | null {
    return this.stored.get(DEFAULT_GROUP)?.get(key) ?? null;
  }

  /** Stores a value as if an earlier run of the app had. */
  preset(key: string, value: string): void {
    this.store().set(key, value);
  }

  private store(): Map<string, string> {
    const group = this.bridge.platform === 'ios' && this.group === 'NativeStorage' ? '' : this.group;
    let store = this.stored.get(group);
    if (!store) {
      store = new Map();
      this.stored.set(group, store);
    }
    return store;
  }

  private key(call: PluginCall): string | null {
    const key = call.string('key');
    if (key === undefined) {
      call.reject(this.bridge.platform === 'android' ? 'Must provide key' : 'Must provide a key');
      return null;
    }
    return key;
  }

  configure(call: PluginCall): void {
    this.group = call.string('group') ?? DEFAULT_GROUP;
    call.resolve();
  }

  get(call: PluginCall): void {
    const key = this.key(call);
    if (key === null) return;
    call.resolve({ value: this.store().get(key) ?? null });
  }

  set(call: PluginCall): void {
    const key = this.key(call);
    if (key === null) return;
    const value = call.string('value');
    if (value === undefined && this.bridge.platform === 'android') this.store().delete(key);
    else this.store().set(key, value ?? '');
    call.resolve();
  }

  remove(call: PluginCall): void {
    const key = this.key(call);
    if (key === null) return;
    this.store().delete(key);
    call.resolve();
  }

  keys(call: PluginCall): void {
    call.resolve({ keys: [...this.store().keys()] });
  }

  clear(call: PluginCall): void {
    this.store().clear();
    call.resolve();
  }

  migrate(call: PluginCall): void {
    call.resolve({ migrated: [], existing: [] });
  }

  removeOld(call: PluginCall): void {
    call.resolve();
  }
}
