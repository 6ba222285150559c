import { useOptionalDependency } from '../state/DependencyRoot';
import { token } from '../state/container';
import type { ComponentType } from 'react';

export interface DrawerSlotProps {
  open: boolean;
  onClose: () => void;
}

/** The app drawer component, provided by the shell so pages need not know how it is built. */
export const AppDrawerComponentToken = token<ComponentType<DrawerSlotProps>>('AppDrawerComponent');

export function AppDrawerSlot(props: DrawerSlotProps) {
  const Drawer = useOptionalDependency(AppDrawerComponentToken);
  return Drawer ? <Drawer {...props} /> : null;
}
