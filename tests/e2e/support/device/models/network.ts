import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export type ConnectionType = 'wifi' | 'cellular' | 'none';

export interface NetworkState {
  readonly connectionType: ConnectionType;
  /**
   * Android: the network is validated (NET_CAPABILITY_VALIDATED): a wifi without internet (a
   * captive portal) is "wifi" but not connected. iOS's reachability does not tell.
   */
  readonly validated?: boolean;
}

/**
 * @capacitor/network: NetworkPlugin.java with Network.java (ConnectivityManager's default
 * network callback) and NetworkPlugin.swift with Reachability.
 *
 * - `getStatus`: Android answers `connected` only for a validated network with internet, and
 *   "none" without an active network; iOS answers connected for wifi and cellular.
 * - Changes: Android's onLost reports `{ connected: false, connectionType: "none" }`, every
 *   capability change the current status; iOS reports each reachability change.
 */
export class NetworkModel implements PluginModel {
  readonly id = 'Network';
  state: NetworkState = { connectionType: 'wifi', validated: true };

  constructor(
    private readonly bridge: NativeBridge,
    /** The browser's own connectivity follows the device's (requests fail while offline). */
    private readonly applyToBrowser: (online: boolean) => Promise<void>,
  ) {}

  private status(): { connected: boolean; connectionType: ConnectionType } {
    const { connectionType } = this.state;
    if (connectionType === 'none') return { connected: false, connectionType };
    const connected = this.bridge.platform === 'android' ? this.state.validated !== false : true;
    return { connected, connectionType };
  }

  getStatus(call: PluginCall): void {
    call.resolve(this.status());
  }

  /** Test hook: the phone's network changes. */
  async change(state: NetworkState): Promise<void> {
    this.state = state;
    await this.applyToBrowser(this.status().connected);
    if (state.connectionType === 'none') {
      this.bridge.notify(this.id, 'networkStatusChange', { connected: false, connectionType: 'none' });
    } else {
      this.bridge.notify(this.id, 'networkStatusChange', this.status());
    }
  }
}
