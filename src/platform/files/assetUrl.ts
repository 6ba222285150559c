/**
 * The URL of a packed asset. Assets sit below the folder the app is served from, and that folder
 * is everything up to the last "/" of the page's path: routes are single path segments
 * (".../pdfreader_1"), so the page's own URL never adds a folder of its own.
 */
export function assetUrl(assetPath: string, location: Pick<Location, 'href'> = window.location): string {
  const page = new URL(location.href);
  page.search = '';
  page.hash = '';
  page.pathname = page.pathname.slice(0, page.pathname.lastIndexOf('/') + 1);
  return new URL(assetPath.replace(/^\/+/, ''), page).href;
}

/**
 * The address of a packed asset relative to the page, for markup (an image's src): the same
 * file as `assetUrl`, written the same way at build time and on the device, so the build's
 * first screen and the app's agree on it.
 */
export function assetHref(assetPath: string): string {
  return `./${assetPath.replace(/^\/+/, '')}`;
}
