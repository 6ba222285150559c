/*
 * Covers native ads from their style options to the drawn slot. The style tests call the pure
 * functions directly, while the others register units in a NativeAdRegistry over a fake SDK and
 * render a unit's Slot inside a page theme. Rendering creates a fake ad, and the tests then play
 * the SDK by calling that ad's listener, checking the display, the sent events and the card's
 * onFailed callback.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { muiThemeFor } from '../app/theme/muiTheme';
import { FakeMobileAds } from '../platform/ads/fake';
import { chooseNativeAdUnit } from '../screens/dashboard/nativeAdSeam';
import { EventRecordStatus } from '../telemetry/events';
import { theme } from '../test/appDocument';
import { NativeAdRegistry } from './NativeAdRegistry';
import { factoryColour, nativeAdStyleOptions } from './nativeAdStyleOptions';

// Unmounts what a test rendered, so that screen queries in the next test do not find old slots.
afterEach(cleanup);

/** The colours of the page the slots are drawn on; they differ from the app theme's. */
const PAGE_COLOURS = { onSurface: '#FF112233', secondary: '#FF265795', onSecondary: '#FF000000' };

/** The options map as nested entry lists, so that the order is compared too. */
const entries = (options: ReturnType<typeof nativeAdStyleOptions>) =>
  [...options].map(([style, properties]) => [style, [...properties]]);

describe('nativeAdStyleOptions', () => {
  it('lists the six styles in order, each with its properties in order and its colours as lower-case ARGB text', () => {
    const options = nativeAdStyleOptions({
      onSurface: '#DE0A1B2C',
      secondary: '#FF265795',
      onSecondary: '#FF000000',
    });
    // The five plain text styles share the onSurface colour and differ in size alone; the call to
    // action takes its text colour from onSecondary and its background from secondary.
    const text = (size: number) => [
      ['fontSize', size],
      ['color', '#de0a1b2c'],
    ];
    expect(entries(options)).toEqual([
      ['headlineTextStyle', text(16)],
      ['advertiserTextStyle', text(14)],
      ['bodyTextStyle', text(12)],
      ['storeTextStyle', text(12)],
      ['priceTextStyle', text(12)],
      [
        'callToActionStyle',
        [
          ['fontSize', 13],
          ['color', '#ff000000'],
          ['backgroundColor', '#ff265795'],
        ],
      ],
    ]);
  });

  // The colour is parsed as a number and written back, so leading zeros disappear: "0A0B0C0D"
  // becomes "a0b0c0d" with seven digits, and eight zeros become a single "0".
  it.each([
    ['#FF265795', '#ff265795'],
    ['#0A0B0C0D', '#a0b0c0d'],
    ['#00000000', '#0'],
  ])('writes %s as %s', (colour, text) => {
    expect(factoryColour(colour)).toBe(text);
  });
});

/**
 * Registers one AdMob unit per id and returns helpers. No ad exists until `show` renders a slot.
 */
function setup(unitIds = ['native-1', 'native-2']) {
  const mobileAds = new FakeMobileAds();
  const events: Array<[string, Readonly<Record<string, string>>]> = [];
  const registry = new NativeAdRegistry({
    mobileAds,
    // Records each event and answers as if it had been stored.
    sendEvent: async (name, parameters) => {
      events.push([name, parameters]);
      return EventRecordStatus.eventRecorded;
    },
  });
  registry.register(unitIds.map((adUnitId) => ({ network: 'adMobNative', adUnitId })));
  const onFailed = vi.fn();
  // Overrides just the three roles that ads draw with, so options built from the app theme's
  // colours would not match the expected ones.
  const pageTheme = {
    ...theme,
    colorScheme: { ...theme.colorScheme, ...PAGE_COLOURS },
  };
  const show = (index = 0) => {
    // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component.
    const { Slot } = registry.units[index]!;
    return render(
      <ThemeProvider theme={muiThemeFor(pageTheme, 'ltr')}>
        <Slot onFailed={onFailed} />
      </ThemeProvider>,
    );
  };
  // Looks up the newest ad at each call, so it must be called after `show`.
  const ad = () => mobileAds.nativeAds.at(-1)!;
  return { registry, mobileAds, events, onFailed, show, ad };
}

