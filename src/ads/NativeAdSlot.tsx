import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { sendAdImpressionEvent, type SendEvent } from '../telemetry/events';
import { consoleLog, errorText } from '../telemetry/consoleLog';
import { NativeAdError } from './NativeAdError';

/** Builds the view that loads one ad, given what it reports. */
export type NativeAdViewBuilder = (onFailed: () => void, onLoaded: () => void) => ReactNode;

export interface NativeAdSlotProps {
  readonly buildView: NativeAdViewBuilder;
  /** The card's reaction to an ad that failed before it loaded; called at most once. */
  readonly onFailed: () => void;
  readonly sendEvent: SendEvent;
}

/** The progress ring's diameter and stroke width, in logical pixels. */
const PROGRESS_SIZE = 36;
const PROGRESS_STROKE = 4;
// MUI draws the ring in a 44-unit view box scaled to its size.
const PROGRESS_THICKNESS = (PROGRESS_STROKE * 44) / PROGRESS_SIZE;

/**
 * The place of one native ad: a progress ring while it loads, then the ad; when it fails before
 * loading, an error display, and the card is told. The dashboard grid keeps every tile mounted
 * while it scrolls out of view, so the slot and its ad survive scrolling.
 */
export function NativeAdSlot({ buildView, onFailed, sendEvent }: NativeAdSlotProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const state = useRef({ loaded: false, reported: false });
  const cardFailed = useRef(onFailed);
  cardFailed.current = onFailed;

  const viewLoaded = useCallback(() => {
    sendAdImpressionEvent('native', sendEvent).catch((error: unknown) =>
      consoleLog(`Native ad event failed: ${errorText(error)}`),
    );
    state.current.loaded = true;
    setLoaded(true);
  }, [sendEvent]);

  const viewFailed = useCallback(() => {
    setFailed(true);
    if (state.current.loaded || state.current.reported) return;
    state.current.reported = true;
    cardFailed.current();
  }, []);

  return (
    <Box
      data-testid="native-ad-slot"
      aria-busy={!loaded && !failed}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {buildView(viewFailed, viewLoaded)}
      {failed && !loaded && <NativeAdError />}
      {!loaded && !failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={PROGRESS_SIZE} thickness={PROGRESS_THICKNESS} aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}
