import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import { AppDrawerView } from '../widgets/drawer/app_drawer_view';

/** The screen's drawer panel: opened by its button or an edge swipe. */
export function ActivityDrawer({
  drawer,
  open,
  onOpen,
  onClose,
}: {
  drawer: AppDrawer;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { style: { width: 304, maxWidth: '85vw' } } }}
    >
      <AppDrawerView drawer={drawer} />
    </SwipeableDrawer>
  );
}
