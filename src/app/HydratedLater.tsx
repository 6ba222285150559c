import { Suspense, type ReactNode } from 'react';

/**
 * A part of the build's first screen that React takes over after the part around it: the markup
 * marks it as a boundary of its own, which React hydrates once the screen around it has been
 * taken over, in slices that leave the main thread free between them, and at once when a tap
 * lands in it first (the tap is then answered as usual). Drawn by the app, it is its children.
 * Nothing inside it suspends: lazily loaded parts bring their own boundary.
 */
export function HydratedLater({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
