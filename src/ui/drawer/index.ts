export {
  buildDrawerEntries,
  type DrawerEntry,
  type DrawerPress,
  type DrawerView,
  loyaltyRoute,
  selectDrawerView,
} from './drawerEntries';
export {
  continueToLoyalty,
  type DrawerHandle,
  DrawerNavigation,
  type DrawerNavigationProps,
} from './DrawerNavigation';
export { DrawerPage, type DrawerPageProps, HeroBand } from './DrawerPage';
export { getVersionLabel } from './versionLabel';
