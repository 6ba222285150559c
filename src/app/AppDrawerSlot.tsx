import { useEffect, useState, type ComponentType } from 'react';
import { token } from '../state/container';
import { useOptionalDependency } from '../state/DependencyRoot';

export interface DrawerSlotProps {
  open: boolean;
  onClose: () => void;
}

/** The app drawer component, provided by the shell so pages need not know how it is built. */
export const AppDrawerComponentToken = token<ComponentType<DrawerSlotProps>>('AppDrawerComponent');

/**
 * The page's drawer. It is mounted the first time it opens (its code may still be loading then),
 * first closed and then opened on the next frame, so that it slides in the first time too.
 */
export function AppDrawerSlot({ open, onClose }: DrawerSlotProps) {
  const Drawer = useOptionalDependency(AppDrawerComponentToken);
  const [mounted, setMounted] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (open) setMounted(true);
  }, [open]);
  useEffect(() => {
    if (!mounted) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);
  if (!Drawer || !mounted) return null;
  return <Drawer open={open && ready} onClose={onClose} />;
}