describe('NativeAdRegistry', () => {
  it('registers one AdMob native unit per configured entry, in order; facebookNative selects none of them', () => {
    const { registry } = setup();
    expect(registry.units.map((unit) => [unit.adUnitId, unit.network])).toEqual([
      ['native-1', 'adMobNative'],
      ['native-2', 'adMobNative'],
    ]);
    expect(chooseNativeAdUnit(registry, ['facebookNative'])).toBeUndefined();
    // The random source is fixed at 0.6, which makes the choice between the two matching units
    // repeatable; it falls on the second.
    expect(chooseNativeAdUnit(registry, ['facebookNative', 'adMobNative'], () => 0.6)).toBe(
      registry.units[1],
    );
  });
});

describe('NativeAdSlot and NativeAdView', () => {
  it('loads one ad through the native ad factory with the page colours, shows progress, then the ad, and sends the load event', () => {
    const { show, ad, mobileAds, events, onFailed } = setup();
    // Shows the second unit, so the expected id "native-2" proves that the slot uses its own unit
    // and not the first in the list.
    show(1);
    expect(mobileAds.nativeAds).toHaveLength(1);
    const { options } = ad();
    expect(options.adUnitId).toBe('native-2');
    expect(options.factoryId).toBe('vantorNativeAd');
    expect(options.request).toEqual({});
    expect(entries(options.customOptions)).toEqual(entries(nativeAdStyleOptions(PAGE_COLOURS)));
    expect(ad().loadCalls).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Creating and loading the ad sends nothing; the event belongs to the onLoaded answer that
    // follows.
    expect(events).toEqual([]);

    // The listener changes React state, so the call is wrapped in `act` to have the new display
    // rendered before the assertions.
    act(() => options.listener.onLoaded());
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ad().attachedTo).toBe(
      screen.getByTestId('native-ad-slot').querySelector('[data-native-ad="loaded"]'),
    );
    // A loaded slot never goes back, and the card stays.
    act(() => options.listener.onFailedToLoad({ code: 0, message: 'late' }));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
    expect(mobileAds.nativeAds).toHaveLength(1);
  });

  // The SDK reports the same failure twice, but the slot passes on the first report alone, so the
  // card is not told again.
  it('tells the card exactly once when the ad fails before it loaded, and shows the error display', () => {
    const { show, ad, onFailed, events } = setup();
    show();
    act(() => ad().options.listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    act(() => ad().options.listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(onFailed).toHaveBeenCalledOnce();
    const error = screen.getByRole('status');
    expect(error).toHaveTextContent('Ad failed to load');
    expect(error.querySelector('[data-icon="MaterialIcons:e139"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failed ad stays with the view until the view goes; it is not loaded again.
    expect(ad().disposed).toBe(false);
    expect(ad().loadCalls).toBe(1);
    // A failed ad sends no event.
    expect(events).toEqual([]);
  });

  it('releases the ad with the view, and ignores what the SDK says afterwards', () => {
    const { show, ad, onFailed, events } = setup();
    const { unmount } = show();
    act(() => ad().options.listener.onLoaded());
    expect(ad().attachedTo).not.toBeNull();
    unmount();
    expect(ad().disposed).toBe(true);
    expect(ad().attachedTo).toBeNull();
    // No `act` here, since the view is already unmounted and this late report must change nothing.
    ad().options.listener.onFailedToLoad({ code: 0, message: 'late' });
    expect(onFailed).not.toHaveBeenCalled();
    // The one event comes from the load before the unmount.
    expect(events).toHaveLength(1);
  });

  // Renders the same unit twice in one test. Both ads carry the id "native-1" but must be separate
  // objects, because each is attached to its own view and disposed of with it.
  it('gives every card its own view and ad', () => {
    const { show, mobileAds } = setup(['native-1']);
    show();
    show();
    expect(mobileAds.nativeAds.map((ad) => ad.adUnitId)).toEqual(['native-1', 'native-1']);
    expect(mobileAds.nativeAds[0]).not.toBe(mobileAds.nativeAds[1]);
  });
});
