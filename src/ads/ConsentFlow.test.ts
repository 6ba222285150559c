/*
 * Checks how far the consent flow gets by comparing the ordered list of SDK calls the fake
 * records. Each case scripts one answer of the fake, and the call list must stop exactly where
 * that answer ends the flow.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConsentSdk } from '../platform/ads/fake';
import type { ConsentStatus } from '../platform/ads';
import { ConsentFlow } from './ConsentFlow';

const UPDATE = 'requestConsentInfoUpdate';
const AVAILABLE = 'isConsentFormAvailable';
const LOAD = 'loadConsentForm';
const STATUS = 'getConsentStatus';
const SHOW = 'showConsentForm';

/**
 * Runs a whole flow against a fake whose defaults are overridden by the script, and hands back the
 * fake for its call list.
 */
async function runFlow(
  script: Partial<Pick<FakeConsentSdk, 'updateSucceeds' | 'formAvailable' | 'formLoads' | 'status'>>,
) {
  const consent = Object.assign(new FakeConsentSdk(), script);
  await new ConsentFlow(consent).start();
  await vi.waitFor(() => expect(consent.calls.length).toBeGreaterThan(0));
  // Let every callback of the flow run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return consent;
}

describe('ConsentFlow', () => {
  // Just 'obtained' and 'notRequired' stop before the form is shown; 'unknown' is treated like
  // 'required'.
  it.each<[string, ConsentStatus, string[]]>([
    ['obtained', 'obtained', [UPDATE, AVAILABLE, LOAD, STATUS]],
    ['not required', 'notRequired', [UPDATE, AVAILABLE, LOAD, STATUS]],
    ['unknown', 'unknown', [UPDATE, AVAILABLE, LOAD, STATUS, SHOW]],
    ['required', 'required', [UPDATE, AVAILABLE, LOAD, STATUS, SHOW]],
  ])(
    'with the consent status %s loads the form and shows it only when needed',
    async (_name, status, calls) => {
      const consent = await runFlow({ status });
      expect(consent.calls).toEqual(calls);
    },
  );

  // Each row breaks one step later than the row before, so the expected list grows by one call
  // each time.
  it.each<[string, Partial<FakeConsentSdk>, string[]]>([
    ['the update fails', { updateSucceeds: false }, [UPDATE]],
    ['no form is available', { formAvailable: false }, [UPDATE, AVAILABLE]],
    ['the form fails to load', { formLoads: false }, [UPDATE, AVAILABLE, LOAD]],
  ])('ends silently when %s', async (_name, script, calls) => {
    const consent = await runFlow(script);
    expect(consent.calls).toEqual(calls);
  });

  it('does nothing after the user dismisses the form', async () => {
    const consent = await runFlow({ status: 'unknown' });
    // Calls the dismissal callback both without and with an error; neither may lead to a second
    // show.
    consent.shownForms[0]!(null);
    consent.shownForms[0]!({ code: 1, message: 'dismissed with an error' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consent.calls.filter((call) => call === SHOW)).toHaveLength(1);
  });

  it('answers once the update is requested, without waiting for its answer', async () => {
    const consent = new FakeConsentSdk();
    // Records the call but invokes neither callback, so start() would hang here if it waited for
    // the update's answer.
    consent.requestConsentInfoUpdate = () => void consent.calls.push(UPDATE);
    await expect(new ConsentFlow(consent).start()).resolves.toBeUndefined();
    expect(consent.calls).toEqual([UPDATE]);
  });

  it('ends silently when the SDK throws instead of calling back', async () => {
    const consent = new FakeConsentSdk();
    // This replacement records nothing, which is why the expected list holds the update alone
    // although the availability check was reached.
    consent.isConsentFormAvailable = () => Promise.reject(new Error('platform error'));
    // An unhandled rejection would fail the run.
    await new ConsentFlow(consent).start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consent.calls).toEqual([UPDATE]);
  });
});
