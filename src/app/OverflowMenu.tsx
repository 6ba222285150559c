/*
 * Draws app-bar actions as a menu hung from the button that opened it. The caller owns the open
 * state: the anchor decides whether the menu shows, and the callbacks only report, so the menu
 * stays open until the caller clears the anchor.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColour } from '../config/colour';
import type { ToolbarAction } from './AppBarActions';
import { ConfigIcon, materialIcon } from './ConfigIcon';

/** The web font's own "check" glyph (no document names it). */
const CHECK_ICON = materialIcon(0xe5ca);

interface OverflowMenuProps {
  /**
   * Null keeps the menu closed; otherwise the element it is positioned against.
   */
  anchor: HTMLElement | null;
  actions: readonly ToolbarAction[];
  /** Colour-scheme background of the menu. */
  background: string;
  onClose: () => void;
  /**
   * Must run the action's onSelect and close the menu, since a row click does neither itself.
   */
  onChoose: (action: ToolbarAction) => void;
}

/** The app bar's overflow menu: padding 8, 50 below the button, one 48-high row per action. */
export function OverflowMenu({ anchor, actions, background, onClose, onChoose }: OverflowMenuProps) {
  // With checked false the tick is still laid out, only hidden, so the row does not shift when
  // switched on; with checked undefined the row is a plain item.
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: '50px', padding: '8px', backgroundColor: cssColour(background) } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48, gap: 2, justifyContent: 'space-between' }}
          onClick={() => onChoose(action)}
          {...(action.checked === undefined
            ? {}
            : { role: 'menuitemcheckbox', 'aria-checked': action.checked })}
        >
          {action.label}
          {action.checked !== undefined && (
            <ConfigIcon
              icon={CHECK_ICON}
              size={20}
              style={{ visibility: action.checked ? 'visible' : 'hidden' }}
            />
          )}
        </MenuItem>
      ))}
    </Menu>
  );
}
