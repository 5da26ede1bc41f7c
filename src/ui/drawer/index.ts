export {
  continueToLoyalty,
  DrawerNavigation,
  type DrawerHandle,
  type DrawerNavigationProps,
} from './DrawerNavigation';
export {
  buildDrawerEntries,
  loyaltyRoute,
  selectDrawerView,
  type DrawerEntry,
  type DrawerPress,
  type DrawerView,
} from './drawerEntries';
export { getVersionLabel } from './versionLabel';
export { DrawerPage, HeroBand, type DrawerPageProps } from './DrawerPage';
