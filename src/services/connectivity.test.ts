/*
 * Covers the path of a connection kind from the platform to the listeners: the phone plugin's and
 * the browser's values become platform kinds, those become one of three results, and changes of
 * the result are passed on. The sharing tests use a fake platform that reports kinds on demand.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { nativeConnectionKind } from '../platform/connectivity/native';
import { webConnectionKind } from '../platform/connectivity/web';
import { createConnectivityResults, toConnectivityResult, type ConnectivityResult } from './connectivity';

/**
 * The platform subscription is opened in a promise chain, so a report made right after onChange
 * would find nobody listening. A zero timeout runs after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toConnectivityResult', () => {
  // The match is exact and case-sensitive. "cellular" gives none here because the platform layer
  // has already turned it into "mobile".
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['cellular', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'none'],
    ['WIFI', 'none'],
    ['', 'none'],
  ])('maps the connection kind "%s" to %s', (kind, result) => {
    expect(toConnectivityResult(kind)).toBe(result);
  });
});

describe('platform connection kinds', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['unknown', 'unknown'],
  ] as const)('reports the plugin\'s "%s" as "%s" on phones', (connectionType, kind) => {
    expect(nativeConnectionKind({ connectionType })).toBe(kind);
  });

  // Being offline wins over any connection type, and being online without a known type counts as
  // wifi.
  it.each([
    [true, undefined, 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('reports a browser online=%s with connection type %s as "%s"', (online, type, kind) => {
    expect(webConnectionKind(online, type)).toBe(kind);
  });
});

describe('createConnectivityResults', () => {
  it('shares one platform subscription between all listeners and tells each of them every change', async () => {
    const platform = new FakeConnectivity('wifi');
    const results = createConnectivityResults(platform);
    const first: ConnectivityResult[] = [];
    const second: ConnectivityResult[] = [];
    results.onChange((result) => first.push(result));
    results.onChange((result) => second.push(result));
    await flush();
    // The starting result is wifi. "unknown" becomes none and is delivered, "none" is then a
    // repeat and is dropped, and "mobile" is delivered, so three reports make two changes.
    platform.report('unknown');
    platform.report('none');
    platform.report('mobile');
    expect(platform.listenerCount).toBe(1);
    expect(first).toEqual(['none', 'mobile']);
    expect(second).toEqual(first);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const platform = new FakeConnectivity('none');
    const results = createConnectivityResults(Promise.resolve(platform));
    const heard: ConnectivityResult[] = [];
    const off = results.onChange((result) => heard.push(result));
    await flush();
    platform.report('wifi');
    off();
    // The platform subscription stays open after the listener has left, so this report still
    // arrives but is passed to nobody. current() asks the platform anew and therefore sees it.
    platform.report('none');
    expect(heard).toEqual(['wifi']);
    await expect(results.current()).resolves.toBe('none');
  });
});
