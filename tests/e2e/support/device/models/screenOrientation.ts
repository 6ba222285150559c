import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export type OrientationType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/**
 * @capacitor/screen-orientation: ScreenOrientation.java (setRequestedOrientation; "any" is
 * SCREEN_ORIENTATION_UNSPECIFIED, an unknown type locks portrait) and ScreenOrientation.swift
 * (the bridge view controller's supported orientations and a geometry update). The lock is what
 * the app asked for; the device turns only where the lock lets it.
 */
export class ScreenOrientationModel implements PluginModel {
  readonly id = 'ScreenOrientation';
  /** The orientation the app locked, or null while unlocked. */
  locked: string | null = null;
  current: OrientationType = 'portrait-primary';

  constructor(private readonly bridge: NativeBridge) {}

  restart(): void {
    this.locked = null;
    this.current = 'portrait-primary';
  }

  orientation(call: PluginCall): void {
    call.resolve({ type: this.current });
  }

  lock(call: PluginCall): void {
    const orientation = call.string('orientation');
    if (orientation === undefined) return call.reject("Input option 'orientation' must be provided.");
    this.locked = orientation === 'any' ? null : orientation;
    const turned = this.allowedTurn(this.current);
    if (turned !== this.current) this.turn(turned);
    if (this.bridge.platform === 'android') call.resolve();
    else this.bridge.runOnMain(() => call.resolve());
  }

  unlock(call: PluginCall): void {
    this.locked = null;
    if (this.bridge.platform === 'android') call.resolve();
    else this.bridge.runOnMain(() => call.resolve());
  }

  /** Test hook: the user turns the phone; the screen follows where the lock allows. */
  rotate(to: OrientationType): void {
    const turned = this.allowedTurn(to);
    if (turned !== this.current) this.turn(turned);
  }

  private allowedTurn(to: OrientationType): OrientationType {
    const lock = this.locked;
    if (lock === null) return to;
    if (lock === 'portrait' || lock === 'portrait-primary') return 'portrait-primary';
    if (lock === 'landscape' || lock === 'landscape-primary')
      return to.startsWith('landscape') ? to : 'landscape-primary';
    if (lock === 'portrait-secondary' || lock === 'landscape-secondary') return lock;
    return 'portrait-primary';
  }

  private turn(to: OrientationType): void {
    this.current = to;
    this.bridge.notify(this.id, 'screenOrientationChange', { type: to });
  }
}
