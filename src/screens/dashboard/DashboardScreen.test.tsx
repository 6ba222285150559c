/*
 * Renders whole dashboards built from a test document and checks what a user would see or trigger:
 * which opener a card calls, which images load eagerly, how tiles close up after an ad fails, and
 * what the app bar and banner slot do. A document is edited, turned into a config by
 * buildAppConfig, then rendered under a DependencyRoot whose openers are mocks while the navigator
 * is real. Grid checks compare short strings of kind and cell, so the surviving cards and their
 * places are asserted together.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigToken } from '../../app/appConfigToken';
import { Navigator } from '../../app/navigation/Navigator';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import {
  ActivityOpenerToken,
  LinkOpenerToken,
  PageExtensionsToken,
  type PageExtensions,
} from '../../app/pageExtensions';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AppDocument } from '../../config/schema';
import type { DashboardActivityConfig } from '../../config/types';
import { DependencyRoot } from '../../state/DependencyRoot';
import { cardStyle, HOME, makeAppDocument, READER } from '../../test/appDocument';
import { NativeAdRegistry as AdsNativeAdRegistry } from '../../ads/NativeAdRegistry';
import { FAKE_AD_ERROR, FakeMobileAds } from '../../platform/ads/fake';
import { EventRecordStatus } from '../../telemetry/events';
import { DashboardScreen } from './DashboardScreen';
import { NativeAdRegistryToken, type NativeAdRegistry, type NativeAdSlotProps } from './nativeAdSeam';

// Testing Library registers its own cleanup only where afterEach is a global; without this call a
// page from an earlier test would stay in the document and make the single-match queries
// ambiguous.
afterEach(cleanup);

type Card = AppDocument['activities'][number]['cards'][string];
/**
 * The title also ends the URL, so a test can tell from the opener's argument which card was
 * clicked.
 */
const link = (title: string): Card => ({
  kind: 'link',
  ...cardStyle,
  columnSpan: 1,
  rowSpan: 1,
  title,
  url: `https://example.com/${title}`,
});
/**
 * The dashboard is named by route here, while the built card carries that dashboard's config, from
 * which NativeAdCard reads the allowed networks.
 */
const nativeAd: Card = {
  kind: 'nativeAd',
  ...cardStyle,
  columnSpan: 1,
  rowSpan: 1,
  title: '',
  dashboard: HOME,
};

/** The test document's home dashboard showing `cards` (by key) followed by the reader's card. */
function appWith(cards: Record<string, Card>, change?: (home: AppDocument['activities'][number]) => void) {
  const document = makeAppDocument();
  const home = document.activities[0]!;
  // Narrows the screen union so that items can be assigned, and stops at once if the fixture's
  // first activity is no dashboard.
  if (home.screen.kind !== 'dashboard') throw new Error('fixture');
  Object.assign(home.cards, cards);
  home.screen.items = [
    ...Object.keys(cards).map((key) => ({ ownerRoute: HOME, key })),
    { ownerRoute: READER, key: HOME },
  ];
  // Runs after the items are set and before the config is built, so a test can still reorder items
  // or alter screen settings and have the change reach the config.
  change?.(home);
  const config = buildAppConfig(document);
  return { config, dashboard: config.activities[0]!.screen as DashboardActivityConfig };
}

/** An ad slot that fails when its button is pressed. */
function FailingSlot({ onFailed }: NativeAdSlotProps) {
  return <button onClick={onFailed}>Fail ad</button>;
}

/**
 * Mounts the screen with the dependencies it needs and returns the mocks and the navigator beside
 * the render result. The registry and the page extensions are overridden only when given, which
 * lets a test cover a dashboard without them.
 */
function renderDashboard(
  app: ReturnType<typeof appWith>,
  options: { registry?: NativeAdRegistry; extensions?: PageExtensions } = {},
) {
  const openLink = vi.fn();
  const openActivity = vi.fn();
  const navigator = new Navigator([{ name: HOME, kind: 'page' }]);
  const overrides: Array<readonly [{ name: string }, unknown]> = [
    [AppConfigToken, app.config],
    [NavigatorToken, navigator],
    [LinkOpenerToken, openLink],
    [ActivityOpenerToken, openActivity],
  ];
  if (options.registry) overrides.push([NativeAdRegistryToken, options.registry]);
  if (options.extensions) overrides.push([PageExtensionsToken, options.extensions]);
  const result = render(
    <DependencyRoot overrides={overrides}>
      <DashboardScreen screen={app.dashboard} />
    </DependencyRoot>,
  );
  return { ...result, openLink, openActivity, navigator };
}

