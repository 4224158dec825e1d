export { AppDrawer, DrawerDivider, type DrawerItem, DrawerTile, ScrollController } from './app_drawer';
export { AppDrawerView } from './app_drawer_view';
