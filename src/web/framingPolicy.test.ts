/*
 * Feeds rows of response headers and an app origin to framingRefused, with the framed page held
 * fixed, and compares the boolean that comes back. The rows move from no headers, through
 * X-Frame-Options alone, to frame-ancestors alone, beside X-Frame-Options and in joined policies.
 * Header names are written in lower case because the function looks them up by that exact key.
 */
import { describe, expect, it } from 'vitest';
import { framingRefused } from './framingPolicy';

/**
 * Supplies the origin behind 'self' and SAMEORIGIN, and the scheme and port for sources that name
 * none: "localhost" is read here as https on port 443.
 */
const PAGE = 'https://partner.example.com/signin';
const ANDROID = 'https://localhost';
/**
 * Its scheme is not a network scheme, so "*" does not cover it for an https page; a policy has to
 * name "capacitor:".
 */
const IOS = 'capacitor://localhost';

describe('framingRefused', () => {
  // Repeated X-Frame-Options values collapse in a set: "sameorigin, sameorigin" is still one rule,
  // but "DENY, SAMEORIGIN" leaves two and refuses even the page's own origin. For "*.example.com"
  // the host must end in ".example.com", which "app.example.com" does and "example.com" does not.
  it.each([
    // No rules: any frame may show the page.
    [{}, ANDROID, false],
    // X-Frame-Options, as the HTML standard processes it.
    [{ 'x-frame-options': 'DENY' }, ANDROID, true],
    [{ 'x-frame-options': 'deny' }, IOS, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, ANDROID, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, 'https://partner.example.com', false],
    [{ 'x-frame-options': 'sameorigin, sameorigin' }, ANDROID, true],
    [{ 'x-frame-options': 'DENY, SAMEORIGIN' }, 'https://partner.example.com', true],
    [{ 'x-frame-options': 'ALLOW-FROM https://localhost' }, ANDROID, false],
    [{ 'x-frame-options': 'ALLOWALL' }, ANDROID, false],
    [{ 'x-frame-options': 'nonsense' }, ANDROID, false],
    // frame-ancestors, whose presence makes X-Frame-Options ignored.
    [{ 'content-security-policy': "frame-ancestors 'none'" }, ANDROID, true],
    [{ 'content-security-policy': 'frame-ancestors' }, ANDROID, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, ANDROID, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, 'https://partner.example.com', false],
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, ANDROID, false],
    [{ 'content-security-policy': 'frame-ancestors *' }, IOS, true],
    [{ 'content-security-policy': 'frame-ancestors capacitor:' }, IOS, false],
    [{ 'content-security-policy': 'frame-ancestors https:' }, ANDROID, false],
    [{ 'content-security-policy': 'frame-ancestors http:' }, ANDROID, false],
    [{ 'content-security-policy': 'frame-ancestors https://localhost' }, ANDROID, false],
    [{ 'content-security-policy': 'FRAME-ANCESTORS HTTPS://LOCALHOST' }, ANDROID, false],
    [{ 'content-security-policy': 'frame-ancestors localhost' }, ANDROID, false],
    [{ 'content-security-policy': 'frame-ancestors https://localhost:8443' }, ANDROID, true],
    [{ 'content-security-policy': 'frame-ancestors https://localhost:*' }, 'https://localhost:8443', false],
    [
      { 'content-security-policy': 'frame-ancestors https://*.example.com' },
      'https://app.example.com',
      false,
    ],
    [{ 'content-security-policy': 'frame-ancestors https://*.example.com' }, 'https://example.com', true],
    [{ 'content-security-policy': 'frame-ancestors https://localhost/path' }, ANDROID, true],
    [{ 'content-security-policy': "frame-ancestors 'nonce-abc'" }, ANDROID, true],
    [{ 'content-security-policy': "script-src 'self'" }, ANDROID, false],
    [{ 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' }, ANDROID, true],
    // Two policies (two headers joined): each must let the app frame the page.
    [{ 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, ANDROID, true],
    [
      { 'content-security-policy': 'frame-ancestors https:, frame-ancestors https://localhost' },
      ANDROID,
      false,
    ],
  ] as const)('%j framed by %s: refused %s', (headers, appOrigin, refused) => {
    // The page comes before the app's origin; both are strings, so the compiler would not notice
    // them swapped.
    expect(framingRefused(headers, PAGE, appOrigin)).toBe(refused);
  });
});
