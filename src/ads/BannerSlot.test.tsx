/*
 * Checks the banner path from choosing a unit, through the slot that draws it, to the view that
 * loads and releases the ad. A real registry is filled over a fake ad SDK, which keeps the banners
 * it created, so a test can count them and fire their listener callbacks by hand. Slots receive
 * the registry through a container, as they look it up by token; the view tests skip both and pass
 * the SDK in directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { FakeMobileAds } from '../platform/ads/fake';
import { DEFAULT_AD_REQUEST } from '../platform/ads';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { makeAppDocument } from '../test/appDocument';
import { BannerAdView } from './BannerAdView';
import { BannerRegistry, BannerRegistryToken } from './BannerRegistry';
import { BannerSlot, chooseBannerUnit } from './BannerSlot';
import type { SendEvent } from '../telemetry/events';

afterEach(cleanup);

/**
 * Lays the changes over the screen of the document's second activity, so a test states just the
 * fields that matter to it.
 */
const screenWith = (changes: Partial<ActivityConfig>): ActivityConfig =>
  ({ ...makeAppDocument().activities[1]!.screen, ...changes }) as ActivityConfig;
const BANNER_SCREEN = screenWith({ bannerEnabled: true, bannerNetworks: ['adMobBanner'] });

/**
 * Registers one unit per id, in the order given, all of the same network kind. The host's
 * addInterceptor does nothing, since no navigation takes part here. The default sendEvent
 * resolves, so impressions succeed unless a test passes a failing one.
 */
function registryWith(ids: string[], sendEvent: SendEvent = vi.fn(async () => 1)) {
  const mobileAds = new FakeMobileAds();
  const devLog = vi.fn();
  const registry = new BannerRegistry({ mobileAds, sendEvent, devLog });
  registry.register(
    ids.map((adUnitId) => ({ network: 'adMobBanner', adUnitId })),
    { addInterceptor: () => undefined },
  );
  return { registry, mobileAds, sendEvent, devLog };
}

describe('chooseBannerUnit', () => {
  const { registry } = registryWith(['a', 'b']);

  // Each row fails a different condition: the first has a matching network but banners off, the
  // second and third have banners on but leave no candidate after the network filter.
  it.each<[string, Partial<ActivityConfig>]>([
    ['banners are off', { bannerEnabled: false, bannerNetworks: ['adMobBanner'] }],
    ['no network is allowed', { bannerEnabled: true, bannerNetworks: [] }],
    ['only another network is allowed', { bannerEnabled: true, bannerNetworks: ['facebookNative'] }],
  ])('chooses nothing when %s', (_name, changes) => {
    expect(chooseBannerUnit(registry, screenWith(changes))).toBeUndefined();
  });

  it('chooses nothing from an empty registry', () => {
    expect(chooseBannerUnit(registryWith([]).registry, BANNER_SCREEN)).toBeUndefined();
  });

  // The random source is passed in to make the draw repeatable. With units a and b, a draw of 0
  // brings b to the front of the shuffle and 0.99 leaves a there.
  it('draws either of two units, by the random source', () => {
    expect(chooseBannerUnit(registry, BANNER_SCREEN, () => 0)?.adUnitId).toBe('b');
    expect(chooseBannerUnit(registry, BANNER_SCREEN, () => 0.99)?.adUnitId).toBe('a');
  });

  // Uses the real random source, so the bound is loose: about 2000 draws are expected for each
  // unit with a standard deviation near 32, which puts 1800 more than six deviations away.
  it('gives each of two units about half of the slots', () => {
    const counts = { a: 0, b: 0 };
    for (let i = 0; i < 4000; i++) counts[chooseBannerUnit(registry, BANNER_SCREEN)!.adUnitId as 'a' | 'b']++;
    expect(counts.a).toBeGreaterThan(1800);
    expect(counts.b).toBeGreaterThan(1800);
  });
});

/**
 * Leaving the registry undefined provides no token at all, which is how a slot without registered
 * banners is reproduced.
 */
function renderSlot(registry: BannerRegistry | undefined, activity = BANNER_SCREEN) {
  const container = new Container();
  if (registry) container.provide(BannerRegistryToken, registry);
  return render(
    <DependencyRoot container={container}>
      <BannerSlot activity={activity} />
    </DependencyRoot>,
  );
}

