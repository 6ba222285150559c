import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';

/** The page that the sample banner and icon open, and the sample icon's image. */
export const SAMPLE_PAGE_URL = 'https://example.com/';
export const SAMPLE_IMAGE_URL = 'https://www.gstatic.com/images/branding/product/2x/googleg_48dp.png';

const SAMPLE_BANNER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: SAMPLE_PAGE_URL,
  isEnabled: true,
  activityPaths: [],
};

const SAMPLE_ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: SAMPLE_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: SAMPLE_PAGE_URL,
  activityPaths: ['/audioPlayer'],
};

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

function hasHeader(request: HttpRequest, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(request.headers ?? {}).some((key) => key.toLowerCase() === wanted);
}

const json = (body: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/**
 * The gamification repository's client in this runtime: an in-process server that answers every
 * request itself with fixed samples. The sample banner lists no activity, so it shows nowhere.
 */
export class GamificationStubServer implements HttpClient {
  async request(request: HttpRequest): Promise<HttpResponse> {
    if (!REQUIRED_HEADERS.every((name) => hasHeader(request, name)))
      return { status: 400, headers: {}, text: 'Headers are not found' };
    if (request.url.includes('/gamification_banner')) return json(SAMPLE_BANNER);
    if (request.url.includes('/gamification_icon')) return json(SAMPLE_ICON);
    return { status: 404, headers: {}, text: 'Not found' };
  }
}

/**
 * A client that sends the repository's relative requests to a real server at `base` (a test
 * build's local server) instead of the stub.
 */
export function serverAt(base: string, http: HttpClient): HttpClient {
  const root = base.replace(/\/+$/, '');
  return {
    request: (request) => http.request({ ...request, url: root + request.url }),
  };
}
