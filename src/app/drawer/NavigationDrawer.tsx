import { ABOUT_ROUTE } from '../../config/activityKinds';
import { useDependency } from '../../state/DependencyRoot';
import { useAppConfig } from '../appConfigToken';
import { NavigatorToken } from '../navigation/NavigatorToken';
import { ActivityOpenerToken } from '../pageExtensions';
import { AppDrawer } from './AppDrawer';
import { useDrawerRoute } from './useDrawerRoute';

export interface NavigationDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The app's drawer as pages show it: the configured drawer, a dialog route while open (back closes
 * it), entries opened through the activity opener (the navigation service), About pushed directly.
 */
export function NavigationDrawer({ open, onClose }: NavigationDrawerProps) {
  const config = useAppConfig();
  const navigator = useDependency(NavigatorToken);
  const openActivity = useDependency(ActivityOpenerToken);
  const dismiss = useDrawerRoute(navigator, open, onClose);
  return (
    <AppDrawer
      drawer={config.drawer}
      open={open}
      onClose={dismiss}
      onOpenActivity={openActivity}
      onOpenAbout={() => void navigator.pushNamed(ABOUT_ROUTE)}
    />
  );
}
