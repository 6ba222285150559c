import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColour } from '../config/colour';
import type { ToolbarAction } from './AppBarActions';

interface OverflowMenuProps {
  anchor: HTMLElement | null;
  actions: readonly ToolbarAction[];
  /** Colour-scheme background of the menu. */
  background: string;
  onClose: () => void;
  onChoose: (action: ToolbarAction) => void;
}

/** The app bar's overflow menu: padding 8, 50 below the button, one 48-high row per action. */
export function OverflowMenu({ anchor, actions, background, onClose, onChoose }: OverflowMenuProps) {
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
        <MenuItem key={action.key} sx={{ minHeight: 48 }} onClick={() => onChoose(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
