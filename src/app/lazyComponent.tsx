import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react';
import { runWhenQuiet } from './quietIdle';

const preloads: Array<() => Promise<unknown>> = [];

/**
 * A component whose code loads on first use, so the first screen's bundle does not carry it.
 * Once its module is there it is drawn directly: going through Suspense again would hold it back
 * for React's reveal throttling. Every such component is preloaded by `preloadLazyComponents`.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  preloads.push(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyComponent({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...(props as P)} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  /** Loads the component's code now (a page about to be opened, or the one the app opens on). */
  LazyComponent.preload = (): Promise<unknown> => preload().catch(() => undefined);
  return LazyComponent;
}

/**
 * Loads every lazy component's code, one module at a time while the user leaves the page alone
 * (call once the first screen is up): evaluating a module takes a while on a phone and must not
 * fall into a scroll.
 */
export function preloadLazyComponents(): void {
  runWhenQuiet(preloads);
}