describe('BannerSlot', () => {
  it('draws the empty strip when no unit fits', () => {
    renderSlot(undefined);
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-ad-view')).toBeNull();
  });

  it('loads the chosen unit once and sends the banner impression event', () => {
    const { registry, mobileAds, sendEvent, devLog } = registryWith(['only']);
    const { rerender } = renderSlot(registry);
    expect(mobileAds.banners).toHaveLength(1);
    const ad = mobileAds.banners[0]!;
    expect(ad.options).toMatchObject({
      adUnitId: 'only',
      size: { width: 320, height: 50 },
      request: DEFAULT_AD_REQUEST,
    });

    // The callback is fired by hand, as the SDK would do it; both the event and the log line are
    // expected straight after, with no waiting.
    act(() => ad.options.listener.onImpression());
    expect(sendEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(devLog).toHaveBeenCalledWith('Admob banner imp FakeAd(only)');

    // The container is new but the registry is the same, and the element tree keeps its shape, so
    // React keeps the view's state and no second banner may be created.
    rerender(
      <DependencyRoot container={new Container().provide(BannerRegistryToken, registry)}>
        <BannerSlot activity={BANNER_SCREEN} />
      </DependencyRoot>,
    );
    expect(mobileAds.banners).toHaveLength(1);
  });

  it('logs a failing impression event instead of leaving the rejection unhandled', async () => {
    const failing = vi.fn(async () => {
      throw new Error('plugin gone');
    });
    const { registry, mobileAds } = registryWith(['only'], failing);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // A test-owned listener makes a leaked rejection visible as a call that can be asserted on.
    process.on('unhandledRejection', unhandled);
    try {
      renderSlot(registry);
      act(() => mobileAds.banners[0]!.options.listener.onImpression());
      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith('Banner impression event failed: Error: plugin gone'),
      );
      // Node reports unhandled rejections after the pending microtasks have run, so a full timer
      // turn must pass before their absence means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive this test in the
      // process.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('BannerAdView', () => {
  function renderView(adUnitId = 'unit') {
    const mobileAds = new FakeMobileAds();
    const onImpression = vi.fn();
    // Every render reuses the same SDK and impression mock, so a rerender leaves the loading
    // effect's dependencies unchanged; just the id and the devLog function differ.
    const view = (id: string) => (
      <BannerAdView
        adUnitId={id}
        onImpression={onImpression}
        mobileAds={mobileAds}
        devLog={() => undefined}
      />
    );
    const result = render(view(adUnitId));
    return { ...result, mobileAds, onImpression, rerenderWith: (id: string) => result.rerender(view(id)) };
  }

  it('gives the ad its 320 × 50 place, loads it and shows it once loaded', () => {
    const { mobileAds } = renderView();
    const ad = mobileAds.banners[0]!;
    const box = screen.getByTestId('banner-ad-view');
    expect(ad.loadCalls).toBe(1);
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    // The element handed to the ad sits inside the measured box, so containment is checked rather
    // than equality.
    expect(box.contains(ad.attachedTo)).toBe(true);
    expect(box).not.toHaveAttribute('data-loaded');
    act(() => ad.options.listener.onLoaded());
    expect(screen.getByTestId('banner-ad-view')).toHaveAttribute('data-loaded');
  });

  it('releases a failed ad and takes no space from its next build on, without loading again', () => {
    const { mobileAds, rerenderWith } = renderView();
    const ad = mobileAds.banners[0]!;
    act(() => ad.options.listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(ad.disposed).toBe(true);
    // A failure does not redraw the view by itself, so a rerender with the same id is needed
    // before the box shrinks to zero.
    rerenderWith('unit');
    expect(screen.getByTestId('banner-ad-view')).toHaveStyle({ width: '0px', height: '0px' });
    expect(mobileAds.banners).toHaveLength(1);
  });

  // The first id is held in state, so 'second' creates nothing. Unmounting runs the effect's
  // cleanup, which both detaches the ad from its element and disposes of it.
  it('keeps its first ad when given another unit id, and releases it when it goes', () => {
    const { mobileAds, rerenderWith, unmount } = renderView('first');
    rerenderWith('second');
    expect(mobileAds.banners.map((b) => b.adUnitId)).toEqual(['first']);
    unmount();
    expect(mobileAds.banners[0]!.disposed).toBe(true);
    expect(mobileAds.banners[0]!.attachedTo).toBeNull();
  });
});
