/*
 * Forwards both calls to the Capacitor plugin. `launch` drops the plugin's answer, so only
 * rejections reach the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

export const nativeUrlLauncher = {
  async canLaunch(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async launch(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
