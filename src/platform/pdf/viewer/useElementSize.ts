import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export interface ElementSizeOptions {
  /**
   * The first measurement is handed on as a transition: what depends on the size is then drawn
   * in a render of its own, after the commit that put the element in, instead of synchronously
   * in the same task. For an element nobody sees yet (covered until it has drawn).
   */
  readonly firstAsTransition?: boolean;
}

/** The element's inner size (without scroll bars), measured before the first paint and on every change. */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  { firstAsTransition = false }: ElementSizeOptions = {},
): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  const firstAsTransitionRef = useRef(firstAsTransition);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The last size measured, handed on or still on its way (a transition).
    let measured: ElementSize | undefined;
    const measure = () => {
      if (measured?.width === el.clientWidth && measured.height === el.clientHeight) return;
      const next = { width: el.clientWidth, height: el.clientHeight };
      const first = measured === undefined;
      measured = next;
      const update = () =>
        setSize((previous) =>
          previous.width === next.width && previous.height === next.height ? previous : next,
        );
      if (first && firstAsTransitionRef.current) startTransition(update);
      else update();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
