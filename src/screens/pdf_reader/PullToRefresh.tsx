import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far (after resistance) the list must be pulled down for a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  /** The scrolling element whose top is pulled. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Runs the refresh; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A touch drag down from the top of the list refreshes it. The indicator follows the finger,
 * fills up towards the threshold and keeps spinning until the refresh is over.
 */
export function PullToRefresh({ scrollRef, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && el.scrollTop <= 0 ? event.touches[0]!.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (refreshingRef.current || event.touches.length !== 1) return;
      const y = event.touches[0]!.clientY;
      // A scroll up that reaches the top turns into a pull from there.
      if (startY === undefined && el.scrollTop <= 0) startY = y;
      if (startY === undefined) return;
      const dragged = y - startY;
      if (dragged <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      // The pull replaces the browser's own overscroll (and its pull-to-reload).
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dragged * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      const pulled = distance;
      startY = undefined;
      distance = 0;
      setPull(0);
      if (pulled < PULL_THRESHOLD || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void onRefreshRef.current().finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            transform: `translateY(${offset - 40}px)`,
          }}
        >
          <Paper
            elevation={3}
            sx={{ borderRadius: '50%', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
          >
            <CircularProgress
              size={24}
              aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
              {...(refreshing
                ? { variant: 'indeterminate' as const }
                : { variant: 'determinate' as const, value: Math.min(100, (pull / PULL_THRESHOLD) * 100) })}
            />
          </Paper>
        </Box>
      )}
    </Box>
  );
}
