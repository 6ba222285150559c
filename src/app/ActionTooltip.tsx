import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;
const SHOWN_AFTER_TOUCH_MS = 1500;
const HOVER_DELAY_MS = 600;

interface ActionTooltipProps {
  title: string;
  children: ReactNode;
}

/**
 * The label of an icon button, shown under it on hover (after a short delay), on keyboard focus
 * and on a long press, as on Android. The button itself carries the same text as its accessible
 * name, so the label is decorative for assistive technology.
 */
export function ActionTooltip({ title, children }: ActionTooltipProps) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (delay: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(next), delay);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && later(HOVER_DELAY_MS, true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && hide()}
      onPointerDown={(event) => event.pointerType !== 'mouse' && later(LONG_PRESS_MS, true)}
      onPointerUp={(event) =>
        event.pointerType !== 'mouse' && (shown ? later(SHOWN_AFTER_TOUCH_MS, false) : hide())
      }
      onPointerCancel={hide}
      onFocus={(event) => event.target.matches(':focus-visible') && setShown(true)}
      onBlur={hide}
      onClick={() => !shown && hide()}
    >
      {children}
      <Box
        component="span"
        aria-hidden
        role="tooltip"
        sx={{
          position: 'absolute',
          top: '100%',
          left: '50%',
          transform: 'translateX(-50%)',
          marginTop: '4px',
          padding: '4px 8px',
          borderRadius: '4px',
          backgroundColor: 'rgba(97, 97, 97, 0.92)',
          color: '#fff',
          fontSize: 11,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          zIndex: 1500,
          opacity: shown ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
