import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

const THUMB_WIDTH = 6;
const MIN_THUMB = 24;

interface Geometry {
  /** Thumb size and offset as fractions of the track; no thumb when nothing scrolls. */
  readonly size: number;
  readonly offset: number;
}

/** The thumb of a scroll view whose viewport shows `client` of `content`, scrolled by `top`. */
export function thumbGeometry(top: number, client: number, content: number): Geometry | undefined {
  if (content <= client || client <= 0) return undefined;
  const size = Math.max(client / content, Math.min(1, MIN_THUMB / client));
  const range = content - client;
  return { size, offset: (Math.min(Math.max(top, 0), range) / range) * (1 - size) };
}

interface AlwaysVisibleScrollbarProps {
  children: ReactNode;
  /** Accessible name of the scrolling region. */
  label?: string;
}

/**
 * A vertical scroll view whose scroll bar is drawn by the app and shown at all times, also on
 * touch devices whose own bars appear only while scrolling. The thumb can be dragged.
 */
export function AlwaysVisibleScrollbar({ children, label }: AlwaysVisibleScrollbarProps) {
  const theme = useTheme();
  const viewRef = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry | undefined>();
  const drag = useRef<{ startY: number; startTop: number } | null>(null);

  const measure = useCallback(() => {
    const view = viewRef.current;
    if (!view) return;
    const next = thumbGeometry(view.scrollTop, view.clientHeight, view.scrollHeight);
    setGeometry((current) =>
      current?.size === next?.size && current?.offset === next?.offset ? current : next,
    );
  }, []);

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    if (view.firstElementChild) observer.observe(view.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    const view = viewRef.current;
    if (!view) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startTop: view.scrollTop };
  };
  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    const view = viewRef.current;
    if (!view || !drag.current || !geometry) return;
    const track = view.clientHeight * (1 - geometry.size);
    const range = view.scrollHeight - view.clientHeight;
    if (track > 0)
      view.scrollTop = drag.current.startTop + ((event.clientY - drag.current.startY) / track) * range;
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={viewRef}
        onScroll={measure}
        role="region"
        aria-label={label}
        tabIndex={0}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          // The platform's bar would come and go (or double ours); ours is always there.
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': { outline: 'none' },
        }}
      >
        {children}
      </Box>
      {geometry && (
        <Box
          data-testid="scrollbar-thumb"
          aria-hidden
          onPointerDown={startDrag}
          onPointerMove={moveDrag}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          sx={{
            position: 'absolute',
            top: `${geometry.offset * 100}%`,
            insetInlineEnd: 2,
            width: THUMB_WIDTH,
            height: `${geometry.size * 100}%`,
            borderRadius: `${THUMB_WIDTH / 2}px`,
            backgroundColor: alpha(theme.palette.text.primary, 0.4),
            touchAction: 'none',
            cursor: 'grab',
          }}
        />
      )}
    </Box>
  );
}
