/*
 * Runs the native Firebase adapter against a mocked analytics plugin, checking how the plugin's
 * answers become success or failure and what arguments it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mocks its factory uses must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  getAppInstanceId: vi.fn(),
  setCurrentScreen: vi.fn(),
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

const { nativeFirebase } = await import('./native');

describe('Firebase on devices', () => {
  beforeEach(() => {
    plugin.getAppInstanceId.mockReset();
    // Resetting also drops the resolved value, so it is set again for each test.
    plugin.setCurrentScreen.mockReset().mockResolvedValue(undefined);
  });

  it('initialises once the SDK answers, and fails with its reason when it has no default app', async () => {
    plugin.getAppInstanceId.mockResolvedValueOnce({ appInstanceId: 'abc' });
    await expect(nativeFirebase.initializeDefaultApp()).resolves.toBeUndefined();
    plugin.getAppInstanceId.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    await expect(nativeFirebase.initializeDefaultApp()).rejects.toThrow(
      'Default FirebaseApp is not initialized',
    );
  });

  it('hands a screen view to the SDK as the current screen', async () => {
    await nativeFirebase.logScreenView('/pdfreader_1', 'pdf_reader_activity');
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: '/pdfreader_1',
      screenClassOverride: 'pdf_reader_activity',
    });
  });
});
