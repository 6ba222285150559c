/*
 * Checks initMobileAds with a fake SDK whose answer each test sets: adapters, a rejection, or an
 * answer that comes too late. The result is `true` in all three cases, so the logged lines are
 * what tells the outcomes apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../platform/ads/fake';
import { INIT_TIMEOUT_LINE, initMobileAds } from './initMobileAds';

afterEach(() => void vi.useRealTimers());

describe('initMobileAds', () => {
  it('logs two lines per adapter and succeeds', async () => {
    const mobileAds = new FakeMobileAds();
    mobileAds.initializeAnswer = async () => new Map([['A', { description: 'Ready' }]]);
    const lines: string[] = [];
    await expect(initMobileAds(mobileAds, (l) => lines.push(l))).resolves.toBe(true);
    expect(lines).toEqual([':::Admob adapters:::', 'A::Ready']);
  });

  it('logs the time-out line when the SDK fails, and still succeeds', async () => {
    const mobileAds = new FakeMobileAds();
    mobileAds.initializeAnswer = () => Promise.reject(new Error('no SDK'));
    const lines: string[] = [];
    await expect(initMobileAds(mobileAds, (l) => lines.push(l))).resolves.toBe(true);
    expect(lines).toEqual([INIT_TIMEOUT_LINE]);
  });

  it('stops waiting after 3 seconds and ignores a late answer', async () => {
    vi.useFakeTimers();
    const mobileAds = new FakeMobileAds();
    // A placeholder until initialize() is called; the promise's executor then stores its resolve
    // function here, so the test decides when the SDK answers.
    let answer: (statuses: Map<string, { description: string }>) => void = () => undefined;
    mobileAds.initializeAnswer = () => new Promise((resolve) => (answer = resolve));
    const lines: string[] = [];
    const done = initMobileAds(mobileAds, (l) => lines.push(l));
    await vi.advanceTimersByTimeAsync(3000);
    await expect(done).resolves.toBe(true);
    answer(new Map([['A', { description: 'Ready' }]]));
    // Lets pending promise callbacks run, so that a line wrongly logged for the late answer would
    // show up before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([INIT_TIMEOUT_LINE]);
  });
});
