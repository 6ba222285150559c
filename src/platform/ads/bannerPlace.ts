/**
 * Where a banner's place (the element a page laid out for it) is, seen as the native banner view
 * needs it: wholly on screen and uncovered, and how far above the safe area's bottom edge.
 */

/** A place the native view may cover: its distance from the bottom of the safe area. */
export interface BannerPlace {
  readonly margin: number;
}

let safeAreaProbe: HTMLElement | null = null;

/** `env(safe-area-inset-bottom)`, read from a probe element kept outside the app's body. */
function safeAreaBottom(): number {
  if (!safeAreaProbe?.isConnected) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    safeAreaProbe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none;';
    document.documentElement.appendChild(safeAreaProbe);
  }
  return safeAreaProbe.getBoundingClientRect().height;
}

/** Points inside `rect` (its middle and near its corners) where another layer would hide part of it. */
function samplePoints(rect: DOMRect): [number, number][] {
  const inset = 2;
  const left = rect.left + inset;
  const right = rect.right - inset;
  const top = rect.top + inset;
  const bottom = rect.bottom - inset;
  return [
    [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ];
}

/**
 * Whether anything of the page lies over `host`: a drawer, a dialog, a snack bar or a sheet at
 * its place, or the page itself being inert (hit testing skips inert content, so what lies below
 * is hit instead).
 */
function isCovered(host: HTMLElement, rect: DOMRect): boolean {
  return samplePoints(rect).some(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit === null || !host.contains(hit);
  });
}

/**
 * The place of `host` when the native banner view may be shown there: the element is rendered,
 * wholly inside the viewport and not covered. The margin is what the plugin is given: the
 * distance from the element's bottom edge to the safe area's (the plugin's view sits on the safe
 * area's bottom on iOS, and on Android from SDK 35 it adds the navigation bar's inset itself,
 * while below SDK 35 the web view ends above the bar and the inset is 0).
 */
export function visiblePlace(host: HTMLElement): BannerPlace | null {
  if (!host.isConnected) return null;
  if (
    typeof host.checkVisibility === 'function' &&
    !host.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  ) {
    return null;
  }
  const rect = host.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return null;
  const slack = 0.5;
  if (
    rect.top < -slack ||
    rect.left < -slack ||
    rect.bottom > window.innerHeight + slack ||
    rect.right > window.innerWidth + slack
  ) {
    return null;
  }
  if (isCovered(host, rect)) return null;
  return { margin: Math.max(0, Math.round(window.innerHeight - safeAreaBottom() - rect.bottom)) };
}

const FOLLOWED_ATTRIBUTES = ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'open'];
// Not "scroll": banner places sit in the pages' fixed bottom area, so scrolling a page moves
// nothing the native view follows (and a scrolled place that leaves the viewport is told by the
// intersection observer), which keeps scrolling free of this work.
const LAYOUT_EVENTS = ['transitionend', 'transitioncancel', 'animationend'] as const;

/**
 * Tells when the places of banners may have changed, by events only: the places' entering and
 * leaving the viewport (IntersectionObserver), the window's size, and, while a place is on screen,
 * the page's changes that may move or cover it (DOM mutations, the end of transitions and
 * animations). With no place on screen only the intersection observer stays; with no
 * place at all nothing does. Changes are reported once per animation frame.
 */
export class BannerPlaceWatcher {
  private intersections: IntersectionObserver | null = null;
  private mutations: MutationObserver | null = null;
  private readonly watched = new Set<Element>();
  private readonly onScreen = new Set<Element>();
  private following = false;
  private frame: number | null = null;
  private readonly schedule = () => {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.changed();
    });
  };

  constructor(private readonly changed: () => void) {}

  /** Follows exactly `hosts` from now on. */
  watch(hosts: ReadonlySet<Element>): void {
    for (const host of [...this.watched]) {
      if (hosts.has(host)) continue;
      this.intersections?.unobserve(host);
      this.watched.delete(host);
      this.onScreen.delete(host);
    }
    if (hosts.size > 0 && !this.intersections && typeof IntersectionObserver === 'function') {
      this.intersections = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) this.onScreen.add(entry.target);
            else this.onScreen.delete(entry.target);
          }
          this.followPage();
          this.schedule();
        },
        { threshold: [0, 1] },
      );
      window.addEventListener('resize', this.schedule);
    }
    for (const host of hosts) {
      if (this.watched.has(host)) continue;
      this.watched.add(host);
      this.intersections?.observe(host);
    }
    if (this.watched.size === 0 && this.intersections) {
      this.intersections.disconnect();
      this.intersections = null;
      window.removeEventListener('resize', this.schedule);
    }
    this.followPage();
  }

  /** Listens to the page only while a place is on screen. */
  private followPage(): void {
    const wanted = this.onScreen.size > 0;
    if (wanted === this.following) return;
    this.following = wanted;
    if (wanted) {
      this.mutations ??= new MutationObserver(this.schedule);
      this.mutations.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: FOLLOWED_ATTRIBUTES,
      });
      for (const type of LAYOUT_EVENTS)
        document.addEventListener(type, this.schedule, { capture: true, passive: true });
    } else {
      this.mutations?.disconnect();
      for (const type of LAYOUT_EVENTS) document.removeEventListener(type, this.schedule, { capture: true });
    }
  }
}
