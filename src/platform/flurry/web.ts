/*
 * Answers every analytics call at once without touching its arguments, sharing one empty function
 * among the set-up methods.
 */
import type { Flurry } from './index';

/** Index of "recorded" in the status list. */
const RECORDED = 1;

const nothing = async () => undefined;

export const webFlurry = {
  createBuilder: nothing,
  build: nothing,
  setReportLocation: nothing,
  setIncludeBackgroundSessionsInMetrics: nothing,
  setDataSaleOptOut: nothing,
  setUserId: nothing,
  setVersionName: nothing,
  logEvent: async () => RECORDED,
} satisfies Flurry;
