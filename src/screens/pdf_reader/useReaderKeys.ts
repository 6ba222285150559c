import { useEffect, useRef } from 'react';

export interface ReaderKeyActions {
  previous(): void;
  next(): void;
  first(): void;
  last(): void;
  find(): void;
}

/** Elements whose keys are their own: text being typed, a control's arrows. */
function ownsKeys(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return true;
  return target.closest('[role="dialog"], [role="menu"], [role="listbox"]') !== null;
}

/**
 * The reader's keys, on the web and with a hardware keyboard: the arrows and Page Up/Down move a
 * page (left and right as the layout reads), Home and End go to the first and last page, and
 * Ctrl+F (Cmd+F) opens find in book instead of the browser's own. Listened to while `active`
 * (the viewer is the page on top and nothing lies over it).
 */
export function useReaderKeys(active: boolean, direction: 'ltr' | 'rtl', actions: ReaderKeyActions): void {
  const actionsRef = useRef(actions);
  useEffect(() => {
    actionsRef.current = actions;
  }, [actions]);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey) return;
      const act = actionsRef.current;
      if ((event.ctrlKey || event.metaKey) && !event.shiftKey && event.key.toLowerCase() === 'f') {
        event.preventDefault();
        act.find();
        return;
      }
      if (event.ctrlKey || event.metaKey || ownsKeys(event.target)) return;
      const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
      const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
      const move: Record<string, (() => void) | undefined> = {
        ArrowUp: act.previous,
        PageUp: act.previous,
        [back]: act.previous,
        ArrowDown: act.next,
        PageDown: act.next,
        [forward]: act.next,
        Home: act.first,
        End: act.last,
      };
      const action = move[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, direction]);
}
