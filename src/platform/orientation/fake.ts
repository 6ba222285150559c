import type { DeviceOrientation, ScreenOrientation } from './index';

/** Records every allowed set it is handed; `failWith` makes the next calls fail. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: DeviceOrientation[][] = [];
  failWith: Error | undefined;

  /** The set handed over last, or undefined before the first call. */
  get allowed(): readonly DeviceOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setAllowedOrientations(orientations: readonly DeviceOrientation[]) {
    this.calls.push([...orientations]);
    if (this.failWith) throw this.failWith;
  }
}
