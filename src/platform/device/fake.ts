/*
 * Answers device queries from two public fields, which may be reassigned between calls.
 */
import type { Device, DeviceInfo } from './index';

export class FakeDevice implements Device {
  constructor(
    public info: DeviceInfo = { platform: 'web', osVersion: '' },
    public locales: string[] = [],
  ) {}
  async getInfo() {
    return this.info;
  }
  async preferredLocales() {
    return this.locales;
  }
}
