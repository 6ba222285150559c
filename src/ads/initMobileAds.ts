import type { MobileAds } from '../platform/ads';

export const MOBILE_ADS_INIT_TIMEOUT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const INIT_TIMEOUT_LINE = ':::Admob initialize timeout:::';

const TIMED_OUT = Symbol('timed out');

/**
 * The AdMob network's initialisation: asks the SDK to initialise and waits at most 3 seconds. On
 * an answer it logs two lines per adapter; on a time-out or an error, one time-out line. It
 * answers success in every case, so ads are requested anyway.
 */
export async function initMobileAds(
  mobileAds: MobileAds,
  log: (line: string) => void,
  timeoutMs = MOBILE_ADS_INIT_TIMEOUT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    const answer = await Promise.race([mobileAds.initialize(), timeout]);
    if (answer === TIMED_OUT) {
      log(INIT_TIMEOUT_LINE);
    } else {
      for (const [name, status] of answer) {
        log(ADAPTERS_LINE);
        log(`${name}::${status.description}`);
      }
    }
  } catch {
    log(INIT_TIMEOUT_LINE);
  } finally {
    clearTimeout(timer);
  }
  return true;
}
