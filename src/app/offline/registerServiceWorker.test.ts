/*
 * Drives the registration with a hand-made host instead of a real window. The host collects load
 * listeners and idle callbacks, and the test fires them through `load()` and `idle()`, so each
 * stage can be checked on its own. The cases cover the normal order, the conditions that prevent
 * registration, and a rejected registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerWhenIdle, type ServiceWorkerHost } from './registerServiceWorker';

function fakeHost(readyState: DocumentReadyState = 'loading') {
  const listeners: Array<() => void> = [];
  const idle: Array<() => void> = [];
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const host: ServiceWorkerHost = {
    document: { readyState },
    location: { href: 'https://books.example/apps/sample/pdfreader_1?x=1#top' },
    navigator: { serviceWorker: { register } },
    isSecureContext: true,
    addEventListener: (_type, listener) => void listeners.push(listener),
    requestIdleCallback: (callback) => idle.push(callback),
    // The fallback timer never runs its callback, so a registration can only come through the idle
    // queue.
    setTimeout: () => 0,
  };
  return { host, register, load: () => listeners.forEach((l) => l()), idle: () => idle.forEach((c) => c()) };
}

describe('service worker registration', () => {
  it('waits for the page to load and the browser to be idle, then registers sw.js for the app folder', () => {
    const { host, register, load, idle } = fakeHost();
    registerServiceWorkerWhenIdle(host, true);
    load();
    expect(register).not.toHaveBeenCalled();
    idle();
    // The page path `/apps/sample/pdfreader_1` is cut after its last slash and loses its query and
    // hash, which gives both the script's folder and the scope.
    expect(register).toHaveBeenCalledWith('https://books.example/apps/sample/sw.js', {
      scope: '/apps/sample/',
    });
  });

  it.each([
    ['not a built web app', (host: ServiceWorkerHost) => host, false],
    ['an insecure page', (host: ServiceWorkerHost) => ({ ...host, isSecureContext: false }), true],
    ['a browser without service workers', (host: ServiceWorkerHost) => ({ ...host, navigator: {} }), true],
  ])('does nothing on %s', (_case, change, enabled) => {
    // With the page already complete, an enabled host would queue the registration at once, so the
    // silence comes from the changed condition and not from a missed load event.
    const { host, register, load, idle } = fakeHost('complete');
    registerServiceWorkerWhenIdle(change(host), enabled);
    load();
    idle();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration instead of leaving it unhandled', async () => {
    const { host, register, idle } = fakeHost('complete');
    register.mockRejectedValueOnce(new Error('refused'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerServiceWorkerWhenIdle(host, true);
    idle();
    // The rejection is handled in a later microtask, so the log call is not there yet when
    // `idle()` returns.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Service worker registration failed: Error: refused'),
    );
    log.mockRestore();
  });
});
