import { getUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import type { LinkOpener } from '../app/pageExtensions';
import { launchableUrl } from './launchableUrl';

/** A link that nothing on the device can (or may) open. */
export class LinkLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LinkLaunchError';
  }
}

export interface OpenLinkOptions {
  launcher?: UrlLauncher;
}

/**
 * Opens `url` in an outside application (normally the browser). Rejects with "Could not launch "
 * followed by `url` when the URL is not one the app launches or no app can open it; nothing is
 * launched then.
 */
export async function openLink(url: string, options: OpenLinkOptions = {}): Promise<void> {
  const target = launchableUrl(url);
  if (target === undefined) throw new LinkLaunchError(url);
  const launcher = options.launcher ?? (await getUrlLauncher());
  if (!(await launcher.canLaunch(target))) throw new LinkLaunchError(url);
  await launcher.launch(target);
}

/**
 * The app's link opener. Its callers do not wait for the launch: a link that cannot be opened
 * surfaces as an unhandled rejection, which crash reporting records, and the app carries on.
 * The launcher is loaded at once, so a tap's launch does not wait for it (browsers allow a new
 * window only shortly after the tap).
 */
export function createLinkOpener(options: OpenLinkOptions = {}): LinkOpener {
  if (!options.launcher) void getUrlLauncher().catch(() => undefined);
  return (url) => void openLink(url, options);
}
