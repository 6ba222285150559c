/*
 * Checks the two steps of opening a link: launchableUrl decides from the text alone, then openLink
 * asks a launcher and launches. A fake launcher stands in for the device, recording what it was
 * asked and what it launched, with an answer that each case can set.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { launchableUrl } from './launchableUrl';
import { LinkLaunchError, openLink } from './openLink';

describe('launchableUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['tel:+123456', 'tel:+123456'],
    ['sms:+123456', 'sms:+123456'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['whatsapp://send?text=hello', 'whatsapp://send?text=hello'],
    ['tg://resolve?domain=example', 'tg://resolve?domain=example'],
    ['geo:37.786971,-122.399677', 'geo:37.786971,-122.399677'],
    ['fb://profile/33138223345', 'fb://profile/33138223345'],
    ['viber://chat?number=%2B123456', 'viber://chat?number=%2B123456'],
  ] as const)('hands %s to the launcher', (url, expected) => {
    expect(launchableUrl(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<b>x</b>',
    'blob:https://example.com/0a1b2c3d',
    'file:///etc/passwd',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.example.provider/secret',
    '/relative/path',
    'example.com',
    '',
    'http://',
    'https://',
    'https://:443/path',
  ])('refuses %j', (url) => {
    expect(launchableUrl(url)).toBeUndefined();
  });
});

describe('openLink', () => {
  it.each(['https://example.com/page', 'whatsapp://send?text=hello'])(
    'asks the launcher about %s and launches it',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      await openLink(url, { launcher });
      // The launcher receives the normalised href, so equality with the input holds only because
      // both sample URLs are already in that form.
      expect(launcher.asked).toEqual([url]);
      expect(launcher.launched).toEqual([url]);
    },
  );

  // The first two rows pass launchableUrl and fail at the launcher's answer. The last two have a
  // launcher that agrees to everything, which shows that its consent cannot override the earlier
  // refusal.
  it.each([
    ['a URL no app can open', 'https://example.com/x', () => false],
    ['an app link whose app is not installed', 'viber://chat?number=1', () => false],
    ['a script URL', 'javascript:alert(document.cookie)', () => true],
    ['a relative URL', 'not a url', () => true],
  ])(
    'rejects %s with "Could not launch " and the given text, launching nothing',
    async (_, url, launchable) => {
      const launcher = new FakeUrlLauncher();
      launcher.launchable = launchable;
      // Kept as a promise, not awaited, so that both expectations below examine the same
      // rejection.
      const result = openLink(url, { launcher });
      await expect(result).rejects.toThrow(new LinkLaunchError(url));
      await expect(result).rejects.toHaveProperty('message', `Could not launch ${url}`);
      expect(launcher.launched).toEqual([]);
    },
  );
});