/**
 * Lists the tiles in document order as kind@column,row, taken from data attributes rather than
 * measured boxes.
 */
const tiles = () =>
  within(screen.getByTestId('card-grid'))
    .getAllByRole('listitem')
    .map((tile) => `${tile.dataset.cardKind}@${tile.dataset.column},${tile.dataset.row}`);

describe('DashboardScreen', () => {
  it('opens a link card through the link opener and an activity card through the activity opener', () => {
    const app = appWith({ linkcard_1: link('Site') });
    const { openLink, openActivity } = renderDashboard(app);
    fireEvent.click(screen.getByRole('button', { name: 'Site' }));
    expect(openLink).toHaveBeenCalledWith('https://example.com/Site');
    fireEvent.click(screen.getByRole('button', { name: 'Reader' }));
    // The opener receives the target's built screen config, not its route; the reader is the
    // second activity of the test document.
    expect(openActivity).toHaveBeenCalledWith(app.config.activities[1]!.screen);
  });

  it('loads the images of the cards a phone shows at once with the page, the others as they come near', () => {
    // Two columns of square cells: the first viewport (two grid widths) holds the first four rows.
    const cards = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        `linkcard_${i}`,
        { ...link(`Card ${i}`), image: 'downloaded_assets/a.jpg' },
      ]),
    );
    const { container } = renderDashboard(appWith(cards));
    const loading = [...container.querySelectorAll('img')].map((image) => image.getAttribute('loading'));
    // With two columns a row is half a grid width high, so rows 0 to 3 start at 0, 0.5, 1 and 1.5,
    // all below the limit of 2: eight eager images. Row 4 starts at exactly 2, which no longer
    // counts as the first viewport.
    expect(loading).toEqual([...Array<string>(8).fill('eager'), 'lazy', 'lazy']);
  });

  it('drops a native-ad card whose ad failed, and the cards after it move up', () => {
    const app = appWith({ nativeadcard_1: nativeAd, linkcard_1: link('A'), linkcard_2: link('B') });
    renderDashboard(app, { registry: { units: [{ network: 'adMobNative', Slot: FailingSlot }] } });
    // The reader's card spans both columns. B leaves the columns filled to rows 2 and 1, so that
    // card starts at row 2; once the ad is gone, A and B share row 0 and it moves up to row 1.
    expect(tiles()).toEqual(['nativeAd@0,0', 'link@1,0', 'link@0,1', 'activity@0,2']);
    fireEvent.click(screen.getByRole('button', { name: 'Fail ad' }));
    expect(tiles()).toEqual(['link@0,0', 'link@1,0', 'activity@0,1']);
  });

  // Uses the real registry and its slot over a fake ads platform, so the path from a failed load
  // to the dropped tile is covered without FailingSlot.
  it("with the registered native units, loads the card's ad and drops the card once that ad fails", () => {
    const app = appWith({ nativeadcard_1: nativeAd, linkcard_1: link('A') });
    const mobileAds = new FakeMobileAds();
    const registry = new AdsNativeAdRegistry({
      mobileAds,
      sendEvent: vi.fn(async () => EventRecordStatus.eventRecorded),
    });
    // Must come before rendering: NativeAdCard chooses its unit once per card on screen, and a
    // choice without a unit makes it ask for removal.
    registry.register([{ network: 'adMobNative', adUnitId: 'native-1' }]);
    renderDashboard(app, { registry });
    expect(screen.getByTestId('native-ad-slot')).toBeInTheDocument();
    expect(mobileAds.nativeAds.map((ad) => ad.adUnitId)).toEqual(['native-1']);
    // The listener is called from outside React's event handling, so act is needed to flush the
    // removal before the tiles are read.
    act(() => mobileAds.nativeAds[0]!.options.listener.onFailedToLoad(FAKE_AD_ERROR));
    expect(tiles()).toEqual(['link@0,0', 'activity@0,1']);
    // Dropping the tile must also release the ad it had requested.
    expect(mobileAds.nativeAds[0]!.disposed).toBe(true);
  });

  it('drops only the tile whose ad failed when the same ad card is referenced twice', () => {
    const app = appWith({ nativeadcard_1: nativeAd }, (home) => {
      // Puts a second reference to the same card in front, giving two ad tiles in row 0. Removal
      // therefore has to work per tile; matching by card key would drop both.
      if (home.screen.kind === 'dashboard')
        home.screen.items.unshift({ ownerRoute: HOME, key: 'nativeadcard_1' });
    });
    renderDashboard(app, { registry: { units: [{ network: 'adMobNative', Slot: FailingSlot }] } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Fail ad' })[0]!);
    expect(tiles()).toEqual(['nativeAd@0,0', 'activity@0,1']);
  });

  // The second value is the network of the one registered unit: undefined means no registry at
  // all, and 'none' a registry with an empty list. The third is what the dashboard allows.
  it.each([
    ['no registry', undefined, ['adMobNative']],
    ['only units of networks the dashboard does not allow', 'facebookNative', ['adMobNative']],
    ['a dashboard allowing only facebookNative', 'adMobNative', ['facebookNative']],
    ['a registry without units', 'none', ['adMobNative']],
    ['a dashboard without native networks', 'adMobNative', null],
  ])(
    'drops a native-ad card that no unit can serve, with %s, like one whose ad failed',
    (_, network, allowed) => {
      const app = appWith({ nativeadcard_1: nativeAd, linkcard_1: link('A') }, (home) => {
        home.screen.nativeNetworks = allowed;
      });
      const units = network === 'none' ? [] : [{ network: network ?? '', Slot: FailingSlot }];
      renderDashboard(app, network ? { registry: { units } } : {});
      expect(screen.queryByRole('button', { name: 'Fail ad' })).toBeNull();
      // No click is needed here: NativeAdCard requests the removal from an effect when its choice
      // holds no unit, and render has flushed effects by the time it returns.
      expect(tiles()).toEqual(['link@0,0', 'activity@0,1']);
    },
  );

  it('shows the configured actions, then About, which pushes the about route', () => {
    const app = appWith({}, (home) => {
      home.screen.extraActions = [
        {
          label: 'Website',
          icon: { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
          opens: 'https://example.com',
        },
      ];
    });
    const { navigator, openLink } = renderDashboard(app);
    // Narrowing to the header keeps the buttons of the cards out of the list of actions.
    const bar = screen.getByRole('region', { name: 'Dashboard page' }).querySelector('header')!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Website', 'About']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Website' }));
    expect(openLink).toHaveBeenCalledWith('https://example.com');
    fireEvent.click(within(bar).getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
  });

  it('places the banner slot only when the banner is enabled, and runs the page check after each build', () => {
    const bannerSlot = vi.fn(() => <p>Banner</p>);
    const afterPageBuild = vi.fn();
    const plain = appWith({});
    const { unmount } = renderDashboard(plain, { extensions: { bannerSlot, afterPageBuild } });
    expect(screen.queryByText('Banner')).toBeNull();
    expect(afterPageBuild).toHaveBeenCalledWith(plain.dashboard);
    const builds = afterPageBuild.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // Opening the drawer rebuilds the page. The check asks for more calls than before, not an
    // exact number, so extra renders don't break it.
    expect(afterPageBuild.mock.calls.length).toBeGreaterThan(builds);
    // Both renders share one document and cleanup waits for the end of the test, so the first page
    // is removed by hand.
    unmount();

    const withBanner = appWith({}, (home) => {
      home.screen.bannerEnabled = true;
    });
    renderDashboard(withBanner, { extensions: { bannerSlot, afterPageBuild } });
    expect(screen.getByText('Banner')).toBeInTheDocument();
    expect(bannerSlot).toHaveBeenCalledWith(withBanner.dashboard);
  });
});
