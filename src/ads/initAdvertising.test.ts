import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { makeAppDocument } from '../test/appDocument';
import type { CrashReporter } from '../telemetry/crashReporting';
import { ADS_INIT_HINT_KEY, initAdvertising } from './initAdvertising';

vi.mock('../telemetry/startup', () => ({
  createAnalyticsClient: () => {
    throw new TypeError('device information is unavailable');
  },
}));

describe('initAdvertising', () => {
  it('reports a failure with a hint naming the error type and message, and does not fail', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reports: Parameters<CrashReporter['reportError']>[] = [];
    const services = await initAdvertising(buildAppConfig(makeAppDocument()), {
      reportError: (...report) => reports.push(report),
    });
    expect(services.pacing.minInterval).toBe(0);
    expect(reports).toEqual([
      [
        expect.any(TypeError),
        expect.any(String),
        { [ADS_INIT_HINT_KEY]: 'TypeError: device information is unavailable' },
      ],
    ]);
    expect(debug).toHaveBeenCalledWith('TypeError: device information is unavailable');
  });
});
