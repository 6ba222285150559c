import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { useHolder } from '../state/useHolder';
import { ConfigIcon, materialIcon } from '../app/ConfigIcon';
import { useLayoutDirection } from '../app/LayoutDirection';

const BACK_ICON = materialIcon(0xe093, true);
const SEARCH_ICON = materialIcon(0xe567);
import { CloseSearch, type SearchBarModel } from './SearchBarModel';

export const SEARCH_BAR_HEIGHT = 56;
/** Duration and curve of the overlay's reveal and hide. */
export const SEARCH_BAR_TRANSITION = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchFieldOverlayProps {
  barModel: SearchBarModel;
  /** Called with the whole text on every change, with '' when the field is cleared or closed. */
  onSearch: (query: string) => unknown;
  /** Colour of the back and search icons; the theme's primary colour by default. */
  primaryColour?: string;
  /** Colour of the bottom line and (at 70 %) of the hint; the theme's text colour by default. */
  foregroundColour?: string;
  /** Fill of the text field; the theme's background colour by default. */
  backgroundColour?: string;
}

/**
 * The search field over the toolbar. Place it inside the toolbar area (a positioned box below the
 * status-bar inset): it covers that area's full width, 56 high, revealed from its top end corner
 * while the bar model is open and hidden (not focusable, not announced) while it is closed.
 */
export function SearchFieldOverlay({
  barModel,
  onSearch,
  primaryColour,
  foregroundColour,
  backgroundColour,
}: SearchFieldOverlayProps) {
  const theme = useTheme();
  const direction = useLayoutDirection();
  const primary = primaryColour ?? theme.palette.primary.main;
  const foreground = foregroundColour ?? theme.palette.text.primary;
  const background = backgroundColour ?? theme.palette.background.default;

  const { kind } = useHolder(barModel);
  const open = kind === 'SearchBarOpen';
  const [text, setText] = useState('');
  const onSearchRef = useRef(onSearch);
  useLayoutEffect(() => {
    onSearchRef.current = onSearch;
  });

  // Closing always empties the field and the search, whoever closes the bar (back button, system
  // back, the search button).
  useEffect(
    () =>
      barModel.subscribe(() => {
        if (barModel.state.kind !== 'SearchBarClosed') return;
        setText('');
        void onSearchRef.current('');
      }),
    [barModel],
  );

  // A focus request made while the field was still hidden takes effect once it is shown. When the
  // field closes with the focus in it (or lost with it), the focus goes back to what had it before
  // the field (the Search action), so that a keyboard or screen-reader user is not left nowhere.
  const overlay = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) {
      barModel.focus.applyRequest();
      return;
    }
    const active = overlay.current?.ownerDocument.activeElement;
    const focusLost = !active || active === active.ownerDocument.body || overlay.current?.contains(active);
    if (focusLost && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [open, barModel]);
  const fieldFocused = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !overlay.current?.contains(from)) opener.current = from;
  };

  const change = (value: string) => {
    setText(value);
    void onSearch(value);
  };
  const back = () => {
    setText('');
    void onSearch('');
    barModel.add(CloseSearch);
  };
  const submit = () => {
    void onSearch(text);
    barModel.add(CloseSearch);
  };
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      back();
    }
  };

  // Revealed as a circle growing from the top corner at the end of the line (where the search action is).
  const clip = (corner: string) => `circle(${open ? '150%' : '0%'} at ${corner} 0%)`;
  return (
    <Box
      ref={overlay}
      data-testid="search-field-overlay"
      data-open={open}
      inert={!open}
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: '100%',
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
        zIndex: theme.zIndex.appBar + 1,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        backgroundColor: '#FFFFFF',
        borderBottom: `0.3px solid ${foreground}`,
        clipPath: clip('100%'),
        visibility: open ? 'visible' : 'hidden',
        // Closed, its content is not even laid out (the field and its buttons cost the first
        // screen's layout otherwise).
        contentVisibility: open ? 'visible' : 'hidden',
        // Both switch at once when opening and only after the reveal has run back when closing.
        transition: open
          ? `clip-path ${SEARCH_BAR_TRANSITION}, visibility 0s, content-visibility 0s`
          : `clip-path ${SEARCH_BAR_TRANSITION}, visibility 0s linear 400ms, content-visibility 0s linear 400ms`,
        transitionBehavior: 'allow-discrete',
        '[dir="rtl"] &': { clipPath: clip('0%') },
      }}
    >
      <IconButton aria-label="Back" onClick={back} sx={{ color: primary }}>
        <ConfigIcon icon={BACK_ICON} size={24} rtl={direction === 'rtl'} />
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={keyDown}
        onFocus={fieldFocused}
        placeholder="Search"
        inputRef={barModel.focus.attach}
        slotProps={{
          input: { 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
        }}
        sx={{
          flex: 1,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          backgroundColor: background,
          color: foreground,
          '& input::placeholder': { color: alpha(foreground, 0.7), opacity: 1 },
        }}
      />
      <IconButton aria-label="Search" onClick={submit} sx={{ color: primary }}>
        <ConfigIcon icon={SEARCH_ICON} size={24} />
      </IconButton>
    </Box>
  );
}
