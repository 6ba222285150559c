import { installCaptureShim } from '../telemetry/captureShim';

/**
 * The crash-capture shim, installed when the entry module starts (src/main.ts imports this module
 * first): errors from then on wait for the crash client, which loads once the first screen is up.
 */
export const startupCaptures = installCaptureShim(window);
