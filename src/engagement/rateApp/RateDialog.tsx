/*
 * Draws the rating question and hands the pressed button back as the result of its own dialog
 * route. The component keeps no open state: it stays open until that route is popped.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useDependency } from '../../state/DependencyRoot';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { useRouteInfo } from '../../app/navigation/RouteContext';
import type { RateDialogChoice } from './ratePrompt';

/**
 * Pairs of route result and label, in the order the buttons are drawn.
 */
const BUTTONS: ReadonlyArray<readonly [RateDialogChoice, string]> = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

/**
 * The rating dialog, drawn as a dialog route: a button pops the route with its choice; back, a
 * tap outside and Escape pop it without one.
 */
export function RateDialog({ message }: { message: string }) {
  const navigator = useDependency(NavigatorToken);
  const routeKey = useRouteInfo()?.route.key;
  const close = (choice?: RateDialogChoice) => {
    // Without a surrounding route there is nothing to pop, so closing does nothing.
    if (routeKey) navigator.popRoute(routeKey, choice);
  };
  // `onClose` is wrapped so that the event MUI passes is not taken for a choice. `pre-line` keeps
  // the line break inside the default message.
  return (
    <Dialog open onClose={() => close()} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(([choice, label]) => (
          <Button key={choice} onClick={() => close(choice)} sx={{ textTransform: 'none' }}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
