import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { launchableUrl } from './launchableUrl';
import { LinkLaunchError, openLink } from './openLink';

describe('launchableUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'web', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'android', 'http://example.com/'],
    ['mailto:someone@example.com', 'ios', 'mailto:someone@example.com'],
    ['tel:+123456', 'android', 'tel:+123456'],
    ['sms:+123456', 'ios', 'sms:+123456'],
    ['market://details?id=com.example', 'android', 'market://details?id=com.example'],
    ['itms-apps://apps.apple.com/app/id1', 'ios', 'itms-apps://apps.apple.com/app/id1'],
  ] as const)('lets %s through on %s', (url, platform, expected) => {
    expect(launchableUrl(url, platform)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', 'web'],
    ['JavaScript:alert(1)', 'android'],
    ['data:text/html,<b>x</b>', 'web'],
    ['file:///etc/passwd', 'android'],
    ['intent://scan/#Intent;scheme=zxing;end', 'android'],
    ['itms-apps://apps.apple.com/app/id1', 'android'],
    ['market://details?id=com.example', 'ios'],
    ['/relative/path', 'web'],
    ['example.com', 'web'],
    ['', 'web'],
    ['http://', 'web'],
  ] as const)('refuses %s on %s', (url, platform) => {
    expect(launchableUrl(url, platform)).toBeUndefined();
  });
});

describe('openLink', () => {
  it('asks the launcher about the URL and launches it', async () => {
    const launcher = new FakeUrlLauncher();
    await openLink('https://example.com/page', { launcher, platform: 'android' });
    expect(launcher.asked).toEqual(['https://example.com/page']);
    expect(launcher.launched).toEqual(['https://example.com/page']);
  });

  it.each([
    ['a URL no app can open', 'https://example.com/x', () => false],
    ['a script URL', 'javascript:alert(document.cookie)', () => true],
    ['a relative URL', 'not a url', () => true],
  ])(
    'rejects %s with "Could not launch " and the given text, launching nothing',
    async (_, url, launchable) => {
      const launcher = new FakeUrlLauncher();
      launcher.launchable = launchable;
      const result = openLink(url, { launcher, platform: 'android' });
      await expect(result).rejects.toThrow(new LinkLaunchError(url));
      await expect(result).rejects.toHaveProperty('message', `Could not launch ${url}`);
      expect(launcher.launched).toEqual([]);
    },
  );
});
