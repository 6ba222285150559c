import type { UrlLauncher } from './index';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function createWebUrlLauncher(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    async canLaunch() {
      return true;
    },
    async launch(url) {
      // The opened page gets no handle on the app (noopener) and no referrer. A null answer says
      // nothing here: browsers return null for every noopener window.
      open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlLauncher;
}
