import { startTransition, useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import {
  FIRST_SCREEN_MARK,
  LATER_CHUNKS_ID,
  PRERENDERED_DIRECTION_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  STALE_FIRST_SCREEN_ATTRIBUTE,
} from './firstScreenMarkers';
import type { Route } from './navigation/types';
import { tapAgain } from './pageStart/controlTaps';
import { pageStart } from './pageStart/pageStart';
import { runWhenQuiet, startQuietPeriod } from './quietIdle';

// The build renders the initial route's first screen into index.html (tools/prerender.ts). The
// app takes that markup over (hydrates it) when the running device sees the same screen, and
// draws afresh over it when not (another address opened, a right-to-left locale).

export interface PrerenderedFacts {
  readonly route: string;
  readonly direction: 'ltr' | 'rtl';
}

export interface RunningFacts {
  /** The stack the app opens with. */
  readonly stack: readonly Pick<Route, 'name' | 'kind'>[];
  readonly direction: 'ltr' | 'rtl';
}

export function prerenderedFacts(root: HTMLElement): PrerenderedFacts | undefined {
  const route = root.getAttribute(PRERENDERED_ROUTE_ATTRIBUTE);
  const direction = root.getAttribute(PRERENDERED_DIRECTION_ATTRIBUTE);
  if (!route || (direction !== 'ltr' && direction !== 'rtl') || !root.firstElementChild) return undefined;
  return { route, direction };
}

/** Whether the markup the build rendered is exactly the screen the app opens with here. */
export function prerenderMatches(prerendered: PrerenderedFacts | undefined, running: RunningFacts): boolean {
  if (!prerendered) return false;
  const [only, ...more] = running.stack;
  return (
    more.length === 0 &&
    only?.kind === 'page' &&
    only.name === prerendered.route &&
    running.direction === prerendered.direction
  );
}

let announceShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  announceShown = resolve;
});

/** Settles once the first screen has been committed, whichever way it was drawn. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Settles when the main thread is first idle after the first screen has been committed and the
 * user has left the page alone for a moment (see `runWhenQuiet`), or after `fallbackMs` when the
 * first screen never comes (start-up failed): the moment for work that must not hold the first
 * screen, what it is still drawing, or the user's first scroll.
 */
export function afterFirstScreen(fallbackMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    void shown.then(() => {
      clearTimeout(timer);
      runWhenQuiet([resolve]);
    });
  });
}

function FirstScreenSignal({ children }: { children: ReactNode }) {
  useEffect(() => {
    performance.mark?.(FIRST_SCREEN_MARK);
    startQuietPeriod();
    announceShown();
  }, []);
  return children;
}

/** The tree as it is rendered at build time and on the device (the same wrapping on both). */
export function firstScreenTree(tree: ReactNode): ReactNode {
  return <FirstScreenSignal>{tree}</FirstScreenSignal>;
}

/**
 * Mounts the app's root into `root`: hydrates the build's markup when it shows the screen the
 * device opens with, otherwise draws afresh (React replaces the markup when it commits, so
 * nothing blank shows in between). Answers which it did.
 */
export function mountFirstScreen(
  root: HTMLElement,
  tree: ReactNode,
  running: RunningFacts,
): { readonly how: 'hydrated' | 'drawn'; readonly reactRoot: Root } {
  if (prerenderMatches(prerenderedFacts(root), running)) {
    // The first script may have guessed otherwise from the browser alone; the app knows.
    document.documentElement.removeAttribute(STALE_FIRST_SCREEN_ATTRIBUTE);
    // From here on React answers taps (it replays those that come while it hydrates).
    const earlyTap = takeEarlyTap();
    void shown.then(() => replayTap(root, earlyTap));
    // Hydrated at once, with its effects in the same task: React would otherwise run the effects
    // in a task of their own, where they meet a scroll or tap begun as the screen was taken over.
    const reactRoot = flushSync(() =>
      hydrateRoot(root, firstScreenTree(tree), {
        onRecoverableError(error) {
          // React has dropped the markup and drawn the screen itself; the app works, but the
          // build's first screen is not what the app draws and should be looked at.
          console.error('The prerendered first screen did not match the app', error);
        },
      }),
    );
    return { how: 'hydrated', reactRoot };
  }
  // The markup goes: a tap on it had nothing to open.
  takeEarlyTap();
  return { how: 'drawn', reactRoot: drawFirstScreen(root, tree) };
}

/** Stops recording taps on the build's markup; answers what the last one was made on, if any. */
export function takeEarlyTap(win: Window = window): EventTarget | null {
  return pageStart(win)?.takeTap()?.target ?? null;
}

/** Taps again, once the app has taken the markup over, on the element tapped before. */
export function replayTap(root: HTMLElement, target: EventTarget | null): void {
  if (!(target instanceof Element) || !target.isConnected || !root.contains(target)) return;
  tapAgain(target);
}

/**
 * Draws `tree` into `root`, replacing whatever markup the build put there: at once when the
 * markup is hidden as stale (so the app's screen is laid out and measured while shown),
 * otherwise when React commits (so nothing blank shows in between).
 */
export function drawFirstScreen(root: HTMLElement, tree: ReactNode): Root {
  root.removeAttribute(PRERENDERED_ROUTE_ATTRIBUTE);
  root.removeAttribute(PRERENDERED_DIRECTION_ATTRIBUTE);
  const html = document.documentElement;
  if (html.hasAttribute(STALE_FIRST_SCREEN_ATTRIBUTE)) {
    root.replaceChildren();
    html.removeAttribute(STALE_FIRST_SCREEN_ATTRIBUTE);
  }
  const reactRoot = createRoot(root);
  // Drawn as a transition, in slices that leave the main thread free between them: nothing of it
  // can be tapped before it commits (a visible markup stays until then, a stale one is hidden).
  startTransition(() => reactRoot.render(firstScreenTree(tree)));
  return reactRoot;
}

/**
 * Lets the browser fetch (and parse, not run) the code of later pages that the build hinted in
 * the page, once the first screen is up: a tap then waits for none of it.
 */
export function fetchLaterChunks(doc: Document = document): void {
  const template = doc.getElementById(LATER_CHUNKS_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  doc.head.appendChild(template.content);
}
